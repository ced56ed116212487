import type { ComponentType } from 'react';

import { container } from '../state/container';
import type { User } from '../user/domain/model/user';
import { userProvider } from '../user/domain/provider/user_provider';
import { log } from '../utils/logger';
import { isSignedIn } from './guard';
import { formatLocation, type QueryParameters } from './location';
import {
  focusedTab,
  locationOfState,
  ScreenName,
  stateAfterPushToTab,
  stateForResolution,
  tabScreenNames,
  type NavRoute,
  type NavState,
} from './navigation_state';
import { resolveLocation, type Resolution } from './resolve';
import { NavActions, RootNavigatorHandle } from './root_navigator';
import { routeNamed, tabRoot, type RouteName } from './routes';

/** A page shown without a route: the component and the props its caller gave. */
export interface PushedPage {
  readonly component: ComponentType<never>;
  readonly props: object;
  readonly name: string;
}

export type ScreenViewListener = (screenName: string, location: string) => void;

/**
 * The app's one navigation: every navigation goes through the route guard
 * and the routes' own checks, by route name and text query only.
 */
export class AppRouter {
  private static _instance: AppRouter | undefined;

  static get instance(): AppRouter {
    AppRouter._instance ??= new AppRouter();
    return AppRouter._instance;
  }

  /** The root navigator's handle: the light signed-out rendering, then the navigator's container. */
  readonly rootNavigatorKey = new RootNavigatorHandle();

  private readonly pushedPages = new Map<string, PushedPage>();
  /** Pages pushed into another tab, by route key: the tab they were opened from. */
  private readonly openedFromTab = new Map<string, number>();
  /** A push into another tab on its way to the screen. */
  private pushedFromTab: { readonly into: number; readonly from: number } | undefined;
  private readonly screenViewListeners = new Set<ScreenViewListener>();
  private lastScreenKey: string | undefined;
  private keyCounter = 0;

  private constructor() {}

  /** The held customer, read afresh at every navigation. */
  heldUser(): User {
    return container.get(userProvider).user;
  }

  resolve(location: string): Resolution {
    return resolveLocation(this.heldUser(), location);
  }

  /** The location of a named route with its text query (written by the page's parameter record). */
  namedLocation(name: RouteName, query: QueryParameters = {}): string {
    return formatLocation(routeNamed(name).fullPath, query);
  }

  /** Shows the named route's page stack in place of the current one. */
  goNamed(name: RouteName, query?: QueryParameters): void {
    this.go(this.namedLocation(name, query));
  }

  /** Puts the named route's page on top of the current stack (of its tab, brought to the front). */
  pushNamed(name: RouteName, query?: QueryParameters): void {
    this.push(this.namedLocation(name, query));
  }

  go(location: string): void {
    const navigation = this.readyNavigation();
    if (!navigation) return;
    this.showResolution(this.resolve(location));
  }

  push(location: string): void {
    const navigation = this.readyNavigation();
    if (!navigation) return;
    const resolution = this.resolve(location);
    if (resolution.kind === 'error') return this.showResolution(resolution);
    const { route, query } = resolution;
    const state = navigation.getRootState() as NavState;
    const tab = focusedTab(state);
    if (route.tab === undefined) {
      navigation.dispatch({ ...NavActions.push(route.name, { ...query }), target: state.key });
      return;
    }
    if (tab === undefined) return this.showResolution(resolution);
    const tabStack = tabStateOf(state, route.tab);
    if (tab === route.tab && tabStack?.key && tabStack.stale === false) {
      navigation.dispatch({ ...NavActions.push(route.name, { ...query }), target: tabStack.key });
      return;
    }
    const next = stateAfterPushToTab(state, route, query, (name) => this.newKey(name));
    if (!next) return this.showResolution(resolution);
    // The navigator keys the new state afresh: the page is known once it is shown.
    if (tab !== route.tab) this.pushedFromTab = { into: route.tab, from: tab };
    navigation.resetRoot(next);
  }

