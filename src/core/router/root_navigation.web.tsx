import { useCallback, type ComponentType } from 'react';

import { LightNavigation, type NavigatorViews } from './light_navigation';
import type { RootNavigationProps } from './root_navigation';
import { windowAddress } from './window_address';

/**
 * In the browser the signed-out pages are drawn without the navigator's
 * views, which come with the signed-in chunk at the first navigation that
 * needs them (a signed-in page, usually prefetched by the sign-in page).
 */
export function RootNavigation({ shell }: RootNavigationProps) {
  const loadNavigator = useCallback(
    () =>
      import('../../signed_in_pages').then(
        ({ AppNavigation }): NavigatorViews =>
          function NavigatorFrom({ initialState }) {
            return <AppNavigation shell={shell as ComponentType} initialState={initialState} />;
          },
      ),
    [shell],
  );
  return <LightNavigation address={windowAddress()} loadNavigator={loadNavigator} />;
}
