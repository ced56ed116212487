import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useEffect, useState, type ComponentType } from 'react';

import { useAppTheme } from '../theme/theme';
import { useFirstSettingsLoad, type FirstSettingsLoad } from '../state/first_settings_load';
import { appTitle } from '../utils/constants';
import { isDeepLocation, settleSettingsLoad } from './first_page';
import { ScreenName, type ErrorPageParams, type NavState } from './navigation_state';
import { PushedPageScreen, routeScreens } from './navigator_screens';
import { initialLocation, routes } from './routes';
import { RouterErrorPage } from './router_error_page';
import type { RootNavigator } from './root_navigator';
import { router } from './router_provider';
import { useBrowserBack } from '../../features/main/pages';

const RootStack = createNativeStackNavigator<ParamListBase>();
/** The container's own ref (a test reaches the navigator past the router through it). */
export const rootNavigator = createNavigationContainerRef<ParamListBase>();
/** A navigation container's ref as the router speaks to it. */
export function navigatorOfContainer(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
): RootNavigator {
  return {
    isReady: () => ref.isReady(),
    getRootState: () => ref.getRootState(),
    dispatch: (action) => ref.dispatch(action),
    resetRoot: (state) => ref.resetRoot(state as PartialState<NavigationState>),
    goBack: () => ref.goBack(),
    canGoBack: () => ref.canGoBack(),
  };
}
const containerNavigator = navigatorOfContainer(rootNavigator);
const topRoutes = routes.filter((route) => route.tab === undefined);

function ErrorScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const location = (route.params as Partial<ErrorPageParams> | undefined)?.location ?? '';
  return <RouterErrorPage location={location} />;
}

function deepPathOfUrl(url: string | null): string | undefined {
  if (!url) return undefined;
  const { path, queryParams } = Linking.parse(url);
  const location = `/${path ?? ''}`;
  return isDeepLocation(location) || Object.keys(queryParams ?? {}).length > 0
    ? location
    : undefined;
}

/** The app's own link prefix; none while the build declares no URL scheme. */
function linkPrefixes(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

function linkingWith(firstLoad: FirstSettingsLoad): LinkingOptions<ParamListBase> {
  return {
    prefixes: linkPrefixes(),
    getStateFromPath: (path) => router.stateForPath(path) as PartialState<NavigationState>,
    getPathFromState: (state) => router.pathForState(state as NavState),
    // Every address is shown by resetting to the state built above.
    getActionFromState: () => undefined,
    // On the phone an opened link waits for the start-up's settings load before its page is built.
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      if (deepPathOfUrl(url)) await settleSettingsLoad(firstLoad.take());
      return url;
    },
  };
}

export interface AppNavigationProps {
  /** The signed-in area under the shell's route: the tab shell with what plugs into it. */
  readonly shell: ComponentType;
  /** The state to start from, when a navigation asked for it before these views were loaded. */
  readonly initialState?: NavState;
}

/** The app's navigation: the root stack, the tab shell inside it, the linking of addresses. */
export function AppNavigation({ shell, initialState }: AppNavigationProps) {
  const { colors } = useAppTheme();
  // Spoken to by the router from the first render on.
  useState(() => router.rootNavigatorKey.attach(containerNavigator));
  const firstLoad = useFirstSettingsLoad();
  const [linking] = useState(() => linkingWith(firstLoad));
  // One listener for the run: the shell is re-created by resets, the browser's history is not.
  useBrowserBack();
  useEffect(() => router.followSignOut(), []);

  const theme: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
    },
  };

  return (
    <NavigationContainer
      ref={rootNavigator}
      linking={linking}
      initialState={initialState as PartialState<NavigationState> | undefined}
      theme={theme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={() => router.stateChanged(rootNavigator.getRootState() as NavState)}
      onStateChange={(state) => router.stateChanged(state as NavState | undefined)}
    >
      <RootStack.Navigator
        initialRouteName={routes.find((r) => r.fullPath === initialLocation)?.name}
        screenOptions={{ headerShown: false }}
      >
        <RootStack.Screen name={ScreenName.shell} component={shell} />
        {topRoutes.map((route) => (
          <RootStack.Screen
            key={route.name}
            name={route.name}
            component={routeScreens[route.name]}
          />
        ))}
        <RootStack.Screen name={ScreenName.errorPage} component={ErrorScreen} />
        <RootStack.Screen name={ScreenName.pushedPage} component={PushedPageScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
