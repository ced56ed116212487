import { router } from '../../../core/router/router_provider';
import { defineFeature } from '../../../core/state/app_scope';
import { shopCartCheckoutSlot } from '../../shop_cart/index';
import { OrderPage } from './order_page';

/** Checkout behind the cart's submit button: the order page, pushed without a route. */
export const orderCheckoutFeature = defineFeature({
  name: 'order_checkout',
  build: ({ plug }) => {
    plug(shopCartCheckoutSlot, { openOrder: (order) => router.pushPage(OrderPage, { order }) });
    return null;
  },
});
