import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { Code128Barcode } from '../../../../core/widgets/barcode';
import { encodeCode128 } from '../../../../core/widgets/barcode_code128';
import { useBonusState } from '../../domain/provider/bonus_provider';

/** The cash registers read the card from the symbol of this prefix followed by the card's value. */
export const barcodePrefix = '*0000';

export const barcodeErrorText = 'Не удалось загрузить штрихкод';

/** The symbol's text for a card's barcode value. */
export function barcodeContent(barcode: string): string {
  return `${barcodePrefix}${barcode}`;
}

function canEncode(text: string): boolean {
  try {
    encodeCode128(text);
    return true;
  } catch {
    return false;
  }
}

/** The card's barcode with its value under it, a spinner while a refresh runs, or the error text. */
export function BarcodeView() {
  const theme = useAppTheme();
  const { bonusInfo, loading, error } = useBonusState();

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator color={theme.colors.primary} testID="barcode_view_spinner" />
      </View>
    );
  }
  const barcode = bonusInfo?.barcode ?? '';
  // A value the symbology cannot carry is as unusable at the till as a failed load.
  if (barcode !== '' && !error && canEncode(barcodeContent(barcode))) {
    return (
      <View style={styles.symbol} testID="barcode_view">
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
  value: { marginTop: 8, textAlign: 'center' },
  error: { textAlign: 'center' },
});
