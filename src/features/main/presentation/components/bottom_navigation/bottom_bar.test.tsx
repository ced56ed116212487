/*
 * Runs the signed-in shell inside the app's navigation and checks what the customer sees after
 * back presses, tab taps, cart changes and dialog answers. Rendering, features and assertions
 * share one global container, so a value set there by a test reaches the mounted screens, and
 * values left behind would reach the next test. Features plugged into the shell's slots play the
 * cart and the push switch, and must be in the scope before it is rendered. Hardware back
 * listeners are captured in an array, which lets a test press back and learn whether the app would
 * stay. The last group renders the tab bar alone to check its icon colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { BackHandler } from 'react-native';

import { FontAwesome } from '../../../../../core/widgets/app_glyphs';
import { defineFeature, type AppScope, type Feature } from '../../../../../core/state/app_scope';
import { container } from '../../../../../core/state/container';
import { AppScopeProvider } from '../../../../../core/state/hooks';
import { RouteName } from '../../../../../core/router/routes';
import { router } from '../../../../../core/router/router_provider';
import { User } from '../../../../../core/user/domain/model/user';
import { UserState } from '../../../../../core/user/domain/model/user_state';
import { userFeature, userProvider } from '../../../../../core/user/domain/provider/user_provider';
import { scopeForTests } from '../../../../../test_support/app_scope';
import { settingsFeature } from '../../../../settings/index';
import { themeProvider } from '../../../../../core/theme/theme';
import { AppText } from '../../../../../core/widgets/app_text';
import { withSystemFontScale, textsThatScale } from '../../../../../test_support/text_scale';
import { scaffoldMessenger } from '../../../../../core/utils/scaffold_messenger';
import { exitHintText } from '../../../domain/back_rule';
import {
  _mainCountExitAttemptsProvider,
  _prevSelectedIndexPageProvider,
} from '../../../domain/provider/shell_providers';
import {
  pushOfferSlot,
  ShellDialog,
  showShellDialog,
  type PushOfferOperations,
} from '../../../domain/shell_dialogs';
import { shellCartSlot } from '../../../domain/shell_cart_slot';
import { linesRemovedText } from './bottom_bar';
import { BottomNavigationMobile } from './bottom_navigation_mobile';

import { renderAppNavigation, shownLocation } from '../../../../../test_support/navigation';

// Jest's Babel transform lifts this call above the imports, so the router already loads the test
// pages. The factory requires its module itself because it may not use the variables imported in
// this file.
jest.mock('../../../../../core/router/route_pages', () =>
  jest.requireActual('../../../../../test_support/route_pages'),
);

/**
 * A page with no route name of its own, pushed directly to give a tab a second page.
 */
function PushedPage() {
  return <AppText testID="pushed_page">страница</AppText>;
}

/**
 * Has no city, which is what sends the city dialog down the path that looks up the default city.
 */
const customer = new User({ phone: '+79990001122', authorized: true });

/** The hardware back listeners in the order added; the newest is asked first, as on the phone. */
const backListeners: (() => boolean | null | undefined)[] = [];
// Installed while the module loads, before anything renders, so no listener of the shell is
// missed.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      // Removal goes by identity. The check matters because indexOf gives -1 for a listener
      // already removed, and splice(-1, 1) would then drop the newest listener instead.
      const at = backListeners.indexOf(listener);
      if (at >= 0) backListeners.splice(at, 1);
    },
  };
});

/** Presses the phone's back button; true when some listener handled it (the app stays). */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Works on a copy, since reverse changes an array in place and a listener may add or remove
    // listeners while it runs. The first one that returns true ends the search.
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

/** The app's scope over the run's container (the router's guard reads it), with `install` built at once. */
function appScope(install: Feature<unknown>[] = []): AppScope {
  // The scope must use the same container as the tests, or their container.set calls would not
  // reach the rendered shell.
  return scopeForTests(undefined, { store: container, install });
}

/** A later feature that plugs its push switch into the shell's push offer. */
function pushOfferFeature(operations: Partial<PushOfferOperations>): Feature<unknown> {
  // The operations are partial, so a test plugs in just what it needs.
  return defineFeature({
    name: 'push offer',
    build: ({ plug }) => plug(pushOfferSlot, operations),
  });
}

