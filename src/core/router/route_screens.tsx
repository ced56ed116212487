import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';

import { PageErrorBoundary } from '../widgets/page_error_boundary';
import { ToolkitFrame } from '../widgets/toolkit_frame';
import { queryOf } from './navigation_state';
import { pageErrorText } from './page_error_texts';
import { routePages } from './route_pages';
import { routes, type RouteName } from './routes';
import { router } from './router_provider';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function routeScreen(name: RouteName, title: string | undefined): ComponentType<ScreenProps> {
  const Page = routePages[name];
  function RouteScreen({ route }: ScreenProps) {
    const params = route.params;
    const query = useMemo(() => queryOf(params), [params]);
    return (
      <PageErrorBoundary text={pageErrorText(name)}>
        <Page routeName={name} query={query} title={title} />
      </PageErrorBoundary>
    );
  }
  RouteScreen.displayName = `RouteScreen(${name})`;
  return RouteScreen;
}

/** One navigator screen per route, made once so that screens keep their identity. */
export const routeScreens = Object.fromEntries(
  routes.map((route) => [route.name, routeScreen(route.name, route.title)]),
) as Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/**
 * A page pushed without a route; after its entry is gone (old history) it
 * steps back. A page of the signed-in area pushed at the root gets the screen
 * toolkit's provider (in the tab shell it shares the shell's).
 */
export function PushedPageScreen({ route, navigation }: ScreenProps) {
  const pageKey = (route.params as { pageKey?: string } | undefined)?.pageKey ?? '';
  const page = router.pushedPage(pageKey);
  useEffect(() => {
    if (!page && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);
  if (!page) return null;
  const Component = page.component as ComponentType<object>;
  return (
    <ToolkitFrame>
      <PageErrorBoundary>
        <Component {...page.props} />
      </PageErrorBoundary>
    </ToolkitFrame>
  );
}
