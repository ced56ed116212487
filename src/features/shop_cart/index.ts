export type { ShopCartResponse } from './data/api/response/shop_cart_response';
export { ShopCartItem } from './domain/model/shop_cart_item';
export { useEnableCreateOrder } from './domain/provider/shop_cart_page_provider';
export {
  NoCityError,
  selectedShopProvider,
  shopCartFeature,
  useShopCartActions,
  useShopCartState,
  type SendAnalyticsEvent,
  type ShopCartFetchProvider,
} from './domain/provider/shop_cart_provider';
export { shopCartCheckoutSlot, type CheckoutOrder } from './domain/shop_cart_checkout_slot';
