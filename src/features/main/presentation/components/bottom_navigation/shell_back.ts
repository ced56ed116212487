import type { NavigationState, PartialState } from '@react-navigation/native';

import { container } from '../../../../../main';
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

/**
 * The browser's back button, after the browser has moved from `before` to
 * `after`: the same rule as the phone's, by resetting to the state the rule
 * gives when the browser landed elsewhere. Leaving lets the browser's step stand.
 */
export function followBrowserBack(
  before: NavState,
  after: NavState | undefined,
): BackAction | undefined {
  const position = shellPosition(before);
  if (!position) return undefined;
  const decision = decide(position.tab, position.depth);
  let next: NavState | undefined;
  switch (decision.action) {
    case 'pop':
      next = stateWithTopPopped(before);
      break;
    case 'selectHome': {
      const previous = container.get(_prevSelectedIndexPageProvider);
      container.set(_prevSelectedIndexPageProvider, homeTabIndex);
      next = stateWithTab(before, homeTabIndex, resetsTabStack(previous, homeTabIndex));
      break;
    }
    case 'hint':
      next = before;
      break;
    case 'leave':
      return 'leave';
  }
  if (!next) return decision.action;
  const alreadyThere =
    after !== undefined &&
    router.pathForState(after) === router.pathForState(next) &&
    shellPosition(after)?.tab === shellPosition(next)?.tab;
  // Unless the browser's own step already shows what the rule asks for.
  if (!alreadyThere) router.rootNavigatorKey.resetRoot(next as PartialState<NavigationState>);
  return decision.action;
}
