/*
 * Small presentational pieces that hold no state: each takes ready values by props and draws them
 * with the theme's colours. Two helpers translate an order status for drawing, one giving its
 * icon's name and the other its colour as a string. The texts and the press handler come from the
 * page, which puts rows and badges inside the cards and spaces the cards with the shared styles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';
import { formatNumber } from '../utils/formaters';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import type {
  OrderStatus,
  OrderStatusIcon,
} from '../../features/shop_order/domain/model/order_enums';

/*
 * The pieces that the detail pages of an application order and of a purchase
 * in a shop share: cards with a heading, label-value rows, the bonus badge and
 * the card that opens the lines.
 */

export const openLinesText = 'Перейти к списку товаров';

/**
 * The Record type needs an entry for every OrderStatusIcon, so a new status icon does not compile
 * until it has a glyph here.
 */
const statusGlyphs: Readonly<Record<OrderStatusIcon, IconName>> = {
  shoppingBagOutlined: 'shopping-bag',
  coinOutlined: 'money',
  crossInCircleOutlined: 'times-circle-o',
  lorryOutlined: 'truck',
  checkMark: 'check',
  trolley: 'shopping-cart',
  doubleCheckMark: 'check-circle',
};

export function statusGlyph(status: OrderStatus): IconName {
  return statusGlyphs[status.icon];
}

/** The status's ARGB colour as #RRGGBBAA, its own alpha kept. */
export function statusColor(status: OrderStatus): string {
  // The mask drops the alpha and the padding restores leading zeros: 0x800000FF leaves 0xFF, which
  // is "ff" and then "0000ff". With the alpha "80" put last, the result is "#0000FF80".
  const rgb = (status.color & 0xffffff).toString(16).padStart(6, '0');
  // The shift has to be the unsigned one: 0xFF000000 >> 24 would be -1, while >>> gives 255, that
  // is "ff".
  const alpha = (status.color >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** A card with its heading beside an icon, a divider, and its rows 5 apart. */
export function DetailCard({
  icon,
  title,
  children,
  testID,
}: {
  readonly icon: IconName;
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <AppIcon name={icon} size={18} color={theme.colors.primary} />
        <AppText style={styles.headingText}>{title}</AppText>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.rows}>{children}</View>
    </Card>
  );
}

/** A label on the left and its value on the right. */
export function DetailRow({
  label,
  value,
  labelStyle,
  valueStyle,
  testID,
}: {
  readonly label: string;
  /**
   * A string is wrapped in text here and takes valueStyle and testID. Any other node is placed as
   * it is, and those two props are then not applied, so such a node brings its own style and id. A
   * number is not a string either: format it first, as React Native does not draw bare text inside
   * a View.
   */
  readonly value: ReactNode;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly valueStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
      {typeof value === 'string' ? (
        <AppText style={[styles.value, valueStyle]} testID={testID}>
          {value}
        </AppText>
      ) : (
        value
      )}
    </View>
  );
}

/** "+" and the bonuses with 2 decimals beside a coins icon. */
export function BonusBadge({
  value,
  testID,
}: {
  /**
   * The plus sign is added without looking at the value's sign, so this is meant for bonuses
   * gained, not taken away.
   */
  readonly value: number;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.primary }]} testID={testID}>
      <AppText style={styles.badgeText}>{`+${formatNumber(value, 2)}`}</AppText>
      <AppIcon name="database" size={12} color="white" />
    </View>
  );
}

/** The tappable card that opens the lines sheet. */
export function OpenLinesCard({ onPress }: { readonly onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        onPress={onPress}
        style={styles.linesCard}
        accessibilityRole="button"
        testID="order_open_lines"
      >
        <AppIcon name="shopping-basket" size={18} color={theme.colors.primary} />
        <AppText style={styles.linesText}>{openLinesText}</AppText>
        <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

/**
 * Exported for the pages that lay these pieces out, while the table below stays private to the
 * pieces. In body the specific paddingBottom of 24 wins over the general padding of 12.
 */
export const detailStyles = StyleSheet.create({
  body: { padding: 12, gap: 12, paddingBottom: 24 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  large: { fontSize: 20, fontWeight: '700' },
  muted: { fontSize: 13 },
});

/**
 * Label and value can both shrink, so a long text on either side wraps instead of pushing the
 * other out of the row. In the lines card the text's flex of 1 takes the free width and keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, paddingBottom: 8 },
  headingText: { fontSize: 17, fontWeight: '700' },
  divider: { marginHorizontal: 12 },
  rows: { padding: 12, gap: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  badge: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
  linesCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  linesText: { flex: 1, fontSize: 16, fontWeight: '600' },
});
