import { createStore } from 'jotai';

/** A jotai store; holders are built over one and write their atoms in it. */
export type Store = ReturnType<typeof createStore>;

/**
 * The run's one state container: the composition root builds every holder
 * over it and the screen tree's scope uses it, so a holder's atoms read
 * outside the screens and watched by a screen are the same.
 */
export const container: Store = createStore();
