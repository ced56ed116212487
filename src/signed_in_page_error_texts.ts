// The failure texts of the signed-in pages, shown also when such a page fails
// to draw: they load with the pages' chunk, not with the first page.
import { registerPageErrorTexts } from './core/router/page_error_texts';
import { RouteName } from './core/router/routes';
import { BonusHistoryTexts } from './features/bonus_history/presentation/bonus_history_page';
import { EnrollmentFormPageTexts } from './features/enrollement_requests/presentation/enrollment_request_form';
import { EnrollmentRequestTexts } from './features/enrollement_requests/presentation/enrollment_request_page';
import { FavoritesPageTexts } from './features/favorites/presentation/favorites_page';
import { NewsDetailTexts } from './features/news/presentation/news_detail_page';
import { NewsListTexts } from './features/news/presentation/news_list_page';
import { NotificationHistoryTexts } from './features/notification_history/presentation/notification_history_page';
import { PurchaseDetailTexts } from './features/order_history/presentation/order_history_details_page';
import { OrderHistoryTexts } from './features/order_history/presentation/order_history_page';
import { CitiesTexts } from './features/profile/presentation/cities_page';
import { UserInfoTexts } from './features/profile/presentation/user_info_page';
import { OrderAppDetailTexts } from './features/shop_order/presentation/order_app_history_detail';
import { TariffMainTexts } from './features/tariff/presentation/tariff_main_page';
import { TariffsInfoTexts } from './features/tariff/presentation/tariffs_info_page';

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
