import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** A navigation event a page listens to; `beforeRemove` can be refused. */
export type PageNavigationEvent = 'state' | 'focus' | 'blur' | 'beforeRemove';

/**
 * What a page asks of the navigator that shows it: the screen's own
 * navigation object of React Navigation has these, and so has each page of
 * the light signed-out rendering.
 */
export interface PageNavigation {
  canGoBack(): boolean;
  isFocused(): boolean;
  addListener(
    type: PageNavigationEvent,
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

/** The navigation of the page being drawn; none outside a navigator. */
export const PageNavigationContext = createContext<PageNavigation | undefined>(undefined);

/**
 * Whether the page has a page under it to go back to. Asked of the page's own
 * navigator, so a stack built from an address (a reload, a link) answers on
 * its first build, before the navigation container is ready. Outside a
 * navigator (a page rendered on its own) there is nothing to go back to.
 */
export function useCanPop(): boolean {
  const navigation = useContext(PageNavigationContext);
  const [canPop, setCanPop] = useState(() => navigation?.canGoBack() ?? false);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setCanPop(navigation.canGoBack());
    update();
    return navigation.addListener('state', update);
  }, [navigation]);
  return canPop;
}

/**
 * A number that grows each time the page comes into view again (a tab
 * switch, a return from a page above it); effects that depend on it run at
 * every showing. A page outside a navigator is shown once.
 */
export function useShowings(): number {
  const navigation = useContext(PageNavigationContext);
  const [showings, setShowings] = useState(() => (navigation?.isFocused() === false ? 0 : 1));
  useEffect(() => {
    if (!navigation) return undefined;
    // A page built out of view counts its first showing when it gets the focus.
    let shown = navigation.isFocused();
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      setShowings((count) => count + 1);
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
  return showings;
}

/**
 * While `refusing()` answers true, the page cannot be closed: the back arrow,
 * the phone's back button and gesture, and the browser's back all leave it
 * in place. It is asked at the moment of each attempt, so the page's own
 * leaving, decided a moment earlier, is never refused by a stale answer. A
 * page outside a navigator has nothing to refuse.
 */
export function useRefuseBack(refusing: () => boolean): void {
  const navigation = useContext(PageNavigationContext);
  const latest = useRef(refusing);
  useEffect(() => {
    latest.current = refusing;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (latest.current()) event.preventDefault();
    });
  }, [navigation]);
}
