import { atom } from 'jotai';

/**
 * The tab selected last through a tab tap or the back rule. It starts at the
 * cart tab and changes only there, so the first tap on the cart resets its stack.
 */
export const _prevSelectedIndexPageProvider = atom(3);

/** Back presses counted on the home tab's first page; reset when back leads to the home tab. */
export const _mainCountExitAttemptsProvider = atom(0);
