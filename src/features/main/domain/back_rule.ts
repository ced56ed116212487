/**
 * The shell's tab rules as plain functions: what a press of the system back
 * button does and whether a tab tap resets the tab's stack. The screens apply
 * the decisions; the counters live in the app-wide atoms.
 */

/** The balance tab: where back presses end up and where the app is left. */
export const homeTabIndex = 2;

export const exitHintText = 'Для выхода из приложения ещё раз нажмите кнопку "Назад"';

export const exitHintDurationMs = 3_000;

export type BackAction =
  /** Pop the current tab's top page. */
  | 'pop'
  /** Select the home tab (as a tap would). */
  | 'selectHome'
  /** Stay and show the exit hint. */
  | 'hint'
  /** Let the system leave the app. */
  | 'leave';

export interface BackDecision {
  readonly action: BackAction;
  /** The exit counter after the press. */
  readonly exitAttempts: number;
}

/**
 * One press of the system back button while the shell is shown. The counter
 * is reset only when back leads to the home tab, never by time: a second
 * press on the home tab's first page leaves however long after the first.
 */
export function decideBack(tab: number, stackDepth: number, exitAttempts: number): BackDecision {
  if (stackDepth > 1) return { action: 'pop', exitAttempts };
  if (tab !== homeTabIndex) return { action: 'selectHome', exitAttempts: 0 };
  const attempts = exitAttempts + 1;
  return { action: attempts > 1 ? 'leave' : 'hint', exitAttempts: attempts };
}

/**
 * Whether selecting `index` shows the tab with its first page only: on the
 * first selection after sign-in, or when the tab selected last is tapped again.
 */
export function resetsTabStack(previousIndex: number, index: number, isInitial = false): boolean {
  return isInitial || previousIndex === index;
}

/** The cart tab's badge: the number of cart lines, "99+" above 99, nothing for an empty cart. */
export function cartBadgeLabel(lineCount: number): string | undefined {
  if (!(lineCount > 0)) return undefined;
  return lineCount > 99 ? '99+' : String(Math.floor(lineCount));
}