  /**
   * Pushes a page that has no route onto the current navigator; `name` is its
   * screen-view name, the component's name when not given.
   */
  pushPage<P extends object>(component: ComponentType<P>, props: P, pageName?: string): void {
    const navigation = this.readyNavigation();
    if (!navigation) return;
    const pageKey = this.newKey('page');
    const name = pageName ?? component.displayName ?? component.name ?? ScreenName.pushedPage;
    this.pushedPages.set(pageKey, { component: component as ComponentType<never>, props, name });
    navigation.dispatch(NavActions.push(ScreenName.pushedPage, { pageKey }));
  }

  pushedPage(pageKey: string): PushedPage | undefined {
    return this.pushedPages.get(pageKey);
  }

  canPop(): boolean {
    return this.rootNavigatorKey.isReady() && this.rootNavigatorKey.canGoBack();
  }

  /**
   * Pops the top page of the current navigator; a page that was opened from
   * another tab leads back to that tab, where the customer came from.
   */
  pop(): void {
    if (!this.canPop()) return;
    const state = this.rootNavigatorKey.getRootState() as NavState;
    const back = this.tabToReturnTo(state);
    if (back === undefined) return this.rootNavigatorKey.goBack();
    const stack = tabStateOf(state, focusedTab(state) ?? back);
    this.selectTab(back);
    if (stack?.key) this.rootNavigatorKey.dispatch({ ...NavActions.pop(), target: stack.key });
  }

  /** The tab the page on top was opened from, when it was pushed there from another tab. */
  tabToReturnTo(state: NavState | undefined): number | undefined {
    const tab = state ? focusedTab(state) : undefined;
    if (!state || tab === undefined) return undefined;
    const stack = tabStateOf(state, tab);
    if (!stack || (stack.index ?? stack.routes.length - 1) < 1) return undefined;
    const top = topOfStack(stack);
    return top === undefined ? undefined : this.openedFromTab.get(top);
  }

  /**
   * Brings a tab of the shell to the front, keeping its stack, or with only
   * its first page when `reset`. The guard sees the tab's location first.
   */
  selectTab(index: number, { reset = false }: { reset?: boolean } = {}): void {
    const navigation = this.readyNavigation();
    if (!navigation) return;
    const state = navigation.getRootState() as NavState;
    const stack = tabStateOf(state, index);
    const location = reset || !stack ? tabRoot(index).fullPath : locationOfState(stack);
    const resolution = this.resolve(location);
    if (resolution.kind === 'error' || resolution.location !== location) {
      return this.showResolution(resolution);
    }
    const shell = state.routes[state.index ?? 0];
    if (shell?.name !== ScreenName.shell || !shell.state?.key)
      return this.showResolution(resolution);
    navigation.dispatch({ ...NavActions.jumpTo(tabScreenNames[index]!), target: shell.state.key });
    if (reset && stack?.key && stack.routes.length > 1) {
      navigation.dispatch({ ...NavActions.popToTop(), target: stack.key });
    }
  }

  /** The state the linking gives React Navigation for an address: after the guard and the checks. */
  stateForPath(path: string): NavState {
    const current = this.rootNavigatorKey.isReady()
      ? (this.rootNavigatorKey.getRootState() as NavState)
      : undefined;
    return stateForResolution(this.resolve(path), current);
  }

  /** The address of a state: the page on top, with its query. */
  pathForState(state: NavState): string {
    return locationOfState(state);
  }

  /** Called with every page shown; returns the means to stop listening. */
  onScreenView(listener: ScreenViewListener): () => void {
    this.screenViewListeners.add(listener);
    return () => this.screenViewListeners.delete(listener);
  }

