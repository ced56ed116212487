import type { Feature } from './core/state/app_scope';
import { useAppScope } from './core/state/hooks';
import { BottomBar } from './features/main/index';
import {
  notificationShellFeature,
  PushPermissionDialogHost,
} from './features/notification_history/pages';
import { favoriteIconFeature } from './features/favorites/pages';
import { cityChoiceFeature, cityFieldFeature } from './features/profile/pages';
import { cartButtonsFeature } from './features/shop_cart/pages';
import { shopCartFeature } from './features/shop_cart/index';
import { orderCheckoutFeature } from './features/shop_order/pages';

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
