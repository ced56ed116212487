import type { ComponentType } from 'react';

import { LoginPage } from '../../features/auth/presentation/login_page';
import { StartScreen } from '../../features/auth/presentation/start_screen';
import { UnauthorizedPage } from '../../features/auth/presentation/unauthorized_page';
import { BalancePage } from '../../features/bonus/presentation/balance_page';
import { BarcodeScreen } from '../../features/bonus/presentation/barcode_screen';
import { useBalanceFirstFrame } from '../../features/bonus/domain/balance_first_frame';
import { BonusHistoryPage } from '../../features/bonus_history/presentation/bonus_history_page';
import { EnrollmentRequestForm } from '../../features/enrollement_requests/presentation/enrollment_request_form';
import { EnrollmentRequestPage } from '../../features/enrollement_requests/presentation/enrollment_request_page';
import { CatalogPage } from '../../features/catalog/presentation/catalog_page';
import { ProductsListPage } from '../../features/catalog/presentation/products_list_page';
import { SubcategoriesPage } from '../../features/catalog/presentation/subcategories_page';
import { ShopInfoPage } from '../../features/shop_info/presentation/shop_info_page';
import { PlaceholderPage } from './placeholder_page';
import { router } from './router_provider';
import type { RoutePageProps } from './route_page_props';
import { RouteName } from './routes';

/**
 * The page of every route: the one place where a feature registers its page.
 * A page reads its query through its parameter record's `fromMap`; the route
 * has checked it (`isCorrect`) before the page is built.
 * Routes whose pages are still to be built show `PlaceholderPage`.
 */
export const routePages: Readonly<Record<RouteName, ComponentType<RoutePageProps>>> = {
  [RouteName.newsListPage]: PlaceholderPage,
  [RouteName.newsDetailPage]: PlaceholderPage,
  [RouteName.catalogPage]: CatalogPage,
  [RouteName.subcategoriesPage]: SubcategoriesPage,
  [RouteName.productsList]: ProductsListPage,
  [RouteName.productDetails]: PlaceholderPage,
  [RouteName.searchField]: PlaceholderPage,
  [RouteName.barcodeScanner]: PlaceholderPage,
  [RouteName.bonusPage]: function BonusRoutePage() {
    const firstFrame = useBalanceFirstFrame();
    return (
      <BalancePage
        onOpenBarcode={() => router.pushNamed(RouteName.barcodeScreen)}
        onOpenConditions={() => router.pushNamed(RouteName.tariffMain)}
        onFirstFrame={firstFrame}
      />
    );
  },
  [RouteName.barcodeScreen]: function BarcodeRoutePage() {
    return <BarcodeScreen onClose={() => router.pop()} />;
  },
  [RouteName.tariffMain]: PlaceholderPage,
  [RouteName.tariffsInfo]: PlaceholderPage,
  [RouteName.notificationHistory]: PlaceholderPage,
  [RouteName.shopCartPage]: PlaceholderPage,
  [RouteName.profilePage]: PlaceholderPage,
  [RouteName.userInfo]: PlaceholderPage,
  [RouteName.orderHistory]: PlaceholderPage,
  [RouteName.orderHistoryDetails]: PlaceholderPage,
  [RouteName.orderAppHistoryDetail]: PlaceholderPage,
  [RouteName.cities]: PlaceholderPage,
  [RouteName.bonusHistory]: BonusHistoryPage,
  [RouteName.shopInfo]: ShopInfoPage,
  [RouteName.favoritesPage]: PlaceholderPage,
  [RouteName.enrollmentRequest]: EnrollmentRequestPage,
  [RouteName.enrollmentRequestForm]: EnrollmentRequestForm,
  [RouteName.startScreen]: StartScreen,
  [RouteName.unauthorizedPage]: UnauthorizedPage,
  [RouteName.loginPage]: LoginPage,
  [RouteName.shopInfoUnauthorized]: ShopInfoPage,
};
