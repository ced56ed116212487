import { useEffect } from 'react';

import type { NavState } from '../../../../../core/router/navigation_state';
import { router } from '../../../../../core/router/router_provider';
import { followBrowserBack } from './shell_back';

/** The parts of the browser's Navigation API used to tell back from forward. */
interface HistoryEntry {
  readonly index: number;
  readonly sameDocument?: boolean;
}
interface EntryChangeEvent extends Event {
  readonly navigationType: string | null;
  readonly from: HistoryEntry;
}
interface BrowserNavigation extends EventTarget {
  readonly currentEntry: HistoryEntry | null;
  entries(): HistoryEntry[];
}

/** The navigation container answers a history step synchronously; the rule looks after it. */
const stepSettleMs = 50;
/** How long the rule's own correction may take to settle in the browser's history. */
const correctionSettleMs = 300;

type EntryState = { readonly id?: unknown } | null;

/**
 * The browser's back button follows the shell's rule while `active`. The
 * state shown before the step is caught in the capture phase of `popstate`
 * (before the navigation container moves to the entry's state); once the
 * container has moved, the rule corrects what it shows. While the app stays,
 * an entry of the app is kept behind the current one, so that the next back
 * press is the app's too; leaving steps back past the app's entries.
 */
export function useSystemBack(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const navigationApi = (window as unknown as { navigation?: BrowserNavigation }).navigation;
    let backward = false;
    let correctingUntil = 0;
    let spareId: unknown;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    const entryBehindIsTheApps = (): boolean => {
      const current = navigationApi?.currentEntry;
      if (!navigationApi || !current) return true;
      return current.index > 0 && navigationApi.entries()[current.index - 1]?.sameDocument === true;
    };
    const keepEntryBehind = () => {
      if (entryBehindIsTheApps()) return;
      const state = window.history.state as EntryState;
      spareId = state?.id;
      window.history.pushState(state, '', window.location.href);
    };

    const onEntryChange = (event: Event) => {
      const change = event as EntryChangeEvent;
      const current = navigationApi?.currentEntry?.index;
      backward =
        change.navigationType === 'traverse' &&
        current !== undefined &&
        current < change.from.index;
    };
    const onPopState = () => {
      const isBack = navigationApi === undefined || backward;
      backward = false;
      // Steps the container takes in the history to follow a correction are not presses.
      if (!isBack || Date.now() < correctingUntil || !router.rootNavigatorKey.isReady()) return;
      const before = router.rootNavigatorKey.getRootState() as NavState;
      later(() => {
        correctingUntil = Date.now() + correctionSettleMs;
        const reached = router.rootNavigatorKey.getRootState() as NavState;
        const action = followBrowserBack(before, reached);
        if (action === undefined) return;
        if (action !== 'leave') {
          later(keepEntryBehind, correctionSettleMs);
        } else if (spareId !== undefined && (window.history.state as EntryState)?.id === spareId) {
          // The step landed on the spare entry of the app: leaving goes one further.
          spareId = undefined;
          window.history.back();
        }
      }, stepSettleMs);
    };

    navigationApi?.addEventListener('currententrychange', onEntryChange);
    window.addEventListener('popstate', onPopState, true);
    later(keepEntryBehind, correctionSettleMs);
    return () => {
      navigationApi?.removeEventListener('currententrychange', onEntryChange);
      window.removeEventListener('popstate', onPopState, true);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [active]);
}
