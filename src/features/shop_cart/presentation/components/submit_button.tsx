/*
 * Draws the button that starts checkout, in one of two shapes. While ordering is enabled but the
 * selection or the shop does not allow an order, it is a disabled box with a hint; otherwise it is
 * an ordinary button with the given label, pressable only when all conditions hold. Both show a
 * spinner while the cart loads. A press hands the page's actions a callback that leaves the
 * surrounding sheet and opens the order.
 */
import { StyleSheet, View } from 'react-native';

import { useSlot } from '../../../../core/state/hooks';
import { cornerRadius, useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { PlainButton } from '../../../../core/widgets/plain_button';
import { BusyInPlace } from '../../../../core/widgets/spinner';
import { useShopInfoState } from '../../../shop_info/index';
import { submitHint } from '../../domain/model/cart_page_messages';
import {
  useEnableCreateOrder,
  useSelectedShop,
  useShopCartPageActions,
} from '../../domain/provider/shop_cart_page_provider';
import { useShopCartStateLate } from '../../domain/provider/shop_cart_provider';
import { shopCartCheckoutSlot, type CheckoutOrder } from '../../domain/shop_cart_checkout_slot';
import { useLeaveSheet } from '../../../../core/widgets/bottom_sheet';

/** Goes on to checkout; while it cannot, says what is missing. */
export function SubmitButton({
  label,
  fill = false,
}: {
  readonly label: string;
  readonly fill?: boolean;
}) {
  const theme = useAppTheme();
  const state = useShopCartStateLate();
  const shop = useSelectedShop();
  const shops = useShopInfoState();
  const enableCreateOrder = useEnableCreateOrder();
  const actions = useShopCartPageActions();
  const { openOrder } = useSlot(shopCartCheckoutSlot);
  const leave = useLeaveSheet();
  // Stays undefined when the slot offers no `openOrder`, and goes to `submit` like that. Leaving
  // the sheet is part of the callback and not of the press, so a check that fails before checkout
  // leaves the sheet open with its error.
  const open = openOrder && ((order: CheckoutOrder) => leave(() => openOrder(order)));
  const ready = state.isAvailableForOrder(shop);
  // Loading only disables the button and never brings up the hint: with `ready` true and the cart
  // busy, the ordinary button stays, disabled and with its spinner.
  const enabled = enableCreateOrder && ready && !shops.isLoading && !state.loading;

  // With ordering switched off the hint is passed over even if the cart is not ready, since no
  // other choice of goods or shop would help; the plain button then shows its label, disabled.
  if (!ready && enableCreateOrder) {
    // The hint says what to do and must be read whole: a button's label keeps to one line, so
    // the disabled button is drawn here with a text that wraps. While the cart works, the
    // spinner stands in the hint's place: the button keeps its size.
    return (
      <View
        style={[
          styles.hintBox,
          { backgroundColor: theme.colors.surfaceDisabled },
          fill && styles.fill,
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        aria-disabled
        testID="cart_submit"
      >
        <BusyInPlace
          busy={state.loading}
          size={18}
          color="white"
          spinnerTestID="cart_submit_loading"
        >
          <AppText style={[styles.hint, { color: theme.colors.error }]} testID="cart_submit_hint">
            {submitHint(state.selectedItems.length > 0, shop !== null)}
          </AppText>
        </BusyInPlace>
      </View>
    );
  }
  return (
    <PlainButton
      mode="contained"
      disabled={!enabled}
      onPress={() => void actions.submit(open)}
      style={fill ? styles.fill : undefined}
      testID="cart_submit"
      busy={state.loading}
      busyColor="white"
      busyTestID="cart_submit_loading"
    >
      {label}
    </PlainButton>
  );
}

/**
 * The hint box has a minimum height and not a fixed one: one line takes 18 + 12 = 30 and is held
 * at 40, two lines take 36 + 12 = 48 and the box grows.
 */
const styles = StyleSheet.create({
  hint: { textAlign: 'center', fontSize: 13, lineHeight: 18 },
  hintBox: {
    flexShrink: 1,
    minHeight: 40,
    borderRadius: cornerRadius,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { alignSelf: 'stretch' },
});
