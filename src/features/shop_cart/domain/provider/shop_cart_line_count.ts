import { atom } from 'jotai';

/**
 * The number of lines in the cart, for the cart tab's badge. The cart holder
 * writes it whenever its lines change; until then the cart counts as empty.
 */
export const shopCartLineCountAtom = atom(0);

/**
 * Bumped by the cart holder each time its loader settles with lines removed
 * by the service (products that can no longer be bought); the shell tells the
 * customer about every bump while it is shown.
 */
export const shopCartLinesRemovedAtom = atom(0);
