import { atom, createStore, type Setter } from 'jotai';

/** A jotai store; holders are built over one and write their atoms in it. */
export type Store = ReturnType<typeof createStore>;

/**
 * The run's one state container: the composition root builds every holder
 * over it and the screen tree's scope uses it, so a holder's atoms read
 * outside the screens and watched by a screen are the same.
 */
export const container: Store = createStore();

const together = atom(null, (_get, set, writes: (set: Setter) => void) => writes(set));

/**
 * Writes several atoms as one change: what watches them is told once, after
 * the last, and never sees some written and others not.
 */
export function writeTogether(store: Store, writes: (set: Setter) => void): void {
  store.set(together, writes);
}
