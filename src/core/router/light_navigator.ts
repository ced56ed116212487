import { log } from '../utils/logger';
import { locationOfState, ScreenName, type NavRoute, type NavState } from './navigation_state';
import type { PageNavigation, PageNavigationEvent } from './page_hooks';
import type { NavAction, RootNavigator } from './root_navigator';
import { routes } from './routes';

/** The browser's address and history, as the light rendering uses them. */
export interface BrowserAddress {
  /** The path and query shown now. */
  location(): string;
  /** The state object of the entry shown now. */
  entryState(): unknown;
  push(location: string, state: object): void;
  replace(location: string, state: object): void;
  /** `history.go(delta)`: ends with a step reported to `onStep` like the customer's own. */
  go(delta: number): void;
  /** The browser stepped to another entry (back, forward, a link of the page); gives the means to stop. */
  onStep(listener: () => void): () => void;
}

/** The pages drawn without the navigator's views: outside the shell only. */
const lightScreens = new Set<string>([
  ...routes.filter((route) => route.tab === undefined).map((route) => route.name),
  ScreenName.errorPage,
  ScreenName.pushedPage,
]);

/** Whether a root state holds only pages the light rendering draws. */
export function drawsLight(state: NavState): boolean {
  return state.routes.every((route) => lightScreens.has(route.name) && route.state === undefined);
}

let keyCounter = 0;

interface Entry {
  readonly id: number;
  readonly state: NavState;
}

type Listener = (event: { preventDefault(): void }) => void;

export interface LightNavigatorOptions {
  readonly address?: BrowserAddress;
  /** The state the guard allows for an address. */
  readonly stateForPath: (location: string) => NavState;
  /** Each new state shown, the first one included. */
  readonly onState: (state: NavState) => void;
  /** A state the light rendering does not draw: the navigator's views must take over with it. */
  readonly onHandOver: (target: NavState) => void;
  /** Whether a page without a route is still known (its record goes when it leaves the stacks). */
  readonly pushedPageKnown: (pageKey: string) => boolean;
}

/**
 * The root stack of the signed-out pages, drawn without the navigator's
 * views: the router navigates it through the same interface as the
 * navigation container, and it keeps the browser's address and history as
 * the container's linking does (a push adds an entry, a reset replaces it,
 * a pop steps back; back and forward show the entry's state again, or the
 * address's, through the guard).
 */
export class LightNavigator implements RootNavigator {
  private state: NavState;
  private ready = false;
  private entryCounter = 0;
  /** The history entries written here, in order, and the one shown. */
  private entries: Entry[] = [];
  private entryIndex = 0;
  /** Steps taken with `go`, whose report is ours, and what to do once each lands. */
  private readonly ownSteps: (() => void)[] = [];
  private readonly listeners = new Map<string, Map<PageNavigationEvent, Set<Listener>>>();
  private handedOver: NavState | undefined;
  private readonly pageNavigations = new Map<string, PageNavigation>();
  private readonly subscribers = new Set<() => void>();
  private stopSteps: (() => void) | undefined;

  constructor(private readonly options: LightNavigatorOptions) {
    const location = options.address?.location() ?? '/';
    this.state = this.keyed(options.stateForPath(location));
  }

  /** The first state: shown (or handed over) once the page is mounted. */
  start(): void {
    if (this.ready) return;
    this.ready = true;
    this.stopSteps = this.options.address?.onStep(() => this.stepped());
    if (!drawsLight(this.state)) return this.handOver(this.state);
    this.writeEntry('replace');
    this.options.onState(this.state);
  }

  /** Stops following the browser: the navigator's views follow it from now on. */
  stop(): void {
    this.ready = false;
    this.stopSteps?.();
    this.stopSteps = undefined;
  }

  /** The state the navigator's views start from, once a navigation asked for them. */
  handOverTarget(): NavState | undefined {
    return this.handedOver;
  }

  isReady(): boolean {
    return this.ready;
  }

  readonly getRootState = (): NavState => this.state;

