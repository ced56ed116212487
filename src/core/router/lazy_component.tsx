import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../utils/logger';
import { FailurePage, LoadingPage } from '../widgets/page_states';
import { ToolkitFrame } from '../widgets/toolkit_frame';

export const pageLoadFailedTitle = 'Не удалось загрузить страницу';
export const pageLoadFailedHint = 'Проверьте подключение к интернету и попробуйте ещё раз.';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A component whose code is fetched the first time it is drawn: on the web
 * each `import()` is a chunk of its own, so code that the first page does not
 * draw stays out of the first load (one bundle holds it all on the phone).
 * A spinner shows while the chunk arrives; a failed fetch shows a message
 * whose "Повторить" fetches it again. Once loaded, every later drawing is
 * immediate. The loaded component is drawn in a `ToolkitFrame`: a page of
 * the signed-in area reached first (a deep link, a reload) gets the screen
 * toolkit's provider with it.
 *
 * `load` must be `() => import('…')` with a literal path, which the bundler
 * splits at; `name` picks the component out of the module. `frame`, when
 * given, places the spinner or the failure for a component that is not a
 * page (a dialog draws them only while it is open).
 */
export function lazyComponent<
  K extends string,
  M extends { readonly [key in K]: ComponentType<never> },
>(
  load: () => Promise<M>,
  name: K,
  frame?: (props: PropsOf<M[K]>, state: ReactNode) => ReactNode,
): M[K] {
  let loaded: M[K] | undefined;
  let loading: Promise<unknown> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name];
      },
      (error: unknown) => {
        // The next attempt fetches again.
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    useEffect(() => {
      if (loaded !== undefined || failed) return;
      let live = true;
      fetch().then(
        () => live && setLoaded(true),
        (error: unknown) => {
          void log().e(`Ошибка при загрузке страницы ${name}`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded !== undefined) {
      const Component = loaded as ComponentType<object>;
      return (
        <ToolkitFrame>
          <Component {...props} />
        </ToolkitFrame>
      );
    }
    const state = failed ? (
      <FailurePage
        title={pageLoadFailedTitle}
        hint={pageLoadFailedHint}
        onRetry={() => setFailed(false)}
        testID="page_load_failed"
        retryTestID="page_load_retry"
      />
    ) : (
      <LoadingPage testID="page_loading" />
    );
    return frame ? frame(props as PropsOf<M[K]>, state) : state;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy as unknown as M[K];
}
