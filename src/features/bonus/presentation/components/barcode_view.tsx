import { useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { Code128Barcode, quietZoneModules } from '../../../../core/widgets/barcode';
import { encodeCode128 } from '../../../../core/widgets/barcode_code128';
import { useBonusState } from '../../domain/provider/bonus_provider';

/** The cash registers read the card from the symbol of this prefix followed by the card's value. */
export const barcodePrefix = '*0000';

export const barcodeErrorText = 'Не удалось загрузить штрихкод';

/** The symbol's text for a card's barcode value. */
export function barcodeContent(barcode: string): string {
  return `${barcodePrefix}${barcode}`;
}

/** The modules of the symbol of `text` with its quiet zones; undefined when Code 128 cannot carry it. */
function symbolWidth(text: string): number | undefined {
  try {
    return encodeCode128(text).modules + 2 * quietZoneModules;
  } catch {
    return undefined;
  }
}

/**
 * Whether a symbol of `modules` drawn across `width` points gives every
 * module at least one whole device pixel; thinner bars blur into each other
 * and no scanner reads them.
 */
export function symbolFits(modules: number, width: number, pixelRatio: number): boolean {
  return modules <= Math.floor(width * pixelRatio);
}

/** The card's barcode with its value under it, a spinner while a refresh runs, or the error text. */
export function BarcodeView() {
  const theme = useAppTheme();
  const { bonusInfo, loading, error } = useBonusState();
  const screen = useWindowDimensions();
  // The screen's width until the view has measured its own.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const barcode = bonusInfo?.barcode ?? '';
  const modules = useMemo(
    () => (barcode === '' ? undefined : symbolWidth(barcodeContent(barcode))),
    [barcode],
  );

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator color={theme.colors.primary} testID="barcode_view_spinner" />
      </View>
    );
  }
  // A value the symbology cannot carry is as unusable at the till as a failed load.
  if (modules !== undefined && !error) {
    // Too long to draw in this width: the cashier can still type the value.
    if (!symbolFits(modules, width ?? screen.width, PixelRatio.get())) {
      return (
        <View
          style={styles.symbol}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID="barcode_view_text"
        >
          <AppText
            style={[theme.fonts.titleLarge, styles.value, { color: theme.colors.onSurface }]}
            selectable
            testID="barcode_view_value"
          >
            {barcode}
          </AppText>
          <AppText
            style={[styles.error, { color: theme.colors.error }]}
            testID="barcode_view_error"
          >
            {barcodeErrorText}
          </AppText>
        </View>
      );
    }
    return (
      <View
        style={styles.symbol}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID="barcode_view"
      >
        <Code128Barcode value={barcodeContent(barcode)} testID="barcode_view_symbol" />
        <AppText
          style={[theme.fonts.titleLarge, styles.value, { color: theme.colors.onSurface }]}
          testID="barcode_view_value"
        >
          {barcode}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.centered}>
      <AppText style={[styles.error, { color: theme.colors.error }]} testID="barcode_view_error">
        {barcodeErrorText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { minHeight: 132, alignItems: 'center', justifyContent: 'center' },
  symbol: { width: '100%', alignItems: 'center' },
  value: { marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
  error: { textAlign: 'center' },
});
