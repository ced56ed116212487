import type { ComponentType } from 'react';

import { LoginPage } from '../../features/auth/presentation/login_page';
import { StartScreen } from '../../features/auth/presentation/start_screen';
import { UnauthorizedPage } from '../../features/auth/presentation/unauthorized_page';
import { ShopInfoPage } from '../../features/shop_info/presentation/shop_info_page';
import { useBalanceFirstFrame } from '../../features/bonus/domain/balance_first_frame';
import { lazyComponent } from './lazy_component';
import { PlaceholderPage } from './placeholder_page';
import { router } from './router_provider';
import type { RoutePageProps } from './route_page_props';
import { RouteName } from './routes';

// Every page but the start screen's and the signed-out area's is loaded on its
// first navigation: a feature's pages come through one `import()` (one chunk
// on the web), so none of them weighs on the first load.
const bonusPages = () => import('../../features/bonus/presentation/bonus_pages');
const BalancePage = lazyComponent(bonusPages, 'BalancePage');
const BarcodeScreen = lazyComponent(bonusPages, 'BarcodeScreen');
const bonusHistoryPages = () =>
  import('../../features/bonus_history/presentation/bonus_history_page');
const enrollmentPages = () =>
  import('../../features/enrollement_requests/presentation/enrollment_pages');
const catalogPages = () => import('../../features/catalog/presentation/catalog_pages');

/**
 * The page of every route: the one place where a feature registers its page.
 * A page reads its query through its parameter record's `fromMap`; the route
 * has checked it (`isCorrect`) before the page is built.
 * Routes whose pages are still to be built show `PlaceholderPage`.
 */
export const routePages: Readonly<Record<RouteName, ComponentType<RoutePageProps>>> = {
  [RouteName.newsListPage]: PlaceholderPage,
  [RouteName.newsDetailPage]: PlaceholderPage,
  [RouteName.catalogPage]: lazyComponent(catalogPages, 'CatalogPage'),
  [RouteName.subcategoriesPage]: lazyComponent(catalogPages, 'SubcategoriesPage'),
  [RouteName.productsList]: lazyComponent(catalogPages, 'ProductsListPage'),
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
  [RouteName.bonusHistory]: lazyComponent(bonusHistoryPages, 'BonusHistoryPage'),
  [RouteName.shopInfo]: ShopInfoPage,
  [RouteName.favoritesPage]: PlaceholderPage,
  [RouteName.enrollmentRequest]: lazyComponent(enrollmentPages, 'EnrollmentRequestPage'),
  [RouteName.enrollmentRequestForm]: lazyComponent(enrollmentPages, 'EnrollmentRequestForm'),
  [RouteName.startScreen]: StartScreen,
  [RouteName.unauthorizedPage]: UnauthorizedPage,
  [RouteName.loginPage]: LoginPage,
  [RouteName.shopInfoUnauthorized]: ShopInfoPage,
};
