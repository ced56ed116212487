/*
 * Draws the cart controls of the product page according to whether the product already has a cart
 * line. Without a line it offers the add button, or a spinner while the product is busy. With a
 * line it shows the way to the cart beside a counter that changes or deletes that line. The
 * presses go through the shared cart actions, and the new look comes back through the line and
 * busy hooks, so no amount is kept here.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { useAppTheme } from '../../../../core/theme/theme';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';
import type { ShopCartItem } from '../../domain/model/shop_cart_item';
import { useShopCartBusy, useShopCartLine } from '../../domain/provider/shop_cart_line_hooks';
import { useShopCartActions } from '../../domain/provider/shop_cart_provider';
import type { Product } from '../../../catalog/index';

export const addToCartText = 'Добавить в корзину';
export const goToCartText = 'Перейти в корзину';
/**
 * Shown when adding rejects; the add button is the only place here that reports a failure.
 */
export const addToCartFailedText = 'Ошибка при добавлении товара в корзину';
/**
 * Stands above the buttons while the line is at its maximum; the counter's plus is disabled by its
 * own comparison.
 */
export const stockMaximumText = 'Достигнуто максимальное количество товара на складе';

/** The amount counter of the product page: minus below 1 removes the line. */
function CounterItems({ line }: { readonly line: ShopCartItem }) {
  const theme = useAppTheme();
  const actions = useShopCartActions();
  const { product } = line;
  // Takes the target amount, not a step. At amount 1 minus asks for 0, which deletes the line; at
  // amount 3 plus asks for 4, which changes the quantity.
  const change = (amount: number) => {
    if (amount < 1) void actions.deleteShopCartItem(product.id);
    else void actions.changeItemQuantity(amount, product);
  };
  // Minus stays enabled at 1, because here it is the way to remove the product. Plus stops at the
  // maximum: with 4 of 4 it is disabled.
  return (
    <View
      style={[styles.counter, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="product_cart_counter"
    >
      <IconButton
        icon={({ size, color }) => <AppIcon name="minus" size={size} color={color} />}
        size={16}
        onPress={() => change(line.amount - 1)}
        accessibilityLabel="Меньше"
        testID="product_cart_minus"
      />
      <AppText style={styles.amount} testID="product_cart_amount">
        {line.amount}
      </AppText>
      <IconButton
        icon={({ size, color }) => <AppIcon name="plus" size={size} color={color} />}
        size={16}
        disabled={line.amount >= line.maxAmount}
        onPress={() => change(line.amount + 1)}
        accessibilityLabel="Больше"
        testID="product_cart_plus"
      />
    </View>
  );
}

/** The product page's way into the cart: "Добавить в корзину", or the way to the cart and the counter. */
export function ShopCartButton({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  // Decides the branch below: undefined means the product is not in the cart.
  const line = useShopCartLine(product.id);
  // Read before the early return even though only the branch without a line uses it, since hooks
  // must run in the same order on each render.
  const busy = useShopCartBusy(product.id);
  const actions = useShopCartActions();

  if (!line) {
    // The spinner takes the add button's place, so a second press cannot start another add while
    // the first is running.
    if (busy) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} testID="product_cart_busy" />
        </View>
      );
    }
    // The await is needed for the catch: a promise returned without it would reject outside the
    // try, and the message would not appear.
    const add = async () => {
      try {
        await actions.addItemToShopCart(product);
      } catch {
        MessageUtil.error(addToCartFailedText);
      }
    };
    return (
      <AppButton
        mode="contained"
        disabled={!product.isAvailable}
        onPress={() => void add()}
        style={styles.button}
        testID="product_cart_add"
      >
        {addToCartText}
      </AppButton>
    );
  }

  // From here the product has a line, and busy is no longer looked at, so the counter stays in
  // view during a change.
  return (
    <View style={styles.column}>
      {line.isMaxAmount ? (
        <AppText
          style={[theme.fonts.labelSmall, styles.warning, { color: theme.colors.error }]}
          testID="product_cart_maximum"
        >
          {stockMaximumText}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <AppButton
          mode="contained"
          onPress={() => {
            // The cart is invalidated before the route changes, so the page opens after that
            // request and not ahead of it. Nothing is awaited between the two.
            actions.invalidate();
            router.goNamed(RouteName.shopCartPage);
          }}
          style={[styles.button, styles.grow]}
          testID="product_cart_open"
        >
          {goToCartText}
        </AppButton>
        <CounterItems line={line} />
      </View>
    </View>
  );
}

/**
 * grow gives the cart button the width the counter leaves. The amount's minWidth keeps plus and
 * minus in place when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  button: { borderRadius: 10 },
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  warning: { textAlign: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  amount: { minWidth: 24, textAlign: 'center', fontSize: 15 },
});
