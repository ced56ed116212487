/**
 * The shell's place in a root navigation state, and the states the back rule
 * moves to, as plain data (the browser's back button is followed by resetting
 * to these).
 */
import { ScreenName, type NavRoute, type NavState } from '../../../core/router/navigation_state';

export interface ShellPosition {
  /** The tab shown. */
  readonly tab: number;
  /** Pages in that tab's stack up to the one shown; 1 on its first page. */
  readonly depth: number;
}

function focusedIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

function shellRoute(root: NavState): NavRoute | undefined {
  const top = root.routes[focusedIndex(root)];
  return top?.name === ScreenName.shell ? top : undefined;
}

/** Where the shell stands, when it is the page on top of the root state. */
export function shellPosition(root: NavState | undefined): ShellPosition | undefined {
  const shell = root ? shellRoute(root) : undefined;
  if (!shell) return undefined;
  const tabs = shell.state;
  const tab = tabs ? focusedIndex(tabs) : 2;
  const stack = tabs?.routes[tab]?.state;
  return { tab, depth: stack ? focusedIndex(stack) + 1 : 1 };
}

function withShellState(root: NavState, tabs: NavState): NavState {
  const index = focusedIndex(root);
  return {
    ...root,
    routes: root.routes.map((route, i) => (i === index ? { ...route, state: tabs } : route)),
  };
}

/** The root state with the shown tab's top page popped; undefined when there is none to pop. */
export function stateWithTopPopped(root: NavState): NavState | undefined {
  const tabs = shellRoute(root)?.state;
  if (!tabs) return undefined;
  const tab = focusedIndex(tabs);
  const tabRoute = tabs.routes[tab];
  const stack = tabRoute?.state;
  if (!tabRoute || !stack || focusedIndex(stack) < 1) return undefined;
  const top = focusedIndex(stack);
  const popped: NavState = {
    ...stack,
    index: top - 1,
    routes: stack.routes.slice(0, top),
    ...(stack.history ? { history: stack.history.slice(0, -1) } : {}),
  };
  const routes = tabs.routes.map((route, i) => (i === tab ? { ...route, state: popped } : route));
  return withShellState(root, { ...tabs, routes });
}

/**
 * The root state with `tab` shown, its stack as it was left or, with
 * `reset`, its first page only; undefined when the shell is not on top.
 */
export function stateWithTab(root: NavState, tab: number, reset: boolean): NavState | undefined {
  const tabs = shellRoute(root)?.state;
  const tabRoute = tabs?.routes[tab];
  if (!tabs || !tabRoute) return undefined;
  const stack = tabRoute.state;
  const shown =
    reset && stack && stack.routes.length > 1
      ? { ...stack, index: 0, routes: stack.routes.slice(0, 1) }
      : stack;
  const routes = tabs.routes.map((route, i) =>
    i === tab ? { ...route, ...(shown ? { state: shown } : {}) } : route,
  );
  return withShellState(root, {
    ...tabs,
    index: tab,
    routes,
    // Tabs go back by the shell's own rule: the tab navigator's history is the shown tab only.
    ...(tabs.history && tabRoute.key ? { history: [{ type: 'route', key: tabRoute.key }] } : {}),
  });
}
