/*
 * Renders the app's navigation with substitute pages and checks where each navigation lands. The
 * cases share one module-level router and one store: a case puts a user into the store if it needs
 * one, renders through a scope built on that same store, then navigates by the router, a tab press
 * or the container's own ref. The outcome is read twice, as a visible test id and as the address
 * from `shownLocation`. The guard judges the user held when a navigation runs, so the order of
 * store changes and navigations is what separates many of the cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppText } from '../widgets/app_text';
import { container } from '../../core/state/container';
import { User } from '../user/domain/model/user';
import { UserState } from '../user/domain/model/user_state';
import { userProvider } from '../user/domain/provider/user_provider';
import { scopeForTests } from '../../test_support/app_scope';
import { renderAppNavigation, shownLocation } from '../../test_support/navigation';
import {
  answerBrowserBack,
  showBrowserBackAnswer,
} from '../../features/main/presentation/components/bottom_navigation/shell_back';
import { ScreenName, type NavState } from './navigation_state';
import { ProductDetailsPageParam } from './params/product_details_page_param';
import { RouteName } from './routes';
import { rootNavigator } from './app_navigation';
import { router } from './router_provider';

// Jest lifts this call above the imports, so the modules that load `./route_pages` later get the
// test pages instead. The replacement is fetched inside the factory because the factory cannot
// lean on this file's own imports.
jest.mock('./route_pages', () => jest.requireActual('../../test_support/route_pages'));

/**
 * `authorized: true` is what opens the signed-in area; a phone alone leaves the user a visitor to
 * the guard.
 */
const customer = new User({ phone: '+79990001122', authorized: true });
const externalId = '6f1c2a3e-5b4d-4c8e-9a7f-1e2d3c4b5a69';

/**
 * The function's name matters: a page pushed as a component has no route name, and the screen
 * report below expects `ImageScreen`.
 */
function ImageScreen({ caption }: { caption: string }) {
  return <AppText testID="image_screen">{caption}</AppText>;
}

// The store outlives a single case, so a customer left in it would carry over and open the shell
// for the next one.
beforeEach(() => container.set(userProvider, UserState.initial()));

