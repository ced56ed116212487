// The failure texts of the signed-in pages, shown also when such a page fails
// to draw: they load with the pages' chunk, not with the first page.
import { registerPageErrorTexts } from './core/router/page_error_texts';
import { RouteName } from './core/router/routes';
import { BonusHistoryTexts } from './features/bonus_history/pages';
import {
  EnrollmentFormPageTexts,
  EnrollmentRequestTexts,
} from './features/enrollement_requests/pages';
import { FavoritesPageTexts } from './features/favorites/pages';
import { NewsDetailTexts, NewsListTexts } from './features/news/pages';
import { NotificationHistoryTexts } from './features/notification_history/pages';
import { PurchaseDetailTexts, OrderHistoryTexts } from './features/order_history/pages';
import { CitiesTexts, UserInfoTexts } from './features/profile/pages';
import { OrderAppDetailTexts } from './features/shop_order/pages';
import { TariffMainTexts, TariffsInfoTexts } from './features/tariff/pages';

// Runs once, as a side effect of being imported, and exports nothing: signed_in_pages.ts imports
// it for that effect alone, so dropping that import would leave these routes without their texts.
// Each key is a route's name and each value is read from the feature's texts at that moment, so a
// failure on RouteName.orderHistoryDetails is looked up as PurchaseDetailTexts.failed. The news
// list is the one entry that takes loadFailed instead of failed. A signed-in page whose route has
// no entry here gets no text from this call.
registerPageErrorTexts({
  [RouteName.newsListPage]: NewsListTexts.loadFailed,
  [RouteName.newsDetailPage]: NewsDetailTexts.failed,
  [RouteName.tariffMain]: TariffMainTexts.failed,
  [RouteName.tariffsInfo]: TariffsInfoTexts.failed,
  [RouteName.notificationHistory]: NotificationHistoryTexts.failed,
  [RouteName.userInfo]: UserInfoTexts.failed,
  [RouteName.orderHistory]: OrderHistoryTexts.failed,
  [RouteName.orderHistoryDetails]: PurchaseDetailTexts.failed,
  [RouteName.orderAppHistoryDetail]: OrderAppDetailTexts.failed,
  [RouteName.cities]: CitiesTexts.failed,
  [RouteName.bonusHistory]: BonusHistoryTexts.failed,
  [RouteName.favoritesPage]: FavoritesPageTexts.failed,
  [RouteName.enrollmentRequest]: EnrollmentRequestTexts.failed,
  [RouteName.enrollmentRequestForm]: EnrollmentFormPageTexts.failed,
});
