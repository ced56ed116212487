export { cartButtonsFeature } from './presentation/cart_buttons_feature';
export { ShopCartPage } from './presentation/shop_cart_page';
