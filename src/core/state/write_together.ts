import { atom, type Setter } from 'jotai';

import type { Store } from './container';

const together = atom(null, (_get, set, writes: (set: Setter) => void) => writes(set));

/**
 * Writes several atoms as one change: what watches them is told once, after
 * the last, and never sees some written and others not.
 */
export function writeTogether(store: Store, writes: (set: Setter) => void): void {
  store.set(together, writes);
}
