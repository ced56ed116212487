/*
 * Draws an order's lines in a bottom sheet under a coloured band. The caller gives the date as
 * finished text and the lines as children, while the total arrives as a number and is formatted
 * here. Closing is left to the bottom sheet, which gets onClose unchanged.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { formatCurrency } from '../utils/formaters';
import { AppText } from './app_text';
import { BottomSheet } from './bottom_sheet';

/**
 * The bundler turns this require into an asset reference that the image takes as its source; the
 * cast only gives it a type.
 */
const appIcon = require('../../../assets/launcher/app_icon.png') as number;

/**
 * Shared by the sheet and the band, so that their top corners follow the same curve.
 */
const corner = 40;
const bandHeight = 120;
/**
 * The circle, its overlap and the picture all derive from this: 56 pulls the circle up by 28, half
 * over the band, and leaves a picture of 44 with a white rim of 6 around it.
 */
const iconSize = 56;

/**
 * The sheet of an order's lines, nine tenths of the screen high: a band in
 * the primary colour with the order's date and total, the app's round icon on
 * its lower edge, and the lines below.
 */
export function OrderLinesSheet({
  dateText,
  caption,
  priceTotal,
  onClose,
  children,
}: {
  /** The order's date and time as the band shows it. */
  readonly dateText: string;
  /** "Заказ на" or "Покупка на". */
  readonly caption: string;
  readonly priceTotal: number;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  // The hook draws the sheet again when the window changes size, so the share holds after a
  // rotation: a window 800 high gives 720.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      onClose={onClose}
      handle={false}
      style={[styles.sheet, { height: height * 0.9 }]}
      testID="order_lines_sheet"
    >
      <View style={[styles.band, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.handle} />
        <AppText style={styles.date} testID="order_lines_date">
          {dateText}
        </AppText>
        <AppText style={styles.total} testID="order_lines_total">
          {`${caption} ${formatCurrency(priceTotal, 2)}`}
        </AppText>
      </View>
      <View style={styles.iconCircle}>
        <Image source={appIcon} style={styles.icon} contentFit="contain" />
      </View>
      <View style={styles.body}>{children}</View>
    </BottomSheet>
  );
}

/**
 * The zero side padding lets the band reach the sheet's edges. The band's own handle, drawn in
 * place of the sheet's, is positioned absolutely so that it does not shift the centred date and
 * total.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 0,
    borderTopLeftRadius: corner,
    borderTopRightRadius: corner,
    overflow: 'hidden',
  },
  band: {
    height: bandHeight,
    borderTopLeftRadius: corner,
    borderTopRightRadius: corner,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  handle: {
    position: 'absolute',
    top: 8,
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  date: { color: 'white', fontSize: 14 },
  total: { color: 'white', fontSize: 22, fontWeight: '700' },
  iconCircle: {
    alignSelf: 'center',
    marginTop: -iconSize / 2,
    width: iconSize,
    height: iconSize,
    borderRadius: iconSize / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  icon: { width: iconSize - 12, height: iconSize - 12, borderRadius: (iconSize - 12) / 2 },
  body: { flex: 1 },
});
