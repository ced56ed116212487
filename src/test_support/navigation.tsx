import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '../core/router/app_navigation';
import { router } from '../core/router/router_provider';
import type { AppScope } from '../core/state/app_scope';
import { AppScopeProvider } from '../core/state/hooks';
import { BottomBar } from '../features/main/presentation/components/bottom_navigation/bottom_bar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's navigation over the scope (whose store must be the run's
 * container, which the router's guard reads) in a phone-sized frame and waits
 * for the start screen. Tests that use it put every route on the temporary
 * page (test_support/route_pages.tsx), so nothing moves on by itself. The
 * shell is the bare tab shell: a test installs the features it plugs in.
 */
export async function renderAppNavigation(scope: AppScope): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppScopeProvider scope={scope}>
          <AppNavigation shell={BottomBar} />
        </AppScopeProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('start_screen');
}

/** The address of what the navigation shows now. */
export function shownLocation(): string {
  return router.pathForState(router.rootNavigatorKey.getRootState() as never);
}
