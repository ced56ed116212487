import type { NavState } from './navigation_state';

/**
 * The few navigator actions the router sends, in the shape React
 * Navigation's stack and tab navigators take; `target` is the key of the
 * navigator state that handles it.
 */
export type NavAction =
  | { readonly type: 'PUSH'; readonly payload: { name: string; params?: object }; target?: string }
  | { readonly type: 'POP'; readonly payload: { count: number }; target?: string }
  | { readonly type: 'POP_TO_TOP'; target?: string }
  | { readonly type: 'JUMP_TO'; readonly payload: { name: string }; target?: string };

export const NavActions = {
  push: (name: string, params?: object): NavAction => ({ type: 'PUSH', payload: { name, params } }),
  pop: (): NavAction => ({ type: 'POP', payload: { count: 1 } }),
  popToTop: (): NavAction => ({ type: 'POP_TO_TOP' }),
  jumpTo: (name: string): NavAction => ({ type: 'JUMP_TO', payload: { name } }),
};

/**
 * What the router asks of the root navigator: the navigation container's
 * ref has these, and so does the light rendering of the signed-out pages.
 */
export interface RootNavigator {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: NavAction): void;
  resetRoot(state: NavState): void;
  goBack(): void;
  canGoBack(): boolean;
}

/**
 * The root navigator of the moment: the light rendering until the navigator's
 * views take over; not ready while neither is mounted.
 */
export class RootNavigatorHandle implements RootNavigator {
  private current: RootNavigator | undefined;

  /** Makes `navigator` the one spoken to; gives the means to let it go. */
  attach(navigator: RootNavigator): () => void {
    this.current = navigator;
    return () => {
      if (this.current === navigator) this.current = undefined;
    };
  }

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  getRootState(): NavState | undefined {
    return this.isReady() ? (this.current?.getRootState() as NavState | undefined) : undefined;
  }

  dispatch(action: NavAction): void {
    this.current?.dispatch(action);
  }

  resetRoot(state: NavState): void {
    this.current?.resetRoot(state);
  }

  goBack(): void {
    this.current?.goBack();
  }

  canGoBack(): boolean {
    return this.isReady() && (this.current?.canGoBack() ?? false);
  }
}
