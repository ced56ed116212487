import type { Feature } from './core/state/app_scope';
import { useAppScope } from './core/state/hooks';
import { BottomBar } from './features/main/presentation/components/bottom_navigation/bottom_bar';
import { notificationShellFeature } from './features/notification_history/domain/provider/notification_shell_feature';
import { PushPermissionDialogHost } from './features/notification_history/presentation/components/push_permission_dialog';
import { favoriteIconFeature } from './features/favorites/presentation/favorite_icon_feature';
import { cityChoiceFeature } from './features/profile/domain/provider/city_choice_provider';
import { cityFieldFeature } from './features/profile/presentation/city_field_feature';
import { cartButtonsFeature } from './features/shop_cart/presentation/cart_buttons_feature';
import { shopCartFeature } from './features/shop_cart/domain/provider/shop_cart_provider';
import { orderCheckoutFeature } from './features/shop_order/presentation/order_checkout_feature';

/**
 * Features that plug into the shell's slots (the cart's badge and loader, the
 * push offer, the balance page's city choice, the city dialog's drop-down, the
 * product cards' favourite icon and cart buttons) and
 * into the cart page's (checkout): built when the shell first shows, before it reads them, so
 * neither they nor the shell are part of a signed-out visitor's first load.
 */
export const shellFeatures: readonly Feature<unknown>[] = [
  shopCartFeature,
  orderCheckoutFeature,
  notificationShellFeature,
  cityChoiceFeature,
  cityFieldFeature,
  favoriteIconFeature,
  cartButtonsFeature,
];

/**
 * The signed-in area: the tab shell over the features that plug into it, and
 * the push permission dialog, which opens over the shell's push offer.
 */
export function SignedInArea() {
  const scope = useAppScope();
  for (const feature of shellFeatures) scope.get(feature);
  return (
    <>
      <BottomBar />
      <PushPermissionDialogHost />
    </>
  );
}
