import { render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { container } from '../../main';
import { AppNavigation } from './app_navigation';
import { router } from './router_provider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's navigation over the run's container in a phone-sized
 * frame and waits for the start screen. Tests that use it put every route on
 * the temporary page (route_pages_for_tests.tsx), so nothing moves on by itself.
 */
export async function renderAppNavigation(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <JotaiProvider store={container}>
          <AppNavigation />
        </JotaiProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('start_screen');
}

/** The address of what the navigation shows now. */
export function shownLocation(): string {
  return router.pathForState(router.rootNavigatorKey.getRootState() as never);
}
