/*
 * Drives the signed-out rendering through the real router, with a fake browser history, and checks
 * what is drawn, what the history holds and which screen views are reported. A test seeds the user
 * state, starts recording views, renders at an address, then navigates through `router` or the
 * history. The router and the container are module singletons, so user state and view listeners
 * outlive a test unless the hooks below reset them. The fetch of the navigator's views is passed
 * in as `load`, which lets a test hold it back, fail it, or navigate elsewhere while it is
 * pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { container } from '../state/container';
import { AppScopeProvider } from '../state/hooks';
import { User } from '../user/domain/model/user';
import { UserState } from '../user/domain/model/user_state';
import { userProvider } from '../user/domain/provider/user_provider';
import { scopeForTests } from '../../test_support/app_scope';
import { BrowserHistoryForTests } from '../../test_support/browser_history';
import { shownLocation } from '../../test_support/navigation';
import { BottomBar } from '../../features/main/presentation/components/bottom_navigation/bottom_bar';
import { AppNavigation } from './app_navigation';
import { LightNavigation, type NavigatorViews } from './light_navigation';
import { ScreenName, type NavState } from './navigation_state';
import { useRefuseBack } from './page_hooks';
import { RouteName } from './routes';
import { router } from './router_provider';

// Jest hoists this call above the imports, so the router's modules already get the test pages when
// they load. The factory may not use imported names, hence the `requireActual` inside it.
jest.mock('./route_pages', () => jest.requireActual('../../test_support/route_pages'));

const customer = new User({ phone: '+79990001122', authorized: true });
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The navigator's views as the signed-in chunk brings them, after a fetch the test lets through. */
function navigatorViews() {
  // A promise runs its executor at once, so `arrive` is already the real `resolve` when the object
  // below is returned; the empty function only gives the variable a first value.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const targets: NavState[] = [];
  const Views: NavigatorViews = ({ initialState }) => {
    // Runs on every render of the views, so an empty list proves they were never drawn, and the
    // first item is the state they started from.
    targets.push(initialState);
    return <AppNavigation shell={BottomBar} initialState={initialState} />;
  };
  // Every call waits on the same `arrived`, so a fetch started after `arrive()` resolves without a
  // further signal.
  const load = jest.fn(() => arrived.then(() => Views));
  return { load, arrive, targets };
}

/**
 * With the default `load` nobody holds `arrive`, so the navigator's views never come: a test that
 * relies on it can only pass on pages drawn light.
 */
