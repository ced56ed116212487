/*
 * Declares the app's navigation as two nested trees, the shell's tabs and the routes outside it,
 * and flattens them once, when the module loads, into one list with absolute paths, parents and
 * tab numbers. Two maps built from that list answer lookups by name and by path; the other
 * functions find a tab's first page or walk from a route up to its top ancestor. The fallback
 * locations and the initial one are spelled out by hand, so they must be kept in step with the
 * trees.
 */
import type { QueryParameters } from './location';
import { OrderAppHistoryDetailParam } from './params/order_app_history_detail_param';
import { OrderHistoryDetailsParam } from './params/order_history_details_param';
import { ProductDetailsPageParam } from './params/product_details_page_param';
import { ProductsListPageParam } from './params/products_list_page_param';
import { SubcategoriesPageParam } from './params/subcategories_page_param';

/** Every route's name: screens navigate by these, never by paths. */
export const RouteName = {
  newsListPage: 'news_list_page',
  newsDetailPage: 'news_detail_page',
  catalogPage: 'catalog_page',
  subcategoriesPage: 'subcategories_page',
  productsList: 'products_list',
  productDetails: 'product_details',
  searchField: 'search_field',
  barcodeScanner: 'barcode_scanner',
  bonusPage: 'bonus_page',
  barcodeScreen: 'barcode_screen',
  tariffMain: 'tariff_main',
  tariffsInfo: 'tariffs_info',
  notificationHistory: 'notification_history',
  shopCartPage: 'shop_cart_page',
  profilePage: 'profile_page',
  userInfo: 'user_info',
  orderHistory: 'order_history',
  orderHistoryDetails: 'order_history_details',
  orderAppHistoryDetail: 'order_app_history_detail',
  cities: 'cities',
  bonusHistory: 'bonus_history',
  shopInfo: 'shop_info',
  // The one route named in camel case, with a path in snake case.
  favoritesPage: 'favoritesPage',
  enrollmentRequest: 'enrollment_request',
  enrollmentRequestForm: 'enrollment_request_form',
  startScreen: 'start_screen',
  unauthorizedPage: 'unauthorized_page',
  loginPage: 'login_page',
  shopInfoUnauthorized: 'shop_info_unauthorized',
} as const;
/**
 * The union of the values, not of the keys: 'products_list' belongs to it, 'productsList' does
 * not. Without `as const` above it would widen to string.
 */
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** A route's own test of its query: the fallback location when the query does not fit, else undefined. */
export type RouteCheck = (query: QueryParameters) => string | undefined;

/**
 * A route as written in the trees. Parent and tab are left out because nesting and position give
 * them, and `flatten` works them out.
 */
interface RouteNode {
  readonly name: RouteName;
  /** Absolute for a top route, relative to the parent for a child. */
  readonly path: string;
  readonly title?: string;
  readonly check?: RouteCheck;
  readonly children?: readonly RouteNode[];
}

export interface Route {
  readonly name: RouteName;
  readonly fullPath: string;
  readonly title?: string;
  readonly check?: RouteCheck;
  /** The parent's name; a location's page stack is its chain of ancestors. */
  readonly parent?: RouteName;
  /** The shell's tab that holds the route; undefined outside the shell. */
  readonly tab?: number;
}

/**
 * Literals, because the trees below use them before any full path is computed. Each has to equal
 * the full path of a route: renaming the path 'orderHistory' means changing `orderHistoryFallback`
 * as well.
 */
export const catalogFallback = '/catalogPage';
export const orderHistoryFallback = '/profilePage/orderHistory';
export const newsListFallback = '/newsListPage';

/**
 * Turns a predicate into a check with the sense reversed: a fitting query gives undefined, a
 * failing one the fallback. For the news detail page a missing `newsId` gives '/newsListPage',
 * while an empty one passes, since only undefined is refused. The predicate is called as a plain
 * function, so it must not rely on `this`.
 */
const fallbackUnless =
  (isCorrect: (query: QueryParameters) => boolean, fallback: string): RouteCheck =>
  (query) =>
    isCorrect(query) ? undefined : fallback;