  /**
   * The navigation container reports each new state here: screen views go
   * to the listeners, a page just pushed from another tab is noted with that
   * tab, and pages without a route that left the stacks are released.
   */
  stateChanged(state: NavState | undefined): void {
    if (!state) return;
    const pushed = this.pushedFromTab;
    this.pushedFromTab = undefined;
    // Navigations that did not come through the router (the browser's back and
    // forward, a navigator's own actions) still meet the guard.
    const shown = locationOfState(state);
    if (this.leaveIfBlocked(shown)) return;
    const top = pushed && topOfStack(tabStateOf(state, pushed.into));
    if (pushed && top && focusedTab(state) === pushed.into)
      this.openedFromTab.set(top, pushed.from);
    const leaf = focusedLeaf(state);
    if (leaf && leaf.key !== this.lastScreenKey) {
      this.lastScreenKey = leaf.key;
      const name =
        leaf.name === ScreenName.pushedPage
          ? (this.pushedPages.get(pageKeyOf(leaf) ?? '')?.name ?? leaf.name)
          : leaf.name;
      for (const listener of this.screenViewListeners) {
        try {
          listener(name, shown);
        } catch (error) {
          void log().e('Ошибка при отправке просмотра экрана', error);
        }
      }
    }
    const live = new Set<string>();
    collectPageKeys(state, live);
    for (const key of this.pushedPages.keys()) if (!live.has(key)) this.pushedPages.delete(key);
    const routeKeys = new Set<string>();
    collectRouteKeys(state, routeKeys);
    for (const key of this.openedFromTab.keys()) {
      if (!routeKeys.has(key)) this.openedFromTab.delete(key);
    }
  }

  /**
   * Leaves the signed-in area the moment the customer is gone (a sign-out on
   * the phone, also one started by a refused renewal), rather than at the
   * next navigation: the page left on screen could show nothing but
   * failures, beside the previous customer's badge. Gives the means to stop.
   */
  followSignOut(): () => void {
    let signedIn = isSignedIn(this.heldUser());
    return container.sub(userProvider, () => {
      const wasSignedIn = signedIn;
      signedIn = isSignedIn(this.heldUser());
      const shown = this.shownLocation();
      if (wasSignedIn && !signedIn && shown !== undefined) this.leaveIfBlocked(shown);
    });
  }

  /** Shows where the guard sends a location it does not allow; whether it did. */
  private leaveIfBlocked(shown: string): boolean {
    const allowed = this.resolve(shown);
    if (allowed.kind !== 'page' || allowed.location === shown) return false;
    this.showResolution(allowed);
    return true;
  }

  /** The address of the page shown now; undefined before the navigation is ready. */
  shownLocation(): string | undefined {
    if (!this.rootNavigatorKey.isReady()) return undefined;
    const state = this.rootNavigatorKey.getRootState() as NavState | undefined;
    return state ? locationOfState(state) : undefined;
  }

  private showResolution(resolution: Resolution): void {
    const navigation = this.readyNavigation();
    if (!navigation) return;
    const current = navigation.getRootState() as NavState;
    navigation.resetRoot(stateForResolution(resolution, current));
  }

  private readyNavigation() {
    if (this.rootNavigatorKey.isReady()) return this.rootNavigatorKey;
    void log().d('Навигация до готовности навигатора пропущена');
    return undefined;
  }

  private newKey(name: string): string {
    this.keyCounter += 1;
    return `${name}-r${this.keyCounter}`;
  }
}

function tabStateOf(state: NavState, tab: number): NavState | undefined {
  const shell = state.routes[state.index ?? state.routes.length - 1];
  if (shell?.name !== ScreenName.shell) return undefined;
  return shell.state?.routes[tab]?.state;
}

/** The key of the page on top of a stack. */
function topOfStack(stack: NavState | undefined): string | undefined {
  return stack?.routes[stack.index ?? stack.routes.length - 1]?.key;
}

function collectRouteKeys(state: NavState, into: Set<string>): void {
  for (const route of state.routes) {
    if (route.key) into.add(route.key);
    if (route.state) collectRouteKeys(route.state, into);
  }
}

function focusedLeaf(state: NavState): NavRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedLeaf(route.state) : route;
}

function pageKeyOf(route: NavRoute): string | undefined {
  const key = (route.params as { pageKey?: unknown } | undefined)?.pageKey;
  return typeof key === 'string' ? key : undefined;
}

function collectPageKeys(state: NavState, into: Set<string>): void {
  for (const route of state.routes) {
    const key = route.name === ScreenName.pushedPage ? pageKeyOf(route) : undefined;
    if (key) into.add(key);
    if (route.state) collectPageKeys(route.state, into);
  }
}

/** The run's router, made on first use. */
export const router = AppRouter.instance;
