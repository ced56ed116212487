/*
 * Lays out one shop as a card of three icon rows. The card holds no state: it formats the shop it
 * is given, and the rows share one helper so that their icons and texts line up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { ClickableTextUtil } from '../../../../core/utils/clickable_text_util';
import { AppIcon, type IconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { PlainCard } from '../../../../core/widgets/plain_card';
import type { Shop } from '../../../../core/shops/shop';

/** One shop: its address, its phone (opens the dialler) and its opening hours. */
export function ShopInfoCard({ shop }: { readonly shop: Shop }) {
  const theme = useAppTheme();
  // Shared by the address and the phone; the opening hours take the theme's paler variant instead.
  const text = { color: theme.colors.onSurface };
  // The card's test id carries the shop's id, while the ids inside repeat from card to card, so a
  // lookup in a list has to start from the card.
  return (
    <PlainCard
      style={styles.card}
      contentStyle={styles.content}
      testID={`shop_info_card_${shop.id}`}
    >
      {_infoField(
        'map-marker',
        <AppText style={[styles.address, text]} testID="shop_info_address">
          {shop.address}
        </AppText>,
      )}
      {_infoField(
        'phone',
        <AppText selectable style={[styles.phone, text]}>
          {ClickableTextUtil.create(shop.phone, `tel:${shop.phone}`, 'shop_info_phone')}
        </AppText>,
      )}
      {_infoField(
        'clock-o',
        <AppText
          style={[styles.hours, { color: theme.colors.onSurfaceVariant }]}
          testID="shop_info_hours"
        >
          {shop.operatingMode}
        </AppText>,
      )}
    </PlainCard>
  );
}

/** A row of the card: the icon, and beside it the content over the remaining width. */
function _infoField(icon: IconName, content: ReactNode) {
  // Called as a function, not rendered as a component, so it must stay free of hooks.
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <AppIcon name={icon} size={18} />
      </View>
      <View style={styles.field}>{content}</View>
    </View>
  );
}

/**
 * The icon column is fixed at 28 for an 18-wide icon, which starts the three texts at the same
 * edge. The field's flex 1 makes a long address wrap beside the icon, and flex-start keeps the
 * icon at its first line.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 10, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { width: 28, alignItems: 'center', paddingTop: 1 },
  field: { flex: 1, paddingLeft: 8 },
  address: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  phone: { fontSize: 15, lineHeight: 21 },
  hours: { fontSize: 13, lineHeight: 18 },
});
