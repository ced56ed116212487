/*
 * Pins down how resolveLocation turns a requested location into a page or an error, and how the
 * route table ties names to paths and tabs. The large table runs the real guard and the real route
 * checks, with landing reducing each resolution to one comparable string. Later cases pass their
 * own guard or match through ResolveOptions, to record guard calls or to build redirect chains of
 * a chosen length. Nothing is rendered, and every call is synchronous.
 */
import { User } from '../user/domain/model/user';
import { redirect } from './guard';
import { resolveLocation, type ResolveOptions } from './resolve';
import { routeAtPath, routeNamed, RouteName, type Route } from './routes';

const signedOut = User.empty();
/**
 * Differs from signedOut only by the phone, to show that the guard does not take a phone for a
 * sign-in.
 */
const typedPhoneOnly = User.empty().copyWith({ phone: '+79990001122' });
const signedIn = new User({ phone: '+79990001122', name: 'Ирина', authorized: true });

/**
 * Well formed, so it passes the UUID test on external ids; "abc" in the table is the failing
 * counterpart.
 */
const uuid = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/** Where a navigation ends: the final location, or the error page's reason. */
function landing(user: User, location: string, options?: ResolveOptions): string {
  // The "error:" prefix keeps failures apart from locations, which start with a slash, so one
  // string column can expect either outcome.
  const resolution = resolveLocation(user, location, options);
  return resolution.kind === 'page' ? resolution.location : `error:${resolution.reason}`;
}