/** The cart as the shell sees it: a line count and the loader's settled value. */
const cartLines = atom(0);
/**
 * Undefined stands for a load that is running or has failed; true and false are the two settled
 * results.
 */
const cartLoaded = atom<boolean | undefined>(undefined);
/**
 * A running count rather than a flag, so each further removal is a new value that the shell's
 * effect can notice.
 */
const linesRemoved = atom(0);
const cartFeature = defineFeature({
  name: 'cart',
  build: ({ plug }) =>
    plug(shellCartSlot, { lineCount: cartLines, cartLoader: cartLoaded, linesRemoved }),
});

/**
 * Navigation is mounted first and the route chosen after it. Waiting for the tab bar makes sure
 * the shell is on screen before a test presses anything.
 */
async function renderShellOn(name: RouteName, scope: AppScope = appScope()) {
  await renderAppNavigation(scope);
  await act(async () => router.goNamed(name));
  await screen.findByTestId('bottom_navigation');
}

// Puts the shared container back to a signed-in customer and the atoms' starting values. A
// leftover exit count of 1 would make the first back press on the balance tab leave, and a
// leftover tab index would change which tap resets a stack.
beforeEach(() => {
  container.set(userProvider, new UserState(customer, false));
  container.set(_prevSelectedIndexPageProvider, 3);
  container.set(_mainCountExitAttemptsProvider, 0);
  container.set(cartLines, 0);
  container.set(cartLoaded, undefined);
  container.set(linesRemoved, 0);
  scaffoldMessenger.hideCurrentSnackBar();
});

