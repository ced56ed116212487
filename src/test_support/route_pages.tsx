import type { ComponentType } from 'react';
import { View } from 'react-native';

import { PlaceholderPage } from '../core/router/placeholder_page';
import type { RoutePageProps } from '../core/router/route_page_props';
import { RouteName } from '../core/router/routes';

function StillStartScreen() {
  return <View testID="start_screen" />;
}

/**
 * Every route on the temporary page and a start screen that stays put: tests
 * of the navigation itself use these, so that no feature's page loads data or
 * moves on by itself. Use with
 * `jest.mock('<path>/route_pages', () => jest.requireActual('<path>/test_support/route_pages'))`.
 */
export const routePages: Readonly<Record<RouteName, ComponentType<RoutePageProps>>> = {
  ...(Object.fromEntries(Object.values(RouteName).map((name) => [name, PlaceholderPage])) as Record<
    RouteName,
    ComponentType<RoutePageProps>
  >),
  [RouteName.startScreen]: StillStartScreen,
};
