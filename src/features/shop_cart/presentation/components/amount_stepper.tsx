import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { PlainIconButton } from '../../../../core/widgets/plain_icon_button';
import { BusyInPlace } from '../../../../core/widgets/spinner';
import { TapShield } from '../../../../core/widgets/tap_shield';
import type { ShopCartItem } from '../../domain/model/shop_cart_item';
import { useShopCartBusy } from '../../domain/provider/shop_cart_line_hooks';
import { useShopCartActions } from '../../domain/provider/shop_cart_provider';

/**
 * Delete, minus, the amount and plus of a cart line, on a light field that
 * swallows taps between its buttons (the card under it opens the product).
 * Minus never goes below 1; on a sold-out line it deletes the line.
 */
export function AmountStepper({
  line,
  active,
  amount,
}: {
  readonly line: ShopCartItem;
  readonly active: boolean;
  /** What stands between minus and plus: the amount as text or as a field. */
  readonly amount: ReactNode;
}) {
  const theme = useAppTheme();
  const actions = useShopCartActions();
  const busy = useShopCartBusy(line.product.id);
  const { product } = line;

  const minus = () =>
    void (line.isSoldOut
      ? actions.deleteShopCartItem(product.id)
      : actions.changeItemQuantity(line.amount - 1, product));

  return (
    <TapShield
      style={[styles.control, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="cart_stepper"
    >
      <BusyInPlace busy={busy} size={25} spinnerTestID="cart_card_busy">
        <PlainIconButton
          icon="trash"
          size={18}
          color={theme.colors.error}
          disabled={busy}
          onPress={() => void actions.deleteShopCartItem(product.id)}
          accessibilityLabel="Удалить"
          testID="cart_card_delete"
        />
      </BusyInPlace>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <PlainIconButton
        icon="minus"
        size={16}
        disabled={line.amount === 1 || !active}
        onPress={minus}
        accessibilityLabel="Меньше"
        testID="cart_card_minus"
      />
      {amount}
      <PlainIconButton
        icon="plus"
        size={16}
        disabled={line.amount >= line.maxAmount || !active}
        onPress={() => void actions.changeItemQuantity(line.amount + 1, product)}
        accessibilityLabel="Больше"
        testID="cart_card_plus"
      />
    </TapShield>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 10,
    marginTop: 6,
  },
  divider: { width: 1, height: 24 },
});
