import { Provider as JotaiProvider, useAtomValue, type Atom } from 'jotai';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppScope, Feature, Slot } from './app_scope';

const ScopeContext = createContext<AppScope | null>(null);

/** Gives the screens below the scope's holders and its store. */
export function AppScopeProvider({
  scope,
  children,
}: {
  readonly scope: AppScope;
  readonly children?: ReactNode;
}) {
  return createElement(
    ScopeContext.Provider,
    { value: scope },
    createElement(JotaiProvider, { store: scope.store }, children),
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('A screen asked for holders outside AppScopeProvider');
  return scope;
}

/** A feature's holders, for a screen's actions hook. */
export function useFeature<H>(feature: Feature<H>): H {
  return useAppScope().get(feature);
}

/** A holder's state for a screen's state hook: the holder is built first, then its atom watched. */
export function useHolderState<H, V>(feature: Feature<H>, state: Atom<V>): V {
  const scope = useAppScope();
  scope.get(feature);
  return useAtomValue(state, { store: scope.store });
}

/** An atom a page's own state object keeps, watched in the scope's store. */
export function useScopeValue<V>(state: Atom<V>): V {
  return useAtomValue(state, { store: useAppScope().store });
}

/** The operations plugged into a slot, read when the screen renders. */
export function useSlot<T extends object>(slot: Slot<T>): Partial<T> {
  return useAppScope().slot(slot);
}
