import type { NavState } from '../../../../../core/router/navigation_state';
import { router } from '../../../../../core/router/router_provider';
import { answerBrowserBack, showBrowserBackAnswer, type BrowserBackAnswer } from './shell_back';

/** The parts of the browser's Navigation API used to tell back from forward. */
interface HistoryEntry {
  readonly index: number;
  readonly key: string;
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

/** A step of `history.go` that fires no `popstate` (nowhere to go) is forgotten after this. */
const ownStepTimeoutMs = 1_000;

/** A copy of the entry is pushed once the container has written the page's own entry. */
const spareDelayMs = 300;

type EntryState = { readonly id?: unknown } | null;

/**
 * The browser's back button follows the shell's rule for the whole run,
 * whenever the shell is the page shown. The press is seen in the capture
 * phase of `popstate`, before the navigation container follows the entry.
 * When the entry stepped onto already shows what the rule asks for, the
 * container follows it; otherwise (the rule stays, or the entry is one the
 * customer can no longer see, like the sign-in pages behind the shell) the
 * container never sees the step: it is undone and the rule's state is shown.
 * Leaving steps back past all of the app's entries.
 */
export function useBrowserBack(): void {
  // Installed during the first render, so that its listener is there before the
  // navigation container's own (added in its effects) and hears each step first.
  if (!listening) {
    listening = true;
    listenToBrowserBack();
  }
}

let listening = false;

function listenToBrowserBack(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const navigationApi = (window as unknown as { navigation?: BrowserNavigation }).navigation;
  const history = window.history;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  };

  // Steps the app takes itself (the navigation container's and ours) are not presses.
  const ownSteps: ReturnType<typeof setTimeout>[] = [];
  const originalGo = history.go.bind(history);
  const countedGo = (delta?: number) => {
    const step = later(() => {
      const at = ownSteps.indexOf(step);
      if (at >= 0) ownSteps.splice(at, 1);
      if (ownSteps.length === 0) afterUndo = undefined;
    }, ownStepTimeoutMs);
    ownSteps.push(step);
    originalGo(delta);
  };
  history.go = countedGo;

  let backward = false;
  let fromSpare = false;
  let spareKey: string | undefined;
  /** What to do once the browser is back on the entry a press left. */
  let afterUndo: (() => void) | undefined;

  const onEntryChange = (event: Event) => {
    const change = event as EntryChangeEvent;
    const current = navigationApi?.currentEntry?.index;
    // The container may replace the entry before `popstate`; only a traversal tells the direction.
    if (change.navigationType !== 'traverse') return;
    backward = current !== undefined && current < change.from.index;
    fromSpare = spareKey !== undefined && change.from.key === spareKey;
  };

  const entryBehindIsTheApps = (): boolean => {
    const current = navigationApi?.currentEntry;
    if (!navigationApi || !current) return true;
    return current.index > 0 && navigationApi.entries()[current.index - 1]?.sameDocument === true;
  };
  /** With nothing of the app behind, a copy of the current entry keeps the next press the app's. */
  const keepEntryBehind = () => {
    if (entryBehindIsTheApps() || !shownState()) return;
    history.pushState(history.state as EntryState, '', window.location.href);
    spareKey = navigationApi?.currentEntry?.key;
  };

  const undo = (then: () => void) => {
    afterUndo = then;
    history.go(1);
  };

  const leave = () => {
    const current = navigationApi?.currentEntry;
    if (!current) return;
    history.go(-(current.index + 1));
    // Nothing before the app: it stays where it was.
    later(() => {
      if (navigationApi?.currentEntry?.key === current.key) {
        undo(() => undefined);
      }
    }, ownStepTimeoutMs);
  };

  const landedOn = (answer: BrowserBackAnswer): boolean => {
    if (!answer.next) return false;
    const location = decodeURIComponent(window.location.pathname + window.location.search);
    const asked = router.pathForState(answer.next);
    const resolution = router.resolve(location);
    return (
      decodeURIComponent(asked) === location &&
      resolution.kind === 'page' &&
      resolution.location === location
    );
  };

  const onPopState = (event: PopStateEvent) => {
    const isBack = navigationApi === undefined || backward;
    const pressedOnSpare = fromSpare;
    backward = false;
    fromSpare = false;
    const ownStep = ownSteps.shift();
    if (ownStep !== undefined) {
      clearTimeout(ownStep);
      timers.delete(ownStep);
      const then = afterUndo;
      afterUndo = undefined;
      if (then) {
        // The press stays unseen by the navigation container.
        event.stopImmediatePropagation();
        then();
      }
      return;
    }
    if (!isBack) return;
    const answer = answerBrowserBack(shownState());
    if (!answer) return;
    if (answer.action === 'leave') {
      if (!navigationApi) return;
      event.stopImmediatePropagation();
      spareKey = undefined;
      leave();
      return;
    }
    if (!pressedOnSpare && landedOn(answer)) {
      later(keepEntryBehind, spareDelayMs);
      return;
    }
    event.stopImmediatePropagation();
    undo(() => {
      if (answer.action !== 'hint') showBrowserBackAnswer(answer);
      later(keepEntryBehind, spareDelayMs);
    });
  };

  navigationApi?.addEventListener('currententrychange', onEntryChange);
  window.addEventListener('popstate', onPopState, true);
  const stopViews = router.onScreenView(() => later(keepEntryBehind, spareDelayMs));
  return () => {
    stopViews();
    navigationApi?.removeEventListener('currententrychange', onEntryChange);
    window.removeEventListener('popstate', onPopState, true);
    if (history.go === countedGo) history.go = originalGo;
    for (const timer of timers) clearTimeout(timer);
  };
}

function shownState(): NavState | undefined {
  return router.rootNavigatorKey.isReady()
    ? (router.rootNavigatorKey.getRootState() as NavState | undefined)
    : undefined;
}
