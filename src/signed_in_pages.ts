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
// From here on the one HTTP client carries its requests over axios.
import './core/utils/install_axios_transport';

// The screen toolkit comes with this chunk: every screen that mounts from now
// on draws under its provider.
installToolkit(ToolkitProvider, toolkitParts);

export { SignedInArea } from './signed_in_area';
// The navigator's views: in the browser the signed-out pages are drawn without them until here.
export { AppNavigation } from './core/router/app_navigation';
export { BalancePage, BarcodeScreen } from './features/bonus/pages';
export { BonusHistoryPage } from './features/bonus_history/pages';
export {
  EnrollmentRequestForm,
  EnrollmentRequestPage,
} from './features/enrollement_requests/pages';
export {
  BarcodeScanner,
  CatalogPage,
  ProductDetailsPage,
  ProductsListPage,
  SearchList,
  SubcategoriesPage,
} from './features/catalog/pages';
export { ShopCartPage } from './features/shop_cart/pages';
export { FavoritesPage } from './features/favorites/pages';
export { NewsDetailPage, NewsListPage, newsFeature } from './features/news/pages';
export { NotificationHistoryPage } from './features/notification_history/pages';
export { CitiesPage, ProfilePage, UserInfoPage } from './features/profile/pages';
export { TariffMainPage, TariffsInfoPage } from './features/tariff/pages';
export { OrderHistoryPage, OrderHistoryDetailsPage } from './features/order_history/pages';
export { OrderAppHistoryDetail } from './features/shop_order/pages';
