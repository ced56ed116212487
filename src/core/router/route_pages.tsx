import { useEffect, type ComponentType } from 'react';

import { LoginPage, StartScreen, UnauthorizedPage } from '../../features/auth/pages';
import { ShopInfoPage } from '../../features/shop_info/pages';
import { useBalanceFirstFrame } from './balance_first_frame';
import { fetchWhenIdle } from '../../platform/background_fetch';
import { lazyComponent } from './lazy_component';
import { router } from './router_provider';
import type { RoutePageProps } from './route_page_props';
import { RouteName } from './routes';

// Every page but the start screen's and the signed-out area's is loaded on the
// first navigation into the signed-in area, in one chunk with the shell (see
// `src/signed_in_pages.ts`): a new feature's pages are re-exported there.
const signedInPages = () => import('../../signed_in_pages');
const BalancePage = lazyComponent(signedInPages, 'BalancePage');
const BarcodeScreen = lazyComponent(signedInPages, 'BarcodeScreen');

/**
 * The page of every route: the one place where a feature registers its page.
 * A page reads its query through its parameter record's `fromMap`; the route
 * has checked it (`isCorrect`) before the page is built.
 */
export const routePages: Readonly<Record<RouteName, ComponentType<RoutePageProps>>> = {
  [RouteName.newsListPage]: lazyComponent(signedInPages, 'NewsListPage'),
  [RouteName.newsDetailPage]: lazyComponent(signedInPages, 'NewsDetailPage'),
  [RouteName.catalogPage]: lazyComponent(signedInPages, 'CatalogPage'),
  [RouteName.subcategoriesPage]: lazyComponent(signedInPages, 'SubcategoriesPage'),
  [RouteName.productsList]: lazyComponent(signedInPages, 'ProductsListPage'),
  [RouteName.productDetails]: lazyComponent(signedInPages, 'ProductDetailsPage'),
  [RouteName.searchField]: lazyComponent(signedInPages, 'SearchList'),
  [RouteName.barcodeScanner]: lazyComponent(signedInPages, 'BarcodeScanner'),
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
  [RouteName.tariffMain]: lazyComponent(signedInPages, 'TariffMainPage'),
  [RouteName.tariffsInfo]: lazyComponent(signedInPages, 'TariffsInfoPage'),
  [RouteName.notificationHistory]: lazyComponent(signedInPages, 'NotificationHistoryPage'),
  [RouteName.shopCartPage]: lazyComponent(signedInPages, 'ShopCartPage'),
  [RouteName.profilePage]: lazyComponent(signedInPages, 'ProfilePage'),
  [RouteName.userInfo]: lazyComponent(signedInPages, 'UserInfoPage'),
  [RouteName.orderHistory]: lazyComponent(signedInPages, 'OrderHistoryPage'),
  [RouteName.orderHistoryDetails]: lazyComponent(signedInPages, 'OrderHistoryDetailsPage'),
  [RouteName.orderAppHistoryDetail]: lazyComponent(signedInPages, 'OrderAppHistoryDetail'),
  [RouteName.cities]: lazyComponent(signedInPages, 'CitiesPage'),
  [RouteName.bonusHistory]: lazyComponent(signedInPages, 'BonusHistoryPage'),
  [RouteName.shopInfo]: ShopInfoPage,
  [RouteName.favoritesPage]: lazyComponent(signedInPages, 'FavoritesPage'),
  [RouteName.enrollmentRequest]: lazyComponent(signedInPages, 'EnrollmentRequestPage'),
  [RouteName.enrollmentRequestForm]: lazyComponent(signedInPages, 'EnrollmentRequestForm'),
  [RouteName.startScreen]: StartScreen,
  [RouteName.unauthorizedPage]: UnauthorizedPage,
  [RouteName.loginPage]: function LoginRoutePage() {
    // While the customer types the phone and the code, the signed-in area
    // arrives in the background: the balance page does not wait for it after
    // the code is confirmed.
    useEffect(() => fetchWhenIdle(signedInPages), []);
    return <LoginPage />;
  },
  [RouteName.shopInfoUnauthorized]: ShopInfoPage,
};