  /** Calls `listener` after each change of the state; gives the means to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  canGoBack(): boolean {
    return (this.state.index ?? 0) > 0;
  }

  dispatch(action: NavAction): void {
    if (action.type === 'PUSH') {
      const route: NavRoute = {
        key: this.newKey(action.payload.name),
        name: action.payload.name,
        params: action.payload.params ?? {},
      };
      const routes = [...this.state.routes, route];
      const next = { ...this.state, index: routes.length - 1, routes };
      if (!drawsLight(next)) return this.handOver(next);
      return this.show(next, 'push');
    }
    if (action.type === 'POP') return this.goBack();
    void log().d(`Действие ${action.type} вне оболочки пропущено`);
  }

  resetRoot(state: NavState): void {
    if (!drawsLight(state)) return this.handOver(state);
    this.show(this.keyed(state), 'replace');
  }

  goBack(): void {
    if (!this.canGoBack() || this.refusesLeaving()) return;
    const routes = this.state.routes.slice(0, -1);
    const next = { ...this.state, index: routes.length - 1, routes };
    this.show(next, 'pop');
  }

  /** The navigation of one drawn page, for its hooks. */
  pageNavigation(routeKey: string): PageNavigation {
    const known = this.pageNavigations.get(routeKey);
    if (known) return known;
    const navigation: PageNavigation = {
      canGoBack: () => this.canGoBack(),
      isFocused: () => this.topKey() === routeKey,
      addListener: (type, listener) => {
        const byType =
          this.listeners.get(routeKey) ?? new Map<PageNavigationEvent, Set<Listener>>();
        this.listeners.set(routeKey, byType);
        const set = byType.get(type) ?? new Set<Listener>();
        byType.set(type, set);
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    this.pageNavigations.set(routeKey, navigation);
    return navigation;
  }

  private show(next: NavState, write: 'push' | 'replace' | 'pop' | 'none' | 'adopt'): void {
    this.handedOver = undefined;
    const before = this.topKey();
    this.state = next;
    this.writeEntry(write);
    const after = this.topKey();
    const live = new Set(next.routes.map((route) => route.key));
    for (const key of this.listeners.keys()) if (!live.has(key)) this.listeners.delete(key);
    for (const key of this.pageNavigations.keys()) {
      if (!live.has(key)) this.pageNavigations.delete(key);
    }
    if (before !== after) {
      if (before) this.emit(before, 'blur');
      if (after) this.emit(after, 'focus');
    }
    for (const key of live) if (key) this.emit(key, 'state');
    for (const subscriber of [...this.subscribers]) subscriber();
    this.options.onState(next);
  }

  private handOver(target: NavState): void {
    this.handedOver = target;
    this.options.onHandOver(target);
  }

  /** The customer (or a link of the page) moved to another entry of the history. */
  private stepped(): void {
    const own = this.ownSteps.shift();
    if (own) return own();
    const address = this.options.address;
    if (!address) return;
    const id = (address.entryState() as { lightEntry?: unknown } | null)?.lightEntry;
    const at = this.entries.findIndex((entry) => entry.id === id);
    const leavingTop = at >= 0 && at < this.entryIndex;
    if (leavingTop && this.refusesLeaving()) {
      // The page stays: the browser goes back to the entry it left.
      const delta = this.entryIndex - at;
      this.ownSteps.push(() => undefined);
      address.go(delta);
      return;
    }
    const location = address.location();
    const recorded = at >= 0 ? this.entries[at]?.state : undefined;
    if (at >= 0) this.entryIndex = at;
    const next =
      recorded && locationOfState(recorded) === location
        ? this.withoutGonePages(recorded)
        : this.keyed(this.options.stateForPath(location));
    if (!drawsLight(next)) return this.handOver(next);
    this.show(next, at >= 0 && next === recorded ? 'none' : at >= 0 ? 'replace' : 'adopt');
  }

  private writeEntry(write: 'push' | 'replace' | 'pop' | 'none' | 'adopt'): void {
    const address = this.options.address;
    if (!address || write === 'none') return;
    const location = locationOfState(this.state);
    if (write === 'push') {
      const entry = this.newEntry();
      this.entries = [...this.entries.slice(0, this.entryIndex + 1), entry];
      this.entryIndex = this.entries.length - 1;
      return address.push(location, { lightEntry: entry.id });
    }
    if (write === 'pop' && this.entryIndex > 0) {
      // Back to the entry before, which then shows this state.
      this.entryIndex -= 1;
      const state = this.state;
      this.ownSteps.push(() => {
        if (this.state === state) this.replaceEntry(location);
      });
      return address.go(-1);
    }
    if (write === 'adopt') {
      // An entry this rendering did not write (a link of the page): it starts a history of its own.
      this.entries = [];
      this.entryIndex = 0;
    }
    this.replaceEntry(location);
  }

  private replaceEntry(location: string): void {
    const entry = this.newEntry();
    this.entries[this.entryIndex] = entry;
    this.options.address?.replace(location, { lightEntry: entry.id });
  }

  private newEntry(): Entry {
    this.entryCounter += 1;
    return { id: this.entryCounter, state: this.state };
  }

  private refusesLeaving(): boolean {
    const top = this.topKey();
    let refused = false;
    const event = { preventDefault: () => (refused = true) };
    if (top) this.emit(top, 'beforeRemove', event);
    return refused;
  }

  private emit(routeKey: string, type: PageNavigationEvent, event = { preventDefault() {} }): void {
    for (const listener of [...(this.listeners.get(routeKey)?.get(type) ?? [])]) listener(event);
  }

  private topKey(): string | undefined {
    return this.state.routes[this.state.index ?? this.state.routes.length - 1]?.key;
  }

  /** A recorded state without the pages whose records are gone. */
  private withoutGonePages(state: NavState): NavState {
    const routes = state.routes.filter((route) => {
      const pageKey = (route.params as { pageKey?: unknown } | undefined)?.pageKey;
      return (
        route.name !== ScreenName.pushedPage ||
        (typeof pageKey === 'string' && this.options.pushedPageKnown(pageKey))
      );
    });
    return routes.length === state.routes.length
      ? state
      : { ...state, index: routes.length - 1, routes };
  }

  private keyed(state: NavState): NavState {
    if (!drawsLight(state)) return state;
    return {
      ...state,
      key: state.key ?? 'light-root',
      index: state.index ?? state.routes.length - 1,
      routes: state.routes.map((route) =>
        route.key ? route : { ...route, key: this.newKey(route.name) },
      ),
    };
  }

  private newKey(name: string): string {
    // Unique for the run: the router tells pages apart by their keys.
    keyCounter += 1;
    return `${name}-l${keyCounter}`;
  }
}