function renderLight(
  history: BrowserHistoryForTests,
  load: () => Promise<NavigatorViews> = navigatorViews().load,
) {
  // The scope reads the same container the tests write to, so `container.set(userProvider, …)`
  // signs the customer in or out for the drawn pages too.
  const scope = scopeForTests(undefined, { store: container });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppScopeProvider scope={scope}>
          <LightNavigation address={history} loadNavigator={load} />
        </AppScopeProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lets the browser's reported steps (`popstate`) arrive. */
async function steps(): Promise<void> {
  // A pop draws the page below at once, but the address moves only when `go(-1)` lands, and the
  // entry is rewritten after that. Checking the history without this wait would see the old entry.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
}

function recordViews(): string[] {
  const views: string[] = [];
  // Call this before rendering: the first page is reported as soon as the navigation mounts.
  stopViews = router.onScreenView((name, location) => views.push(`${name} ${location}`));
  return views;
}

/**
 * Starts as a no-op because `afterEach` also runs after tests that record nothing.
 */
let stopViews: () => void = () => undefined;
let mounts = 0;

function CountedPage({ children }: { readonly children?: ReactNode }) {
  // The empty dependency list makes this count mounts, not renders, which is how a test tells a
  // page kept hidden from one built anew.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <View testID="counted_page">{children}</View>;
}

function RefusingPage() {
  // Before a pop or a step back the navigator emits `beforeRemove` to the top page only, and stays
  // if that page prevents it.
  useRefuseBack(() => true);
  return <View testID="refusing_page" />;
}

beforeEach(() => {
  mounts = 0;
  container.set(userProvider, UserState.initial());
});
afterEach(() => stopViews());

describe('LightNavigation', () => {
  it.each([
    ['/', 'start_screen', '/startScreen'],
    ['/unauthorizedPage/loginPage', `page_${RouteName.loginPage}`, '/unauthorizedPage/loginPage'],
    [
      '/unauthorizedPage/shopInfo',
      `page_${RouteName.shopInfoUnauthorized}`,
      '/unauthorizedPage/shopInfo',
    ],
    // The guard's redirect, also for a signed-in page of the shell.
    ['/bonusPage', 'start_screen', '/startScreen'],
    [
      '/profilePage/shopInfo',
      `page_${RouteName.shopInfoUnauthorized}`,
      '/unauthorizedPage/shopInfo',
    ],
    ['/noSuchPage?from=link', 'router_error_page', '/noSuchPage?from=link'],
  ])('opened at %s shows %s at %s, reported once', async (address, testID, shown) => {
    const views = recordViews();
    const history = new BrowserHistoryForTests(address);
    renderLight(history);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The first state replaces the entry the browser opened with, so a redirect leaves one entry
    // and no way back to the refused address.
    expect(history.entries.map((entry) => entry.location)).toEqual([shown]);
    expect(shownLocation()).toBe(shown);
    expect(views).toHaveLength(1);
    // Unescaped, the `?` of `/noSuchPage?from=link` would make the `e` before it optional and the
    // pattern would miss the real address. The leading space is the separator `recordViews` writes
    // between name and location.
    expect(views[0]).toMatch(new RegExp(` ${shown.replace('?', '\\?')}$`));
  });

  it('pushes, replaces and pops the history as the linking does, each page reported once', async () => {
    const views = recordViews();
    const history = new BrowserHistoryForTests('/');
    renderLight(history);
    await screen.findByTestId('start_screen');
    // Going to a page resets the stack and replaces the entry, so `/startScreen` is gone from the
    // history checked below, while each push adds an entry.
    await act(async () => router.goNamed(RouteName.unauthorizedPage));
    await act(async () => router.pushNamed(RouteName.loginPage));
    expect(screen.getByTestId(`page_${RouteName.loginPage}`)).toBeTruthy();
    expect(history.addressesUpToShown()).toEqual([
      '/unauthorizedPage',
      '/unauthorizedPage/loginPage',
    ]);
    await act(async () => router.pushPage(CountedPage, {}, 'code_confirm_page'));
    expect(screen.getByTestId('counted_page')).toBeTruthy();
    // A page without a route keeps the address of the page under it, in an entry of its own.
    expect(history.addressesUpToShown()).toEqual([
      '/unauthorizedPage',
      '/unauthorizedPage/loginPage',
      '/unauthorizedPage/loginPage',
    ]);

    await act(async () => history.back());
    await steps();
    expect(screen.queryByTestId('counted_page')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('page_back')));
    await steps();
    expect(shownLocation()).toBe('/unauthorizedPage');
    expect(history.addressesUpToShown()).toEqual(['/unauthorizedPage']);
    // Popping leaves the entries after the shown one recorded; only a push cuts them off. The
    // sign-in page's state is therefore still there to step forward to.
    await act(async () => history.forward());
    await steps();
    expect(screen.getByTestId(`page_${RouteName.loginPage}`)).toBeTruthy();
    // Seven views: three pages and the pushed one going in, then the browser's back, the page's
    // own back and the forward step. The landing of the pop's `go(-1)` only rewrites the entry and
    // reports nothing.
    expect(views.map((view) => view.split(' ')[0])).toEqual([
      RouteName.startScreen,
      RouteName.unauthorizedPage,
      RouteName.loginPage,
      'code_confirm_page',
      RouteName.loginPage,
      RouteName.unauthorizedPage,
      RouteName.loginPage,
    ]);
  });

  it('keeps a page under others mounted, and a page that refuses to close in place', async () => {
    const history = new BrowserHistoryForTests('/unauthorizedPage');
    renderLight(history);
    await screen.findByTestId(`page_${RouteName.unauthorizedPage}`);
    await act(async () => router.pushPage(CountedPage, {}));
    await act(async () => router.pushNamed(RouteName.shopInfoUnauthorized));
    await act(async () => router.pushPage(RefusingPage, {}));
    await act(async () => router.pop());
    // The browser has already moved from entry 3 to 2 when the page refuses, so the navigator
    // answers with `go(1)` and swallows the report of that step.
    await act(async () => history.back());
    await steps();
    expect(screen.getByTestId('refusing_page')).toBeTruthy();
    expect(history.location()).toBe('/unauthorizedPage/shopInfo');
    // Entry 0 is the opening page and the three pushes made 1 to 3, so 3 means the refused step
    // was undone.
    expect(history.index).toBe(3);

    await act(async () => router.go('/unauthorizedPage/shopInfo'));
    await act(async () => router.pushPage(CountedPage, {}));
    // The reset dropped the first counted page and the push mounted a second: 1 + 1 = 2. The count
    // must stay 2 below, since a covered page is only hidden and the recorded state brings back
    // the same route key.
    expect(mounts).toBe(2);
    await act(async () => router.pushNamed(RouteName.loginPage));
    await act(async () => history.back());
    await steps();
    expect(screen.getByTestId('counted_page')).toBeTruthy();
    expect(mounts).toBe(2);
  });

  it('meets the guard on the way back: the sign-in page behind a sign-in is not shown again', async () => {
    const history = new BrowserHistoryForTests('/unauthorizedPage');
    renderLight(history);
    await screen.findByTestId(`page_${RouteName.unauthorizedPage}`);
    await act(async () => router.pushNamed(RouteName.loginPage));
    await act(async () => router.pop());
    await steps();
    container.set(userProvider, new UserState(customer, false));
    // The entry's address still matches its recorded state, so the navigator takes that state
    // without asking `stateForPath` again; the redirect has to come from the router.
    await act(async () => history.forward());
    await steps();
    expect(screen.getByTestId('start_screen')).toBeTruthy();
    expect(history.location()).toBe('/startScreen');
  });

  it('follows an address the page itself opens, through the guard', async () => {
    const history = new BrowserHistoryForTests('/unauthorizedPage');
    renderLight(history);
    await screen.findByTestId(`page_${RouteName.unauthorizedPage}`);
    // Such an entry carries no id of the navigator's, so its state comes from the address and the
    // recorded entries start over from it.
    await act(async () => history.openInPage('/unauthorizedPage/shopInfo'));
    expect(screen.getByTestId(`page_${RouteName.shopInfoUnauthorized}`)).toBeTruthy();
    await act(async () => history.openInPage('/catalogPage'));
    expect(screen.getByTestId('start_screen')).toBeTruthy();
    expect(history.location()).toBe('/startScreen');
  });

  it('hands over to the navigator with the target of the navigation that needs it', async () => {
    const views = recordViews();
    const { load, arrive, targets } = navigatorViews();
    const history = new BrowserHistoryForTests('/unauthorizedPage/loginPage');
    renderLight(history, load);
    await screen.findByTestId(`page_${RouteName.loginPage}`);
    container.set(userProvider, new UserState(customer, false));
    await act(async () => router.goNamed(RouteName.bonusPage));
    // The page stays drawn until the navigator's views arrive.
    expect(load).toHaveBeenCalledTimes(1);
    // A hand-over only notes the target and leaves the current state alone, which is why the old
    // page can stay on screen.
    expect(screen.getByTestId(`page_${RouteName.loginPage}`)).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByTestId(`page_${RouteName.bonusPage}`)).toBeTruthy();
    expect(screen.getByTestId('bottom_navigation')).toBeTruthy();
    expect(targets[0]?.routes[0]?.name).toBe(ScreenName.shell);
    expect(shownLocation()).toBe('/bonusPage');
    // The light side does not report a state it hands over, so the bonus page is counted once, by
    // the navigator.
    expect(views.map((view) => view.split(' ')[0])).toEqual([
      RouteName.loginPage,
      RouteName.bonusPage,
    ]);
    // The navigator stays for the run: a sign-out shows the signed-out pages inside it.
    await act(async () => container.set(userProvider, UserState.initial()));
    expect(await screen.findByTestId('start_screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays light when a later navigation it draws comes before the navigator arrives', async () => {
    const { load, arrive, targets } = navigatorViews();
    const history = new BrowserHistoryForTests('/unauthorizedPage');
    renderLight(history, load);
    await screen.findByTestId(`page_${RouteName.unauthorizedPage}`);
    container.set(userProvider, new UserState(customer, false));
    await act(async () => router.goNamed(RouteName.bonusPage));
    container.set(userProvider, UserState.initial());
    // Showing a page the light rendering can draw clears the pending target; the fetch that lands
    // afterwards finds none and changes nothing.
    await act(async () => router.pushNamed(RouteName.shopInfoUnauthorized));
    await act(async () => arrive());
    await steps();
    expect(targets).toHaveLength(0);
    expect(screen.getByTestId(`page_${RouteName.shopInfoUnauthorized}`)).toBeTruthy();
    expect(history.location()).toBe('/unauthorizedPage/shopInfo');
  });

  it('opened at a signed-in page draws it in the navigator, reported once', async () => {
    const views = recordViews();
    container.set(userProvider, new UserState(customer, false));
    const { load, arrive } = navigatorViews();
    renderLight(new BrowserHistoryForTests('/profilePage/userInfo'), load);
    // Checked without waiting: the first state already holds a page the light side cannot draw, so
    // the spinner is there from the first frame.
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByTestId(`page_${RouteName.userInfo}`)).toBeTruthy();
    expect(shownLocation()).toBe('/profilePage/userInfo');
    expect(views).toEqual([`${RouteName.userInfo} /profilePage/userInfo`]);
  });

  it('shows the failed fetch of the navigator with a retry', async () => {
    container.set(userProvider, new UserState(customer, false));
    const load = jest
      .fn<Promise<NavigatorViews>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ initialState }) => (
        <AppNavigation shell={BottomBar} initialState={initialState} />
      ));
    renderLight(new BrowserHistoryForTests('/bonusPage'), load);
    await steps();
    // Retrying reuses the same target object. The fetch still runs again because the effect's
    // `target` was undefined while the failure was shown.
    await act(async () => fireEvent.press(await screen.findByTestId('page_load_retry')));
    expect(await screen.findByTestId(`page_${RouteName.bonusPage}`)).toBeTruthy();
  });
});
