/**
 * Navigator states of the app's tree as plain data: a root stack holding the
 * tab shell or the pages outside it, and one stack per tab. The states built
 * here are handed to React Navigation (as the linking's state for a path, or
 * to reset the root); the shapes follow its state objects.
 */
import { formatLocation, type QueryParameters } from './location';
import type { Resolution } from './resolve';
import {
  initialLocation,
  homeTab,
  isRouteName,
  routeChain,
  routeNamed,
  tabCount,
  tabRoot,
  type Route,
} from './routes';

/** Screen names of the navigators' own screens (the pages use their route names). */
export const ScreenName = {
  shell: 'shell',
  errorPage: 'router_error_page',
  /** A page pushed without a route; its params carry `pageKey`. */
  pushedPage: 'pushed_page',
} as const;

export const tabScreenNames = [
  'news_tab',
  'catalog_tab',
  'bonus_tab',
  'shop_cart_tab',
  'profile_tab',
] as const;
export type TabScreenName = (typeof tabScreenNames)[number];

export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

export interface NavState {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly stale?: boolean;
  readonly type?: string;
  readonly history?: readonly unknown[];
  readonly [other: string]: unknown;
}

export interface ErrorPageParams {
  readonly location: string;
}

function focusedIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function focused(state: NavState): NavRoute | undefined {
  return state.routes[focusedIndex(state)];
}

function stackOf(chain: readonly Route[], query: QueryParameters): NavState {
  return {
    index: chain.length - 1,
    routes: chain.map((route, i) => ({
      name: route.name,
      params: i === chain.length - 1 ? { ...query } : {},
    })),
  };
}

/** The shell's tab routes with `tab` focused and showing `stack`; the other tabs keep their stacks. */
function shellStateWith(tab: number, stack: NavState, currentShell?: NavRoute): NavState {
  const current = currentShell?.state;
  const routes = tabScreenNames.map((name, i) => {
    const existing = current?.routes.find((route) => route.name === name);
    if (i === tab) return { ...(existing?.key ? { key: existing.key } : {}), name, state: stack };
    return existing ?? { name };
  });
  return { ...(current?.key ? { key: current.key } : {}), index: tab, routes };
}

/**
 * The root state that shows a resolved location in place of the current one:
 * its page stack (the route's ancestors, then the route), inside the shell
 * for a tab's route; the shell, when it stays, keeps the other tabs' stacks.
 */
export function stateForResolution(resolution: Resolution, current?: NavState): NavState {
  if (resolution.kind === 'error') {
    const params: ErrorPageParams = { location: resolution.location };
    return { index: 0, routes: [{ name: ScreenName.errorPage, params }] };
  }
  const chain = routeChain(resolution.route);
  const stack = stackOf(chain, resolution.query);
  if (resolution.route.tab === undefined) return stack;
  const currentShell = current ? focused(current) : undefined;
  const shell = currentShell?.name === ScreenName.shell ? currentShell : undefined;
  return {
    index: 0,
    routes: [
      {
        ...(shell?.key ? { key: shell.key } : {}),
        name: ScreenName.shell,
        state: shellStateWith(resolution.route.tab, stack, shell),
      },
    ],
  };
}

/** The tab shown by the root state, when the shell is the page on top. */
export function focusedTab(state: NavState | undefined): number | undefined {
  const top = state ? focused(state) : undefined;
  if (top?.name !== ScreenName.shell) return undefined;
  return top.state ? focusedIndex(top.state) : homeTab;
}

/**
 * The root state after pushing a tab's route while the shell is shown on
 * another tab: that tab comes to the front with the page on top of its stack
 * (a tab not opened yet starts with the route's own page stack).
 */
export function stateAfterPushToTab(
  current: NavState,
  route: Route,
  query: QueryParameters,
  newKey: (name: string) => string,
): NavState | undefined {
  const tab = route.tab;
  const shell = focused(current);
  if (tab === undefined || shell?.name !== ScreenName.shell || !shell.state) return undefined;
  const tabState = shell.state;
  const tabRoute = tabState.routes[tab];
  if (!tabRoute) return undefined;
  const existing = tabRoute.state;
  const stack: NavState = existing
    ? {
        ...existing,
        index: existing.routes.length,
        routes: [
          ...existing.routes,
          { key: newKey(route.name), name: route.name, params: { ...query } },
        ],
      }
    : stackOf(routeChain(route), query);
  const routes = tabState.routes.map((r, i) => (i === tab ? { ...r, state: stack } : r));
  const newShellState: NavState = {
    ...tabState,
    index: tab,
    routes,
    // Tabs go back by the shell's own rule, so the tab navigator's history is the current tab only.
    ...(tabState.history && tabRoute.key
      ? { history: [{ type: 'route', key: tabRoute.key }] }
      : {}),
  };
  const rootRoutes = current.routes.map((r) => (r === shell ? { ...r, state: newShellState } : r));
  return { ...current, routes: rootRoutes };
}

/** The location a state shows, as the address bar writes it. */
export function locationOfState(state: NavState | undefined): string {
  if (!state) return initialLocation;
  const index = focusedIndex(state);
  const route = state.routes[index];
  if (!route) return initialLocation;
  if (route.name === ScreenName.pushedPage) {
    // A page without a route keeps the address of the page it was pushed over.
    return index > 0 ? locationOfState({ routes: state.routes.slice(0, index) }) : initialLocation;
  }
  if (route.name === ScreenName.errorPage) {
    return (route.params as Partial<ErrorPageParams> | undefined)?.location ?? initialLocation;
  }
  if (route.name === ScreenName.shell) {
    return route.state ? locationOfState(route.state) : tabRoot(homeTab).fullPath;
  }
  const tab = (tabScreenNames as readonly string[]).indexOf(route.name);
  if (tab >= 0 && tab < tabCount) {
    return route.state ? locationOfState(route.state) : tabRoot(tab).fullPath;
  }
  if (isRouteName(route.name)) {
    return formatLocation(routeNamed(route.name).fullPath, queryOf(route.params));
  }
  return initialLocation;
}

/** A route's params as its text query (other values are not part of the address). */
export function queryOf(params: object | undefined): QueryParameters {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') query[key] = value;
  }
  return query;
}
