/*
 * Puts a product's cart control on its card: an add button while the cart holds no line for the
 * product, the amount stepper once it does. Which one shows depends only on the line read from the
 * cart state, so a successful add becomes visible by the line appearing, with nothing kept
 * locally. Adding fetches the product's details first and then hands them to the cart; a failure
 * in either step ends in the same message.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useUserState } from '../../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';
import { useShopCartBusy, useShopCartLine } from '../../domain/provider/shop_cart_line_hooks';
import { useShopCartActions } from '../../domain/provider/shop_cart_provider';
import { AmountStepper } from './amount_stepper';
import { type Product, useProductActions } from '../../../catalog/index';

export const cartUnavailableText = 'Проблемы с получением доступа к сервису корзины';

/** The product card's way into the cart: "В корзину", or the amount stepper once it is there. */
export function ShopCartButtonCard({ product }: { readonly product: Product }) {
  const authorized = useUserState().user.isAuthorized;
  const line = useShopCartLine(product.id);
  const busy = useShopCartBusy(product.id);
  const cart = useShopCartActions();
  const products = useProductActions();

  // This return must stay below the hooks: the line comes and goes while the card is mounted, and
  // React needs the same hooks in the same order each time.
  if (line) {
    return (
      <AmountStepper
        line={line}
        active
        amount={
          <AppText style={styles.amount} testID="cart_button_amount">
            {line.amount}
          </AppText>
        }
      />
    );
  }

  // The list's record lacks the stock per shop: the cart line needs the full one.
  const add = async () => {
    try {
      // Both awaits matter: a rejected details request and a rejected add each land in the catch.
      // Without the outer one a failed add would slip past it as an unhandled rejection, since
      // `onPress` discards the promise.
      await cart.addItemToShopCart(await products.getProductDetails(product.id));
    } catch {
      MessageUtil.error(cartUnavailableText);
    }
  };

  return (
    <AppButton
      mode="contained"
      disabled={!authorized || !product.isAvailable}
      onPress={() => void add()}
      icon={
        busy
          ? undefined
          : ({ size, color }) => <AppIcon name="shopping-cart" size={size} color={color} />
      }
      style={styles.button}
      testID="cart_button_add"
    >
      {busy ? <ActivityIndicator size={14} color="white" testID="cart_button_busy" /> : 'В корзину'}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 10, marginTop: 6 },
  amount: { minWidth: 24, textAlign: 'center', fontSize: 15 },
});