describe('AppNavigation', () => {
  it('starts on the start screen and keeps a signed-out visitor there', async () => {
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    // For a visitor on this page `signedIn` and `inSignedOutArea` are both false. Equal values
    // make `redirect` return a location rather than undefined, here the start screen.
    await act(async () => router.goNamed(RouteName.bonusPage));
    expect(screen.getByTestId('start_screen')).toBeTruthy();
    expect(shownLocation()).toBe('/startScreen');
    // The guard turns this one away too, but to the shop page's counterpart in the signed-out
    // area, not to the start screen.
    await act(async () => router.pushNamed(RouteName.shopInfo));
    expect(await screen.findByTestId('page_shop_info_unauthorized')).toBeTruthy();
  });

  it('shows the shell to a customer, switches tabs, pushes by name and reports each screen', async () => {
    const views: string[] = [];
    // The router is shared by the whole file, so the listener is kept with its own stop function
    // and removed at the end of the case.
    const stop = router.onScreenView((name) => views.push(name));
    container.set(userProvider, new UserState(customer, false));
    await renderAppNavigation(scopeForTests(undefined, { store: container }));

    await act(async () => router.goNamed(RouteName.bonusPage));
    expect(await screen.findByTestId('page_bonus_page')).toBeTruthy();
    expect(screen.getByTestId('bottom_navigation')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_1')));
    expect(await screen.findByTestId('page_catalog_page')).toBeTruthy();
    const param = new ProductDetailsPageParam({ productId: 42 });
    await act(async () => router.pushNamed(RouteName.productDetails, param.toMap()));
    expect(await screen.findByTestId('page_product_details')).toBeTruthy();
    expect(shownLocation()).toBe('/catalogPage/productDetails?productId=42');

    // A bad query falls back to the tab's fixed page.
    await act(async () => router.pushNamed(RouteName.productDetails, { productId: 'x' }));
    expect(shownLocation()).toBe('/catalogPage');

    await act(async () => router.pushPage(ImageScreen, { caption: 'фото' }));
    expect(await screen.findByTestId('image_screen')).toBeTruthy();
    // A page pushed as a component adds nothing to the address, which stays that of the tab's
    // page.
    expect(shownLocation()).toBe('/catalogPage');

    // Pushing into another tab brings it to the front with its own stack.
    await act(async () => router.pushNamed(RouteName.userInfo));
    expect(await screen.findByTestId('page_user_info')).toBeTruthy();
    expect(shownLocation()).toBe('/profilePage/userInfo');
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_1')));
    expect(shownLocation()).toBe('/catalogPage');
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_4')));
    // Tab 4 comes back with the pushed page still on its stack: switching away and returning must
    // not reset a tab to its first page.
    expect(shownLocation()).toBe('/profilePage/userInfo');

    // `arrayContaining` checks only that each name was reported; order, repeats and further names
    // are left open.
    expect(views).toEqual(
      expect.arrayContaining([
        'start_screen',
        'bonus_page',
        'catalog_page',
        'product_details',
        'ImageScreen',
        'user_info',
      ]),
    );
    stop();
  });

  // Both ways back must give the same result. The browser's way is split in two: an answer is
  // worked out from the current root state, then shown. With no answer nothing moves, and the
  // address checks below would fail.
  it.each([
    ["the page's own back", () => router.pop()],
    [
      "the browser's back",
      () => {
        const answer = answerBrowserBack(router.rootNavigatorKey.getRootState() as NavState);
        if (answer) showBrowserBackAnswer(answer);
      },
    ],
  ])('leads back from a page opened from another tab to that tab (%s)', async (_, back) => {
    container.set(userProvider, new UserState(customer, false));
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    // The order page lives in the profile tab and the product page in the catalog tab, so the push
    // below crosses tabs. Going back must therefore undo the tab switch as well as the push.
    await act(async () => router.goNamed(RouteName.orderAppHistoryDetail, { orderId: '1003' }));
    expect(await screen.findByTestId('page_order_app_history_detail')).toBeTruthy();
    const param = new ProductDetailsPageParam({ productExternalId: externalId });
    await act(async () => router.pushNamed(RouteName.productDetails, param.toMap()));
    expect(shownLocation()).toBe(`/catalogPage/productDetails?productExternalId=${externalId}`);

    await act(async () => back());
    expect(shownLocation()).toBe('/profilePage/orderHistory/orderAppHistoryDetail?orderId=1003');
    // The product left the catalog's stack; a page pushed in its own tab pops there.
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_1')));
    expect(shownLocation()).toBe('/catalogPage');
    // The same push, now with the catalog already in front: there is no other tab to return to, so
    // back ends on the catalog's own page.
    await act(async () => router.pushNamed(RouteName.productDetails, param.toMap()));
    await act(async () => back());
    expect(shownLocation()).toBe('/catalogPage');
  });

  it('sends the next navigation to the start screen once the customer is gone', async () => {
    container.set(userProvider, new UserState(customer, false));
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    await act(async () => router.goNamed(RouteName.bonusPage));
    expect(await screen.findByTestId('page_bonus_page')).toBeTruthy();
    // The store changes without an `act` of its own and the tab press follows directly, so the
    // shell's tab bar is still there to be pressed.
    container.set(userProvider, UserState.initial());
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_3')));
    expect(await screen.findByTestId('start_screen')).toBeTruthy();
    expect(shownLocation()).toBe('/startScreen');
  });

  // Each row gives the page the customer stands on and the address expected after the sign-out.
  // The third differs because `redirect` maps a path containing `/profilePage/shopInfo` to
  // `/unauthorizedPage/shopInfo` before it falls back to the start screen.
  it.each([
    ['a tab page', RouteName.bonusPage, '/startScreen'],
    ['a page deep in a tab', RouteName.userInfo, '/startScreen'],
    [
      'the shop addresses, which a visitor may see',
      RouteName.shopInfo,
      '/unauthorizedPage/shopInfo',
    ],
  ])(
    'leaves %s at once when the customer is gone, without waiting for a navigation',
    async (_, page, landing) => {
      container.set(userProvider, new UserState(customer, false));
      await renderAppNavigation(scopeForTests(undefined, { store: container }));
      await act(async () => router.goNamed(page));
      // Proves the customer was let in first; otherwise a landing on the start screen would say
      // nothing about the sign-out.
      expect(shownLocation()).not.toBe('/startScreen');
      // Only the store changes here. The move comes from `followSignOut`, which `AppNavigation`
      // starts in an effect, so this case covers that subscription rather than the guard's check
      // on a requested navigation.
      await act(async () => container.set(userProvider, UserState.initial()));
      expect(shownLocation()).toBe(landing);
      expect(screen.queryByTestId('bottom_navigation')).toBeNull();
    },
  );

  it('stays on a signed-out page when a typed phone is cleared', async () => {
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    await act(async () => router.goNamed(RouteName.loginPage));
    await act(async () =>
      container.set(
        userProvider,
        new UserState(User.empty().copyWith({ phone: '+79990001122' }), false),
      ),
    );
    // Clearing a typed phone leaves the same empty user as a sign-out does, but nobody was signed
    // in before it. The visitor must stay on the sign-in page and not be thrown back to the start
    // screen.
    await act(async () => container.set(userProvider, UserState.initial()));
    expect(shownLocation()).toBe('/unauthorizedPage/loginPage');
  });

  it('holds the guard also for a navigation that bypasses the router', async () => {
    container.set(userProvider, new UserState(customer, false));
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    await act(async () => router.goNamed(RouteName.profilePage));
    expect(await screen.findByTestId('page_profile_page')).toBeTruthy();
    container.set(userProvider, UserState.initial());
    // The container's ref is used directly, so the router is not asked beforehand and hears of the
    // change through the container's state callbacks.
    await act(async () => rootNavigator.navigate(ScreenName.shell, { screen: 'catalog_tab' }));
    expect(await screen.findByTestId('start_screen')).toBeTruthy();
    expect(shownLocation()).toBe('/startScreen');
  });

  it('shows the error page for an unknown location, and "Домой" leads to the start screen', async () => {
    await renderAppNavigation(scopeForTests(undefined, { store: container }));
    await act(async () => router.go('/nowhere?x=1'));
    expect(screen.getByTestId('router_error_text').props.children).toBe(
      'Страница не найдена: /nowhere?x=1',
    );
    // The title is matched exactly because the error text on the same page begins with the same
    // words and goes on with the address.
    expect(
      within(screen.getByTestId('router_error_page')).getByText('Страница не найдена', {
        exact: true,
      }),
    ).toBeTruthy();
    // The unknown address is kept whole, query included, instead of being replaced by one of the
    // error page's own.
    expect(shownLocation()).toBe('/nowhere?x=1');
    await act(async () => fireEvent.press(screen.getByTestId('router_error_home')));
    expect(await screen.findByTestId('start_screen')).toBeTruthy();
  });
});
