import { container } from '../../../../../core/state/container';
import type { NavState } from '../../../../../core/router/navigation_state';
import { router } from '../../../../../core/router/router_provider';
import { MessageUtil } from '../../../../../core/utils/message_util';
import {
  decideBack,
  exitHintDurationMs,
  exitHintText,
  homeTabIndex,
  resetsTabStack,
  type BackAction,
  type BackDecision,
} from '../../../domain/back_rule';
import {
  _mainCountExitAttemptsProvider,
  _prevSelectedIndexPageProvider,
} from '../../../domain/provider/shell_providers';
import { shellPosition, stateWithTab, stateWithTopPopped } from '../../../domain/shell_state';

/**
 * Selects a tab as a tap does: the tab shows its stack as it was left, or
 * its first page only when it is the tab selected last (or `isInitial`).
 */
export function _selectTab(index: number, isInitial = false): void {
  const previous = container.get(_prevSelectedIndexPageProvider);
  container.set(_prevSelectedIndexPageProvider, index);
  router.selectTab(index, { reset: resetsTabStack(previous, index, isInitial) });
}

function decide(tab: number, depth: number): BackDecision {
  const decision = decideBack(tab, depth, container.get(_mainCountExitAttemptsProvider));
  container.set(_mainCountExitAttemptsProvider, decision.exitAttempts);
  if (decision.action === 'hint') MessageUtil.info(exitHintText, exitHintDurationMs);
  return decision;
}

function rootState(): NavState | undefined {
  return router.rootNavigatorKey.isReady()
    ? (router.rootNavigatorKey.getRootState() as NavState | undefined)
    : undefined;
}

/**
 * A press of the phone's back button while the shell is shown; true lets the
 * system leave the app.
 */
export function _checkCurrentTab(): boolean {
  const position = shellPosition(rootState());
  if (!position) return false;
  const depth = router.canPop() ? Math.max(position.depth, 2) : 1;
  const decision = decide(position.tab, depth);
  switch (decision.action) {
    case 'pop':
      router.pop();
      return false;
    case 'selectHome':
      _selectTab(homeTabIndex);
      return false;
    case 'hint':
      return false;
    case 'leave':
      return true;
  }
}

/** What the rule does with a press of the browser's back button, and the state it shows then. */
export interface BrowserBackAnswer {
  readonly action: BackAction;
  /** The state to show; undefined when leaving. */
  readonly next: NavState | undefined;
}

/**
 * A press of the browser's back button while `before` was shown: the same
 * rule as the phone's (counter and exit hint included), answered as the
 * state to show. Undefined when the shell was not the page shown.
 */
export function answerBrowserBack(before: NavState | undefined): BrowserBackAnswer | undefined {
  const position = shellPosition(before);
  if (!before || !position) return undefined;
  const decision = decide(position.tab, position.depth);
  switch (decision.action) {
    case 'pop': {
      // A page opened from another tab leads back to that tab, as the page's own arrow does.
      const popped = stateWithTopPopped(before);
      const back = router.tabToReturnTo(before);
      const next = popped && back !== undefined ? stateWithTab(popped, back, false) : popped;
      return { action: 'pop', next: next ?? before };
    }
    case 'selectHome': {
      const previous = container.get(_prevSelectedIndexPageProvider);
      container.set(_prevSelectedIndexPageProvider, homeTabIndex);
      const next = stateWithTab(before, homeTabIndex, resetsTabStack(previous, homeTabIndex));
      return { action: 'selectHome', next: next ?? before };
    }
    case 'hint':
      return { action: 'hint', next: before };
    case 'leave':
      return { action: 'leave', next: undefined };
  }
}

/** Shows the rule's state in place of the current one. */
export function showBrowserBackAnswer(answer: BrowserBackAnswer): void {
  if (!answer.next || !router.rootNavigatorKey.isReady()) return;
  router.rootNavigatorKey.resetRoot(answer.next);
}
