import { atom, type Atom } from 'jotai';

import { Slot } from '../../../core/state/app_scope';
import { useScopeValue, useSlot } from '../../../core/state/hooks';

/** What the shell needs of the cart, which plugs it in. */
export interface ShellCartOperations {
  /** The number of cart lines, for the cart tab's badge. */
  readonly lineCount: Atom<number>;
  /**
   * The cart loader, watched for as long as the shell shows, which keeps it
   * loading the cart: true when a load has just settled with lines removed by
   * the service, false when without, undefined while it runs or after a failure.
   */
  readonly cartLoader: Atom<boolean | undefined>;
  /** Grows by one each time a load settles with lines the service removed. */
  readonly linesRemoved: Atom<number>;
}

export const shellCartSlot = new Slot<ShellCartOperations>('shell_cart');

/** Until the cart plugs in its operations, there are no lines and nothing loads. */
const noLines = atom(0);
const noCartLoader = atom<boolean | undefined>(undefined);

/** The number of cart lines, for the cart tab's badge. */
export function useCartLineCount(): number {
  return useScopeValue(useSlot(shellCartSlot).lineCount ?? noLines);
}

/**
 * Keeps the cart loading while the caller shows; how many loads have settled
 * with lines the service removed.
 */
export function useCartLinesRemoved(): number {
  const cart = useSlot(shellCartSlot);
  useScopeValue(cart.cartLoader ?? noCartLoader);
  return useScopeValue(cart.linesRemoved ?? noLines);
}