describe('the guard and the route checks', () => {
  // Each row gives the case name, the user, the requested location and the expected landing. Where
  // the guard and a route check would both redirect, the guard's target wins.
  it.each<[string, User, string, string]>([
    // Signed out: only the start screen and the signed-out area.
    ['signed out, balance page', signedOut, '/bonusPage', '/startScreen'],
    ['signed out, start screen', signedOut, '/startScreen', '/startScreen'],
    ['signed out, the app root', signedOut, '/', '/startScreen'],
    ['signed out, signed-out area', signedOut, '/unauthorizedPage', '/unauthorizedPage'],
    [
      'signed out, sign-in page',
      signedOut,
      '/unauthorizedPage/loginPage',
      '/unauthorizedPage/loginPage',
    ],
    [
      'signed out, shop addresses',
      signedOut,
      '/unauthorizedPage/shopInfo',
      '/unauthorizedPage/shopInfo',
    ],
    [
      'signed out, profile shop addresses',
      signedOut,
      '/profilePage/shopInfo',
      '/unauthorizedPage/shopInfo',
    ],
    ['signed out, favourites', signedOut, '/profilePage/favorites_page', '/startScreen'],
    [
      'signed out, bad product query',
      signedOut,
      '/catalogPage/productDetails?productId=x',
      '/startScreen',
    ],
    ['signed out, start screen with a query', signedOut, '/startScreen?from=push', '/startScreen'],
    // A typed phone alone is no sign-in.
    [
      'typed phone, sign-in page',
      typedPhoneOnly,
      '/unauthorizedPage/loginPage',
      '/unauthorizedPage/loginPage',
    ],
    ['typed phone, balance page', typedPhoneOnly, '/bonusPage', '/startScreen'],
    // Signed in: everything but the signed-out area.
    ['signed in, sign-in page', signedIn, '/unauthorizedPage/loginPage', '/startScreen'],
    ['signed in, signed-out area', signedIn, '/unauthorizedPage', '/startScreen'],
    [
      'signed in, signed-out shop addresses',
      signedIn,
      '/unauthorizedPage/shopInfo',
      '/startScreen',
    ],
    ['signed in, start screen', signedIn, '/startScreen', '/startScreen'],
    ['signed in, balance page', signedIn, '/bonusPage', '/bonusPage'],
    ['signed in, trailing slash', signedIn, '/bonusPage/', '/bonusPage'],
    [
      'signed in, profile shop addresses',
      signedIn,
      '/profilePage/shopInfo',
      '/profilePage/shopInfo',
    ],
    [
      'signed in, favourites by its snake-case path',
      signedIn,
      '/profilePage/favorites_page',
      '/profilePage/favorites_page',
    ],
    [
      'signed in, deep tariff page',
      signedIn,
      '/bonusPage/tariffMain/tariffsInfo',
      '/bonusPage/tariffMain/tariffsInfo',
    ],
    // Route checks, after the guard.
    [
      'product: id not whole, no external id',
      signedIn,
      '/catalogPage/productDetails?productId=1.5',
      '/catalogPage',
    ],
    [
      'product: decimal id',
      signedIn,
      '/catalogPage/productDetails?productId=42',
      '/catalogPage/productDetails?productId=42',
    ],
    [
      'product: external id only',
      signedIn,
      `/catalogPage/productDetails?productExternalId=${uuid}`,
      `/catalogPage/productDetails?productExternalId=${uuid}`,
    ],
    [
      'product: external id not a UUID',
      signedIn,
      '/catalogPage/productDetails?productExternalId=abc',
      '/catalogPage',
    ],
    ['product: nothing', signedIn, '/catalogPage/productDetails', '/catalogPage'],
    [
      'products list: no category, empty query',
      signedIn,
      '/catalogPage/productsList?categoryName=&query=',
      '/catalogPage',
    ],
    [
      'products list: search text',
      signedIn,
      '/catalogPage/productsList?query=%D1%87%D0%B0%D0%B9',
      '/catalogPage/productsList?query=%D1%87%D0%B0%D0%B9',
    ],
    [
      'products list: category',
      signedIn,
      '/catalogPage/productsList?categoryId=7',
      '/catalogPage/productsList?categoryId=7',
    ],
    [
      'subcategories: no id',
      signedIn,
      '/catalogPage/subcategoriesPage?categoryName=A',
      '/catalogPage',
    ],
    [
      'subcategories: id',
      signedIn,
      '/catalogPage/subcategoriesPage?categoryId=3',
      '/catalogPage/subcategoriesPage?categoryId=3',
    ],
    ['search: never redirected', signedIn, '/catalogPage/searchField', '/catalogPage/searchField'],
    [
      'app order: no id',
      signedIn,
      '/profilePage/orderHistory/orderAppHistoryDetail',
      '/profilePage/orderHistory',
    ],
    [
      'app order: empty id',
      signedIn,
      '/profilePage/orderHistory/orderAppHistoryDetail?orderId=',
      '/profilePage/orderHistory',
    ],
    [
      'purchase: id',
      signedIn,
      '/profilePage/orderHistory/orderHistoryDetails?orderId=9',
      '/profilePage/orderHistory/orderHistoryDetails?orderId=9',
    ],
    [
      'purchase: bad id',
      signedIn,
      '/profilePage/orderHistory/orderHistoryDetails?orderId=nine',
      '/profilePage/orderHistory',
    ],
    ['news item: no id', signedIn, '/newsListPage/newsDetailPage?title=x', '/newsListPage'],
    [
      'news item: id',
      signedIn,
      '/newsListPage/newsDetailPage?newsId=abc',
      '/newsListPage/newsDetailPage?newsId=abc',
    ],
    // No route.
    ['unknown location', signedOut, '/noSuchPage', 'error:notFound'],
    ['unknown location, signed in', signedIn, '/bonusPage/nothing', 'error:notFound'],
    [
      'favourites under its name as a path',
      signedIn,
      '/profilePage/favoritesPage',
      'error:notFound',
    ],
    ['paths are case-sensitive', signedIn, '/bonuspage', 'error:notFound'],
  ])('%s', (_case, user, location, expected) => {
    // Compares the final location with its query, so a row also fails if a redirect keeps or loses
    // query text unexpectedly: "/startScreen?from=push" must land on plain "/startScreen".
    expect(landing(user, location)).toBe(expected);
  });

  it('runs the guard before the check: a signed-out visitor with a bad query reaches the start screen in one hop', () => {
    // Wraps the real guard so that its decisions stay the same while each call is recorded.
    const guard = jest.fn(redirect);
    expect(landing(signedOut, '/profilePage/orderHistory/orderHistoryDetails', { guard })).toBe(
      '/startScreen',
    );
    // The guard is called once per location visited. Had the route check won, its parent
    // "/profilePage/orderHistory" would appear between these two paths.
    expect(guard.mock.calls.map(([, fullPath]) => fullPath)).toEqual([
      '/profilePage/orderHistory/orderHistoryDetails',
      '/startScreen',
    ]);
  });

  it('follows up to 5 redirects in a row and takes a sixth for a loop', () => {
    // Builds a guard that sends step n to step n + 1 until n reaches hops, then lets the page
    // through. With hops = 5, "/step4" goes to "/step5" and "/step5" stays.
    const chain = (hops: number) => (_user: User, fullPath: string) => {
      // A path without a step number gives NaN, which is not less than hops, so the guard would
      // not redirect it.
      const step = Number(/\/step(\d+)$/.exec(fullPath)?.[1]);
      return step < hops ? `/step${step + 1}` : undefined;
    };
    // Borrows a real route for the remaining fields but replaces fullPath, because resolveLocation
    // hands the guard the route's fullPath rather than the path it parsed. Without the replacement
    // the step number would be lost.
    const match = (path: string): Route | undefined =>
      /^\/step\d+$/.test(path)
        ? { ...routeNamed(RouteName.startScreen), fullPath: path }
        : undefined;
    // Five redirects use up redirectLimit exactly, and the sixth pass finds no further target, so
    // the page is returned.
    expect(landing(signedIn, '/step0', { guard: chain(5), match })).toBe('/step5');
    // Here the sixth pass still asks for "/step6"; that makes 6 redirects against a limit of 5, so
    // the result is a loop.
    expect(landing(signedIn, '/step0', { guard: chain(6), match })).toBe('error:loop');

    // A true cycle, where neither location ever settles, in contrast to the chains above, which
    // have an end.
    const pingPong = resolveLocation(signedIn, '/a', {
      guard: (_u, fullPath) => (fullPath === '/a' ? '/b' : '/a'),
      match: (path) => ({ ...routeNamed(RouteName.startScreen), fullPath: path }),
    });
    // The error must name the location first asked for. The passes visit /a, /b, /a, /b, /a, /b,
    // so the current location at the moment of giving up is "/b", not "/a".
    expect(pingPong).toEqual({ kind: 'error', location: '/a', reason: 'loop' });
  });

  it('gives the page its decoded query', () => {
    // The plus sign stands for a space in the query, and categoryName is present but empty, so
    // both decoding and the keeping of empty values are exercised.
    const resolution = resolveLocation(
      signedIn,
      '/catalogPage/productsList?query=%D1%87%D0%B0%D0%B9+%D0%B7%D0%B5%D0%BB%D1%91%D0%BD%D1%8B%D0%B9&categoryName=',
    );
    // Matches only the listed fields, so the encoded location and the rest of the route are left
    // out of this case.
    expect(resolution).toMatchObject({
      kind: 'page',
      route: { name: 'products_list' },
      query: { query: 'чай зелёный', categoryName: '' },
    });
  });
});

