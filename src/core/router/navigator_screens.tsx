import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { PageNavigationContext, type PageNavigation } from './page_hooks';
import { PushedPageView, RoutePage } from './route_screens';
import { routes, type RouteName } from './routes';

// The navigator's screens: they come with the signed-in chunk, with the navigator.

type ScreenProps = NativeStackScreenProps<ParamListBase>;

/** The screen's navigation object has what a page asks of its navigator. */
const pageNavigationOf = (navigation: ScreenProps['navigation']) =>
  navigation as unknown as PageNavigation;

function routeScreen(name: RouteName): ComponentType<ScreenProps> {
  function RouteScreen({ route, navigation }: ScreenProps) {
    return (
      <PageNavigationContext.Provider value={pageNavigationOf(navigation)}>
        <RoutePage name={name} params={route.params} />
      </PageNavigationContext.Provider>
    );
  }
  RouteScreen.displayName = `RouteScreen(${name})`;
  return RouteScreen;
}

/** One navigator screen per route, made once so that screens keep their identity. */
export const routeScreens = Object.fromEntries(
  routes.map((route) => [route.name, routeScreen(route.name)]),
) as Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/** The navigator's screen of a page pushed without a route. */
export function PushedPageScreen({ route, navigation }: ScreenProps) {
  const pageKey = (route.params as { pageKey?: string } | undefined)?.pageKey ?? '';
  const onGone = useMemo(
    () => () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation],
  );
  return (
    <PageNavigationContext.Provider value={pageNavigationOf(navigation)}>
      <PushedPageView pageKey={pageKey} onGone={onGone} />
    </PageNavigationContext.Provider>
  );
}
