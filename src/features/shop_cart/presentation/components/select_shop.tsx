/*
 * Shows the chosen pickup shop, or a prompt to choose one, and opens a sheet where the shop can be
 * changed. The shops are ranked once against the cart, and that one list feeds both the card and
 * the sheet, so the two agree on what a shop can supply. A choice in the sheet goes to the page's
 * provider and comes back to the card through the selected shop hook, not through a callback. Both
 * places draw a shop with the same row component, which differs only in its label, action and
 * status.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { ClickableTextUtil } from '../../../../core/utils/clickable_text_util';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';
import type { Shop } from '../../../../core/shops/shop';
import {
  AvailableStatus,
  availableOfText,
  getStatusShop,
  linesOfShop,
  rankShops,
  referenceLines,
  type ShopLines,
} from '../../domain/model/available_status';
import { CartPageTexts } from '../../domain/model/cart_page_messages';
import type { ShopCartItem } from '../../domain/model/shop_cart_item';
import {
  useSelectedShop,
  useShopCartPageActions,
  useShopsWithItems,
} from '../../domain/provider/shop_cart_page_provider';
import { useShopCartActions, useShopCartState } from '../../domain/provider/shop_cart_provider';
import { BottomSheet } from '../../../../core/widgets/bottom_sheet';

/** The pickup shop card of the cart page, with the sheet of every shop. */
export function SelectShop() {
  const cart = useShopCartActions();
  // A change in these shops is what renders the card again, and that render also picks up the
  // current cart state.
  const shops = useShopsWithItems();
  const shop = useSelectedShop();
  // The sheet is mounted only while this is true, so each opening starts with a fresh scroll
  // position.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read, not watched: the shops' lines follow the cart already.
  const state = cart.state;
  // Ranked on each render from the same cart state that the status below uses, so the order and
  // the status describe one moment of the cart.
  const ranked = rankShops(state, shops);
  const openSheet = () => setSheetOpen(true);

  return (
    <Card mode="elevated" style={styles.card} testID="cart_select_shop">
      <Card.Content>
        {shop ? (
          <ShopCartWithChoice
            action={openSheet}
            shop={shop}
            label={CartPageTexts.change}
            status={getStatusShop(referenceLines(state), linesOfShop(ranked, shop))}
            ranked={ranked}
          />
        ) : (
          <View style={styles.none}>
            <AppText style={styles.muted}>{CartPageTexts.chooseShop}</AppText>
            <AppButton mode="contained" compact onPress={openSheet} testID="cart_choose_shop">
              {CartPageTexts.choose}
            </AppButton>
          </View>
        )}
      </Card.Content>
      {sheetOpen ? <ShopSheet ranked={ranked} onClose={() => setSheetOpen(false)} /> : null}
    </Card>
  );
}

/**
 * Lists the shops in the order of the ranking. The divider goes above each row but the first, so
 * three shops get two dividers.
 */
function ShopSheet({
  ranked,
  onClose,
}: {
  /**
   * Ranked by the parent; the sheet keeps this order and does not sort again.
   */
  readonly ranked: readonly ShopLines[];
  readonly onClose: () => void;
}) {
  const actions = useShopCartPageActions();
  // Watched here, unlike in the parent, so the reference lines follow the cart while the sheet is
  // open.
  const state = useShopCartState();
  // Worked out once outside the loop, so each shop is measured against the same lines.
  const reference = referenceLines(state);
  return (
    <BottomSheet onClose={onClose} testID="cart_shop_sheet">
      <ScrollView>
        {ranked.map((entry, index) => (
          <View key={entry.shop.id}>
            {index > 0 ? <Divider /> : null}
            <ShopCartWithChoice
              action={() => {
                // The choice is handed over before the sheet closes, and onClose carries no shop:
                // closing the sheet any other way leaves the selection as it was.
                actions.chooseShop(entry.shop);
                onClose();
              }}
              shop={entry.shop}
              label={CartPageTexts.choose}
              status={getStatusShop(reference, entry.items)}
              ranked={ranked}
            />
          </View>
        ))}
        <View style={styles.sheetEnd} />
      </ScrollView>
    </BottomSheet>
  );
}

/** One shop: address, phone, hours, and how much of the cart it can supply. */
function ShopCartWithChoice({
  action,
  shop,
  label,
  status,
  ranked,
}: {
  /**
   * Opens the sheet when the row stands on the card; chooses this shop when it stands in the
   * sheet.
   */
  readonly action: () => void;
  readonly shop: Shop;
  readonly label: string;
  /**
   * Compared by identity with the constants: NOT_AVAILABLE fades the address, and ANY_PRODUCTS
   * adds the count of what is available. The pill and label are drawn for each status.
   */
  readonly status: AvailableStatus;
  /**
   * The whole ranking, not just this shop's entry; the row picks out its own lines below.
   */
  readonly ranked: readonly ShopLines[];
}) {
  const theme = useAppTheme();
  // Read, not watched: whoever shows the shop is built again with the shops' lines.
  const state = useShopCartActions().state;
  // A colour for secondary text, separate from styles.muted, which lowers the opacity of whatever
  // colour the text has.
  const muted = theme.colors.onSurfaceVariant;
  // Used only by the available count, so it matters to the output only when the status is
  // ANY_PRODUCTS.
  const shopLines: readonly ShopCartItem[] = linesOfShop(ranked, shop);
  return (
    <View style={styles.shop} testID={`cart_shop_${shop.id}`}>
      <AppText
        style={[styles.address, status === AvailableStatus.NOT_AVAILABLE && styles.muted]}
        testID="cart_shop_address"
      >
        {shop.address}
      </AppText>
      <View style={styles.line}>
        <AppIcon name="phone" size={16} color="#028DFF" />
        <AppText style={styles.phone}>
          {ClickableTextUtil.create(shop.phone, `tel:${shop.phone}`, 'cart_shop_phone')}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppIcon name="clock-o" size={16} color={muted} />
        <AppText style={[styles.small, { color: muted }]}>{shop.operatingMode}</AppText>
      </View>
      <View style={styles.statusRow}>
        <View style={[styles.pill, { backgroundColor: status.color }]} />
        <View style={styles.statusText}>
          <AppText testID="cart_shop_status">{status.label}</AppText>
          {status === AvailableStatus.ANY_PRODUCTS ? (
            <AppText style={[styles.small, { color: muted }]} testID="cart_shop_available_of">
              {availableOfText(state, shopLines)}
            </AppText>
          ) : null}
        </View>
        <AppButton mode="contained" compact onPress={action} testID="cart_shop_action">
          {label}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * statusText takes the free width of its row, which keeps the pill at the left edge and the button
 * at the right however long the label is.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  none: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  muted: { opacity: 0.6 },
  sheetEnd: { height: 20 },
  shop: { gap: 6, paddingVertical: 10, paddingHorizontal: 4 },
  address: { fontSize: 16, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phone: { color: '#028DFF', fontSize: 14 },
  small: { fontSize: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  pill: { width: 30, height: 10, borderRadius: 5 },
  statusText: { flex: 1 },
});
