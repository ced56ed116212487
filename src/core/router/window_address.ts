/*
 * Wraps the window's location and history as a `BrowserAddress`; each member reads the window when
 * called, so nothing goes stale.
 */
import type { BrowserAddress } from './light_navigator';

/** The page's own address and history; undefined outside a browser. */
export function windowAddress(): BrowserAddress | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    location: () => window.location.pathname + window.location.search,
    entryState: () => window.history.state as unknown,
    push: (location, state) => window.history.pushState(state, '', location),
    replace: (location, state) => window.history.replaceState(state, '', location),
    go: (delta) => window.history.go(delta),
    onStep: (listener) => {
      // The browser fires popstate for back, forward and `go`, but not for `push` or `replace`, so
      // callers get no echo of those.
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
