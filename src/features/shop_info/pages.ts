export { ShopInfoPage } from './presentation/shop_info_page';