/** The shell's five tabs in order, each the tree of its own page stack. */
const shellTabs: readonly RouteNode[] = [
  {
    name: RouteName.newsListPage,
    path: '/newsListPage',
    children: [
      {
        name: RouteName.newsDetailPage,
        path: 'newsDetailPage',
        check: fallbackUnless((query) => query['newsId'] !== undefined, newsListFallback),
      },
    ],
  },
  {
    name: RouteName.catalogPage,
    path: '/catalogPage',
    children: [
      {
        name: RouteName.subcategoriesPage,
        path: 'subcategoriesPage',
        check: fallbackUnless(SubcategoriesPageParam.isCorrect, catalogFallback),
      },
      {
        name: RouteName.productsList,
        path: 'productsList',
        check: fallbackUnless(ProductsListPageParam.isCorrect, catalogFallback),
      },
      {
        name: RouteName.productDetails,
        path: 'productDetails',
        check: fallbackUnless(ProductDetailsPageParam.isCorrect, catalogFallback),
      },
      { name: RouteName.searchField, path: 'searchField' },
      { name: RouteName.barcodeScanner, path: 'barcodeScanner' },
    ],
  },
  {
    name: RouteName.bonusPage,
    path: '/bonusPage',
    title: 'Бонусы',
    children: [
      { name: RouteName.barcodeScreen, path: 'barcodeScreen' },
      {
        name: RouteName.tariffMain,
        path: 'tariffMain',
        children: [
          { name: RouteName.tariffsInfo, path: 'tariffsInfo' },
          { name: RouteName.notificationHistory, path: 'notificationHistory' },
        ],
      },
    ],
  },
  { name: RouteName.shopCartPage, path: '/shopCartPage' },
  {
    name: RouteName.profilePage,
    path: '/profilePage',
    title: 'Профиль',
    children: [
      { name: RouteName.userInfo, path: 'userInfo', title: 'Личные данные' },
      {
        name: RouteName.orderHistory,
        path: 'orderHistory',
        children: [
          {
            name: RouteName.orderHistoryDetails,
            path: 'orderHistoryDetails',
            check: fallbackUnless(OrderHistoryDetailsParam.isCorrect, orderHistoryFallback),
          },
          {
            name: RouteName.orderAppHistoryDetail,
            path: 'orderAppHistoryDetail',
            check: fallbackUnless(OrderAppHistoryDetailParam.isCorrect, orderHistoryFallback),
          },
        ],
      },
      { name: RouteName.cities, path: 'cities' },
      { name: RouteName.bonusHistory, path: 'bonusHistory' },
      { name: RouteName.shopInfo, path: 'shopInfo', title: 'Адреса магазинов' },
      { name: RouteName.favoritesPage, path: 'favorites_page' },
      { name: RouteName.enrollmentRequest, path: 'enrollmentRequest' },
      { name: RouteName.enrollmentRequestForm, path: 'enrollmentRequestForm' },
    ],
  },
];

/** The routes outside the shell. */
const topRoutes: readonly RouteNode[] = [
  { name: RouteName.startScreen, path: '/startScreen' },
  {
    name: RouteName.unauthorizedPage,
    path: '/unauthorizedPage',
    title: 'Солвари',
    children: [
      { name: RouteName.loginPage, path: 'loginPage', title: 'Вход в аккаунт' },
      { name: RouteName.shopInfoUnauthorized, path: 'shopInfo', title: 'Адреса магазинов' },
    ],
  },
];

/**
 * Follows the list when a tab is added, but `homeTab` is a fixed index and has to be moved by hand
 * if a tab is inserted before the bonus page.
 */
export const tabCount = shellTabs.length;
/** The balance tab, the shell's centre. */
export const homeTab = 2;
export const initialLocation = '/startScreen';

/**
 * Walks the tree depth first. `tab` is asked only for top nodes; a child takes its parent's tab
 * whatever its own index. So '/bonusPage', at index 2, gets tab 2, and so does 'tariffsInfo' two
 * levels down, with the full path '/bonusPage/tariffMain/tariffsInfo'.
 */
function flatten(
  nodes: readonly RouteNode[],
  tab: (index: number) => number | undefined,
  parent?: Route,
): Route[] {
  return nodes.flatMap((node, index) => {
    const route: Route = {
      name: node.name,
      fullPath: parent ? `${parent.fullPath}/${node.path}` : node.path,
      title: node.title,
      check: node.check,
      parent: parent?.name,
      tab: parent ? parent.tab : tab(index),
    };
    // The route goes ahead of its descendants, so a tab's root is the first of that tab's routes
    // in the list.
    return [route, ...flatten(node.children ?? [], () => route.tab, route)];
  });
}

/** Every route, shell first, in the tree's order. */
export const routes: readonly Route[] = [
  ...flatten(shellTabs, (index) => index),
  ...flatten(topRoutes, () => undefined),
];

/**
 * A map keeps the last entry for a repeated key, so names must be unique across both trees or the
 * earlier route could no longer be looked up.
 */
const byName = new Map(routes.map((route) => [route.name, route]));
/**
 * Keyed by the full path, which lets two routes end in 'shopInfo': one lies under '/profilePage',
 * the other under '/unauthorizedPage'.
 */
const byPath = new Map(routes.map((route) => [route.fullPath, route]));

export function routeNamed(name: RouteName): Route {
  const route = byName.get(name);
  if (!route) throw new RangeError(`No route named ${name}`);
  return route;
}

/**
 * Asks the map, so a name counts only when a tree holds it. The cast satisfies the type checker
 * and tests nothing.
 */
export function isRouteName(name: string): name is RouteName {
  return byName.has(name as RouteName);
}

/**
 * An exact match: a path with a query or a trailing slash, such as '/catalogPage/', gives
 * undefined.
 */
export function routeAtPath(path: string): Route | undefined {
  return byPath.get(path);
}

/** The first page of each tab's stack. */
export function tabRoot(tab: number): Route {
  // Both conditions are needed: children share the tab's number, and the top routes outside the
  // shell have no parent either.
  const root = routes.find((route) => route.tab === tab && route.parent === undefined);
  if (!root) throw new RangeError(`No tab ${tab}`);
  return root;
}

/** The page stack a location opens: the route's ancestors, then the route. */
export function routeChain(route: Route): Route[] {
  const chain = [route];
  let parent = route.parent;
  // For 'tariffsInfo' the chain grows to 'tariffMain', 'tariffsInfo' and then to 'bonusPage',
  // 'tariffMain', 'tariffsInfo'. A top route skips the loop and comes back alone.
  while (parent !== undefined) {
    const next = routeNamed(parent);
    chain.unshift(next);
    parent = next.parent;
  }
  return chain;
}
