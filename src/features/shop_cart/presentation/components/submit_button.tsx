import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSlot } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';
import { useShopInfoState } from '../../../shop_info/domain/provider/shop_info_provider';
import { submitHint } from '../../domain/model/cart_page_messages';
import {
  useEnableCreateOrder,
  useSelectedShop,
  useShopCartPageActions,
} from '../../domain/provider/shop_cart_page_provider';
import { useShopCartState } from '../../domain/provider/shop_cart_provider';
import { shopCartCheckoutSlot, type CheckoutOrder } from '../../domain/shop_cart_checkout_slot';
import { useLeaveSheet } from './bottom_sheet';

/** Goes on to checkout; while it cannot, says what is missing. */
export function SubmitButton({
  label,
  fill = false,
}: {
  readonly label: string;
  readonly fill?: boolean;
}) {
  const theme = useAppTheme();
  const state = useShopCartState();
  const shop = useSelectedShop();
  const shops = useShopInfoState();
  const enableCreateOrder = useEnableCreateOrder();
  const actions = useShopCartPageActions();
  const { openOrder } = useSlot(shopCartCheckoutSlot);
  const leave = useLeaveSheet();
  const open = openOrder && ((order: CheckoutOrder) => leave(() => openOrder(order)));
  const ready = state.isAvailableForOrder(shop);
  const enabled = enableCreateOrder && ready && !shops.isLoading && !state.loading;

  let content;
  if (state.loading)
    content = <ActivityIndicator size={18} color="white" testID="cart_submit_loading" />;
  else if (ready || !enableCreateOrder) content = label;
  else {
    content = (
      <AppText style={[styles.hint, { color: theme.colors.error }]}>
        {submitHint(state.selectedItems.length > 0, shop !== null)}
      </AppText>
    );
  }
  return (
    <AppButton
      mode="contained"
      disabled={!enabled}
      onPress={() => void actions.submit(open)}
      style={fill ? styles.fill : undefined}
      testID="cart_submit"
    >
      {content}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', fontSize: 13 },
  fill: { alignSelf: 'stretch' },
});
