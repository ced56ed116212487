import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/widgets/app_text';
import { activeLines, CartPageTexts } from '../../domain/model/cart_page_messages';
import type { ShopCartFetchState } from '../../domain/model/shop_cart_fetch_state';
import { useShopCartSelect } from '../../domain/provider/shop_cart_line_hooks';
import { useSelectedShop } from '../../domain/provider/shop_cart_page_provider';
import { useShopCartActions } from '../../domain/provider/shop_cart_provider';
import { ShopCartCard } from './shop_cart_card';

const lineCount = (state: ShopCartFetchState) => state.shopCartItems.length;
const soldOutCount = (state: ShopCartFetchState) => state.soldOutItemsList.length;

/**
 * The lines: those that can be ordered (the chosen shop's first), then the
 * sold-out ones apart. Laid out anew when either count or the chosen shop
 * changes; each card follows its own line.
 */
export function ShopCartListBody() {
  useShopCartSelect(lineCount);
  useShopCartSelect(soldOutCount);
  // The order of the active lines follows the chosen shop.
  const shop = useSelectedShop();
  const state = useShopCartActions().state;
  const active = activeLines(state, shop);
  const soldOut = state.soldOutItemsList;
  return (
    <View testID="cart_lines">
      {active.map((line) => (
        <ShopCartCard key={line.product.id} id={line.product.id} active />
      ))}
      {soldOut.length > 0 ? (
        <AppText style={styles.heading} testID="cart_unavailable_heading">
          {CartPageTexts.unavailable}
        </AppText>
      ) : null}
      {soldOut.map((line) => (
        <ShopCartCard key={line.product.id} id={line.product.id} active={false} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 6,
    fontSize: 22,
    fontWeight: '500',
  },
});
