import { Provider as JotaiProvider, useAtomValue, type Atom } from 'jotai';
import {
  createContext,
  createElement,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

import { afterNextFrame } from '../utils/next_frame';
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

/**
 * A holder's state drawn a frame late: a change is taken after the next
 * frame has been drawn, and drawn as a transition. For a value that many
 * parts of a page watch and that one tap changes for all of them at once
 * (every cart line's spinner), so that the tap's own frame, which shows
 * what was tapped, is not held back while all of them are built again.
 */
export function useHolderStateLate<H, V>(feature: Feature<H>, state: Atom<V>): V {
  const scope = useAppScope();
  scope.get(feature);
  const { store } = scope;
  const [seen, setSeen] = useState(() => ({ store, state, value: store.get(state) }));
  // Another store or atom is read at once, never shown with the old one's value.
  const shown = seen.store === store && seen.state === state ? seen.value : store.get(state);
  useEffect(() => {
    let live = true;
    let waiting = false;
    const take = () => {
      waiting = false;
      if (!live) return;
      const value = store.get(state);
      setSeen((was) =>
        was.store === store && was.state === state && Object.is(was.value, value)
          ? was
          : { store, state, value },
      );
    };
    const unsubscribe = store.sub(state, () => {
      if (waiting) return;
      waiting = true;
      takeAfterNextFrame(take);
    });
    // A change between the draw and this subscription. Only then an update: a queued one
    // that changes nothing would still cost the next change a commit of its own.
    if (!Object.is(store.get(state), shown)) startTransition(take);
    return () => {
      live = false;
      unsubscribe();
    };
    // What was drawn when the subscription starts; later draws follow from the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, state]);
  return shown;
}

/** What the late watchers take after the next frame: one frame callback and one transition for all. */
const lateTakes: (() => void)[] = [];

function takeAfterNextFrame(take: () => void): void {
  lateTakes.push(take);
  if (lateTakes.length > 1) return;
  void afterNextFrame().then(() => {
    const takes = lateTakes.splice(0);
    startTransition(() => takes.forEach((taken) => taken()));
  });
}

/** An atom a page's own state object keeps, watched in the scope's store. */
export function useScopeValue<V>(state: Atom<V>): V {
  return useAtomValue(state, { store: useAppScope().store });
}

/** The operations plugged into a slot, read when the screen renders. */
export function useSlot<T extends object>(slot: Slot<T>): Partial<T> {
  return useAppScope().slot(slot);
}