describe('BottomBar', () => {
  // Traces the back rule from tab 4 at depth 3: two presses pop to depth 1, the third selects tab
  // 2 with the counter at 0, the fourth raises it to 1 and shows the hint, and the fifth raises it
  // to 2 and leaves.
  it('pops inside the tab, then goes to the balance tab, where the second press leaves', async () => {
    await renderShellOn(RouteName.profilePage);
    await act(async () => router.pushNamed(RouteName.userInfo));
    await act(async () => router.pushNamed(RouteName.cities));
    expect(shownLocation()).toBe('/profilePage/cities');

    expect(await pressBack()).toBe(true);
    expect(shownLocation()).toBe('/profilePage/userInfo');
    // This press pops userInfo and leaves the profile page alone in its stack, so the next one has
    // nothing to pop and moves to the balance tab.
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(shownLocation()).toBe('/bonusPage');
    expect(screen.getByTestId('bottom_tab_2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(scaffoldMessenger.current).toBeNull();

    expect(await pressBack()).toBe(true);
    expect(scaffoldMessenger.current?.message).toBe(exitHintText);
    expect(scaffoldMessenger.current?.durationMs).toBe(3000);
    expect(shownLocation()).toBe('/bonusPage');

    // Tapping tabs does not reset the counter: the next press on the balance tab leaves.
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_4')));
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_2')));
    // False means that no listener took the press, which is how the system is allowed to leave the
    // app.
    expect(await pressBack()).toBe(false);
  });

  // The last selected tab goes 3, 4, 1, 1. Only the final tap repeats the index before it, so only
  // that one cuts the catalogue stack to its first page.
  it('keeps each tab its stack, and a second tap on the same tab resets it', async () => {
    await renderShellOn(RouteName.catalogPage);
    await act(async () => router.pushNamed(RouteName.searchField, { tag: 'чай' }));
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_4')));
    expect(shownLocation()).toBe('/profilePage');
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_1')));
    // The tag appears percent-encoded as UTF-8, two bytes for each Cyrillic letter.
    expect(shownLocation()).toBe('/catalogPage/searchField?tag=%D1%87%D0%B0%D0%B9');
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_1')));
    expect(shownLocation()).toBe('/catalogPage');
    expect(container.get(_prevSelectedIndexPageProvider)).toBe(1);
  });

  // Opening the cart by route is not a tab tap and leaves the remembered index at 3, so the first
  // tap on tab 3 already counts as a repeat.
  it('resets the cart tab on its first tap, since the last selected tab starts as the cart', async () => {
    await renderShellOn(RouteName.shopCartPage);
    await act(async () => router.pushPage(PushedPage, {}));
    expect(screen.getByTestId('pushed_page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bottom_tab_3')));
    expect(screen.queryByTestId('pushed_page')).toBeNull();
    expect(shownLocation()).toBe('/shopCartPage');
  });

  // The rows sit on the edges of the label rule: 0 gives no badge at all, 99 is still written out,
  // and 100 is the first count shortened to "99+".
  it.each`
    lines  | label
    ${0}   | ${undefined}
    ${1}   | ${'1'}
    ${99}  | ${'99'}
    ${100} | ${'99+'}
  `('shows $label on the cart tab for $lines lines', async ({ lines, label }) => {
    await renderShellOn(RouteName.bonusPage, appScope([cartFeature]));
    // Set after rendering, so the test also proves that the badge follows the atom.
    await act(async () => container.set(cartLines, lines));
    if (label === undefined) expect(screen.queryByTestId('cart_badge')).toBeNull();
    else expect(screen.getByTestId('cart_badge')).toHaveTextContent(label);
  });

  // The notice depends on the count of removals, not on the loader's value, so a settled load that
  // leaves the count at 0 shows nothing.
  it('tells the customer each time a cart load settles with removed lines', async () => {
    await renderShellOn(RouteName.bonusPage, appScope([cartFeature]));
    await act(async () => container.set(cartLoaded, false));
    expect(scaffoldMessenger.current).toBeNull();
    // A second load that removes nothing follows at once: the notice stays.
    await act(async () => {
      // All three changes fall into one act. Someone watching the loader alone could see just the
      // final false, while the count has still moved from 0 to 1 and triggers the notice.
      container.set(linesRemoved, 1);
      container.set(cartLoaded, true);
      container.set(cartLoaded, false);
    });
    expect(scaffoldMessenger.current).toMatchObject({
      message: linesRemovedText,
      durationMs: 5000,
    });
  });

  it('shows the push offer over the shell; unticked, it sends false and closes when accepted', async () => {
    // The true returned here means that the change was accepted. It is separate from the value
    // sent, which is false in this test.
    const setPushActiveStatus = jest.fn(async () => true);
    await renderShellOn(RouteName.bonusPage, appScope([pushOfferFeature({ setPushActiveStatus })]));
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would hang the test.
    // The then callback records the closing instead.
    await act(async () => {
      void showShellDialog(container, ShellDialog.pushActive).then(() => (closed = true));
    });
    expect(await screen.findByText('Хочу получать push-уведомления вместо СМС')).toBeTruthy();
    // The box starts ticked, so one press unticks it and the confirmation sends false.
    await act(async () => fireEvent.press(screen.getByTestId('dialog_push_active_checkbox')));
    await act(async () => fireEvent.press(screen.getByTestId('dialog_push_active_confirm')));
    expect(setPushActiveStatus).toHaveBeenCalledWith(false);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('dialog_push_active')).toBeNull();
  });

  it('keeps the push offer open over the permission dialog when the permission was refused', async () => {
    // Settles at once, as if the customer had closed the permission dialog straight away.
    const showPushPermissionDialog = jest.fn(async () => undefined);
    await renderShellOn(
      RouteName.bonusPage,
      appScope([
        pushOfferFeature({ setPushActiveStatus: async () => false, showPushPermissionDialog }),
      ]),
    );
    await act(async () => void showShellDialog(container, ShellDialog.pushActive));
    await act(async () => fireEvent.press(screen.getByTestId('dialog_push_active_confirm')));
    // A switch that answers false gives the result 'permission', which opens the permission dialog
    // and leaves the offer in place beneath it.
    expect(showPushPermissionDialog).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog_push_active')).toBeTruthy();
    // Cancelling also empties the shared dialog atom, which beforeEach does not reset. With a
    // dialog still in it, the next showShellDialog call would wait for that one to close.
    await act(async () => fireEvent.press(screen.getByTestId('dialog_push_active_cancel')));
    expect(screen.queryByTestId('dialog_push_active')).toBeNull();
  });

  it('confirms the city dialog with the default city when none was chosen', async () => {
    // The scope is made before rendering so that changeCity can be replaced and the setting filled
    // in on the same feature objects the shell will use.
    const scope = appScope();
    const changeCity = jest
      .spyOn(scope.get(userFeature), 'changeCity')
      .mockImplementation(async () => undefined);
    scope.get(settingsFeature).settings.appSettings?.set('defaultCityExternalId', 'msk');
    await renderShellOn(RouteName.bonusPage, scope);
    await act(async () => void showShellDialog(container, ShellDialog.cityChoice));
    expect(screen.getByText('Изменить город можно будет в кабинете')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_city_choice_confirm')));
    // With no city chosen, the default 'msk' goes through the user's lookup and is what changeCity
    // receives.
    expect(changeCity).toHaveBeenCalledWith('msk');
    expect(screen.queryByTestId('dialog_city_choice')).toBeNull();
  });

  it('is not left busy when the default city is of the wrong kind: it closes without sending', async () => {
    const scope = appScope();
    const changeCity = jest
      .spyOn(scope.get(userFeature), 'changeCity')
      .mockImplementation(async () => undefined);
    // A setting of the wrong kind from the service: logged, and its fallback (none) taken.
    scope.get(settingsFeature).settings.appSettings?.set('defaultCityExternalId', 42);
    await renderShellOn(RouteName.bonusPage, scope);
    await act(async () => void showShellDialog(container, ShellDialog.cityChoice));
    await act(async () => fireEvent.press(screen.getByTestId('dialog_city_choice_confirm')));
    // The number 42 is read as no default city, so the lookup gives undefined and the confirmation
    // returns true before it reaches changeCity.
    expect(changeCity).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog_city_choice')).toBeNull();
  });

  describe('with a large system font size', () => {
    withSystemFontScale(1.3);

    it('draws the tab labels, the badge, the app bar and the dialog at scale 1.0', async () => {
      await renderShellOn(
        RouteName.profilePage,
        appScope([cartFeature, pushOfferFeature({ setPushActiveStatus: async () => true })]),
      );
      await act(async () => container.set(cartLines, 7));
      await act(async () => void showShellDialog(container, ShellDialog.pushActive));
      // The badge and the dialog must be on screen before the check below, because an empty result
      // says nothing about texts that were never drawn.
      await screen.findByTestId('dialog_push_active');
      expect(screen.getByTestId('cart_badge')).toHaveTextContent('7');
      // Searches the whole rendered tree, so any text that would still grow by 1.3 fails the test
      // by appearing in the list.
      expect(textsThatScale(screen.UNSAFE_root, 1.3)).toEqual([]);
    });
  });
});

describe('BottomNavigationMobile', () => {
  // Read while the tests are being defined, since the table below uses its colours before any
  // beforeEach has run.
  const appTheme = container.get(themeProvider);
  // An icon colour apart from the primary one shows which of the two an icon takes.
  const theme = { ...appTheme, iconColors: { ...appTheme.iconColors, icon: '#00AA00' } };
  // Gives the colour of the first glyph with that name, or undefined when none is drawn.
  const colourOf = (name: string) =>
    screen.UNSAFE_getAllByType(FontAwesome).find((icon) => icon.props.name === name)?.props.color;
  beforeEach(() => container.set(themeProvider, theme));
  // The container outlives each test, so the changed theme has to be taken out again.
  afterEach(() => container.set(themeProvider, appTheme));

  // The cart is the exception among the tabs: when current it takes the icon colour, not the
  // primary one. With tab 4 current it is drawn disabled like any other unselected tab.
  it.each`
    current | cart
    ${3}    | ${'#00AA00'}
    ${4}    | ${appTheme.colors.onSurfaceDisabled}
  `('draws the cart icon in $cart while tab $current is current', async ({ current, cart }) => {
    render(
      <AppScopeProvider scope={appScope([cartFeature])}>
        <BottomNavigationMobile currentIndex={current} onTap={() => undefined} />
      </AppScopeProvider>,
    );
    // An empty act lets updates still pending from the render finish before the colours are read.
    await act(async () => undefined);
    expect(colourOf('shopping-cart')).toBe(cart);
    // The other current tabs take the primary colour.
    expect(colourOf('user-circle-o')).toBe(
      current === 4 ? appTheme.colors.primary : appTheme.colors.onSurfaceDisabled,
    );
  });
});
