// Everything a signed-in customer sees beyond the start screen: the tab shell
// and every feature's pages, one chunk on the web, fetched on the first
// navigation into the signed-in area. One chunk rather than one per feature,
// because the web bundler loads every module that two chunks share with the
// first page: features share widgets, so their own chunks would grow the first
// load with each feature. A signed-out visitor never fetches this chunk.

// The pages' failure texts come with the pages.
import './signed_in_page_error_texts';
import { installToolkit } from './core/widgets/toolkit_frame';
import { ToolkitProvider, toolkitParts } from './core/widgets/toolkit_provider';

// The screen toolkit comes with this chunk: every screen that mounts from now
// on draws under its provider.
installToolkit(ToolkitProvider, toolkitParts);

export { SignedInArea } from './signed_in_area';
export { BalancePage, BarcodeScreen } from './features/bonus/presentation/bonus_pages';
export { BonusHistoryPage } from './features/bonus_history/presentation/bonus_history_page';
export {
  EnrollmentRequestForm,
  EnrollmentRequestPage,
} from './features/enrollement_requests/presentation/enrollment_pages';
export {
  BarcodeScanner,
  CatalogPage,
  ProductDetailsPage,
  ProductsListPage,
  SearchList,
  SubcategoriesPage,
} from './features/catalog/presentation/catalog_pages';
export { ShopCartPage } from './features/shop_cart/presentation/shop_cart_page';
export { FavoritesPage } from './features/favorites/presentation/favorites_page';
export { NewsDetailPage, NewsListPage, newsFeature } from './features/news/presentation/news_pages';
export { NotificationHistoryPage } from './features/notification_history/presentation/notification_history_page';
export {
  CitiesPage,
  ProfilePage,
  UserInfoPage,
} from './features/profile/presentation/profile_pages';
export { TariffMainPage, TariffsInfoPage } from './features/tariff/presentation/tariff_pages';
export { OrderHistoryPage } from './features/order_history/presentation/order_history_page';
export { OrderHistoryDetailsPage } from './features/order_history/presentation/order_history_details_page';
export { OrderAppHistoryDetail } from './features/shop_order/presentation/order_app_history_detail';
