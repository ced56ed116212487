import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { appTitle } from '../utils/constants';
import { log } from '../utils/logger';
import { pageLoadFailedHint, pageLoadFailedTitle } from './lazy_component';
import { drawsLight, LightNavigator, type BrowserAddress } from './light_navigator';
import { ScreenName, type ErrorPageParams, type NavRoute, type NavState } from './navigation_state';
import { PageNavigationContext } from './page_hooks';
import { PushedPageView, RoutePage } from './route_screens';
import { isRouteName } from './routes';
import { RouterErrorPage } from './router_error_page';
import { router } from './router_provider';
import { FailurePage, LoadingPage } from '../widgets/page_states';

/** The navigator's views, drawn from the state a navigation asked for. */
export type NavigatorViews = ComponentType<{ readonly initialState: NavState }>;

export interface LightNavigationProps {
  readonly address?: BrowserAddress;
  /** Fetches the navigator's views (with the signed-in chunk). */
  readonly loadNavigator: () => Promise<NavigatorViews>;
}

type Phase =
  | { readonly kind: 'light' }
  | { readonly kind: 'loading'; readonly target: NavState }
  | { readonly kind: 'failed'; readonly target: NavState }
  | { readonly kind: 'navigator'; readonly target: NavState; readonly Views: NavigatorViews };

/**
 * The signed-out pages without the navigator's views: the start screen, the
 * signed-out area, its shop addresses, the sign-in pages and the error page,
 * navigated by the router. The first navigation to anything else (the
 * shell, a signed-in page) fetches the navigator's views, which then take
 * over from that navigation's state for the rest of the run.
 */
export function LightNavigation({ address, loadNavigator }: LightNavigationProps) {
  const theme = useAppTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'light' });
  const [navigator] = useState(
    () =>
      new LightNavigator({
        address,
        stateForPath: (location) => router.stateForPath(location),
        onState: (state) => router.stateChanged(state),
        onHandOver: (target) => setPhase({ kind: 'loading', target }),
        pushedPageKnown: (pageKey) => router.pushedPage(pageKey) !== undefined,
      }),
  );
  // Drawn from the first frame; the router hears of it once mounted.
  const state = useSyncExternalStore(navigator.subscribe, navigator.getRootState);
  const shown = drawsLight(state) ? state : undefined;

  const handedOver = phase.kind === 'navigator';
  useEffect(() => {
    if (handedOver) return undefined;
    if (typeof document !== 'undefined') document.title = appTitle;
    const release = router.rootNavigatorKey.attach(navigator);
    navigator.start();
    const stopFollowing = router.followSignOut();
    return () => {
      stopFollowing();
      release();
    };
  }, [navigator, handedOver]);

  const target = phase.kind === 'loading' ? phase.target : undefined;
  useEffect(() => {
    if (!target) return undefined;
    let live = true;
    loadNavigator().then(
      (Views) => {
        // A later navigation the light rendering draws itself cancels the switch.
        const latest = navigator.handOverTarget();
        if (!live || !latest) return;
        navigator.stop();
        setPhase({ kind: 'navigator', target: latest, Views });
      },
      (error: unknown) => {
        void log().e('Ошибка при загрузке навигации', error);
        // Nothing to say when the light rendering has drawn a later navigation itself.
        if (live && navigator.handOverTarget()) setPhase({ kind: 'failed', target });
      },
    );
    return () => {
      live = false;
    };
  }, [target, loadNavigator, navigator]);

  if (phase.kind === 'navigator') return <phase.Views initialState={phase.target} />;
  if (phase.kind === 'failed') {
    return (
      <FailurePage
        title={pageLoadFailedTitle}
        hint={pageLoadFailedHint}
        onRetry={() => setPhase({ kind: 'loading', target: phase.target })}
        testID="page_load_failed"
        retryTestID="page_load_retry"
      />
    );
  }
  if (!shown) return <LoadingPage testID="page_loading" />;
  const top = shown.index ?? shown.routes.length - 1;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {shown.routes.map((route, i) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, i !== top && styles.hidden]}>
          <PageNavigationContext.Provider value={navigator.pageNavigation(route.key ?? '')}>
            <LightPage route={route} onGone={() => navigator.goBack()} />
          </PageNavigationContext.Provider>
        </View>
      ))}
    </View>
  );
}

function LightPage({ route, onGone }: { readonly route: NavRoute; readonly onGone: () => void }) {
  if (route.name === ScreenName.errorPage) {
    const location = (route.params as Partial<ErrorPageParams> | undefined)?.location ?? '';
    return <RouterErrorPage location={location} />;
  }
  if (route.name === ScreenName.pushedPage) {
    const pageKey = (route.params as { pageKey?: string } | undefined)?.pageKey ?? '';
    return <PushedPageView pageKey={pageKey} onGone={onGone} />;
  }
  return isRouteName(route.name) ? <RoutePage name={route.name} params={route.params} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