describe('the route table', () => {
  // Names and paths are listed separately because one cannot be derived from the other:
  // "favoritesPage" lives at "favorites_page". An undefined tab marks a route that belongs to no
  // tab of the shell.
  it.each<[RouteName, string, number | undefined]>([
    ['favoritesPage', '/profilePage/favorites_page', 4],
    ['tariffs_info', '/bonusPage/tariffMain/tariffsInfo', 2],
    ['order_app_history_detail', '/profilePage/orderHistory/orderAppHistoryDetail', 4],
    ['shop_info', '/profilePage/shopInfo', 4],
    ['shop_info_unauthorized', '/unauthorizedPage/shopInfo', undefined],
    ['news_detail_page', '/newsListPage/newsDetailPage', 0],
    ['barcode_scanner', '/catalogPage/barcodeScanner', 1],
    ['shop_cart_page', '/shopCartPage', 3],
    ['login_page', '/unauthorizedPage/loginPage', undefined],
  ])('%s is at %s in tab %s', (name, fullPath, tab) => {
    // Looks the route up in both directions, by name here and by path next, so the two lookups
    // must agree on the same entry.
    expect(routeNamed(name)).toMatchObject({ fullPath, tab });
    expect(routeAtPath(fullPath)?.name).toBe(name);
  });
});
