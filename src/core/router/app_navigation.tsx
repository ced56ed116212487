import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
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
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { appTitle } from '../utils/constants';
import { log } from '../utils/logger';
import { parseLocation } from './location';
import { ScreenName, type ErrorPageParams, type NavState } from './navigation_state';
import { PushedPageScreen, routeScreens } from './route_screens';
import { initialLocation, routes } from './routes';
import { RouterErrorPage } from './router_error_page';
import { router } from './router_provider';
import { BottomBar } from '../../features/main/presentation/components/bottom_navigation/bottom_bar';
import { useBrowserBack } from '../../features/main/presentation/components/bottom_navigation/use_browser_back';

const RootStack = createNativeStackNavigator<ParamListBase>();
const rootNavigator = router.rootNavigatorKey;
const topRoutes = routes.filter((route) => route.tab === undefined);

function ErrorScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const location = (route.params as Partial<ErrorPageParams> | undefined)?.location ?? '';
  return <RouterErrorPage location={location} />;
}

/** An address other than the app's root or the start screen (which loads the settings itself). */
function isDeepLocation(pathAndQuery: string): boolean {
  const { path } = parseLocation(pathAndQuery);
  return path !== '/' && path !== initialLocation;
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

/** The settings load that an address handed over by the platform waits for; a failure is logged. */
async function runInitialLoad(load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    void log().e('Ошибка при загрузке настроек', error);
  }
}

function linkingWith(initialLoad: () => Promise<unknown>): LinkingOptions<ParamListBase> {
  return {
    prefixes: linkPrefixes(),
    getStateFromPath: (path) => router.stateForPath(path) as PartialState<NavigationState>,
    getPathFromState: (state) => router.pathForState(state as NavState),
    // Every address is shown by resetting to the state built above.
    getActionFromState: () => undefined,
    // On the phone an opened link waits for the settings before its page is built.
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      if (deepPathOfUrl(url)) await runInitialLoad(initialLoad);
      return url;
    },
  };
}

/** In the browser the first address is the page's own: a deep one waits for the settings load. */
function needsWebInitialLoad(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return isDeepLocation(window.location.pathname);
}

export interface AppNavigationProps {
  /**
   * The start-up's settings load, which an address other than the start
   * screen (which loads them itself) waits for.
   */
  readonly initialLoad: () => Promise<unknown>;
}

/** The app's navigation: the root stack, the tab shell inside it, the linking of addresses. */
export function AppNavigation({ initialLoad }: AppNavigationProps) {
  const paper = useTheme();
  const [load] = useState(() => initialLoad);
  const linking = useMemo(() => linkingWith(load), [load]);
  // One listener for the run: the shell is re-created by resets, the browser's history is not.
  useBrowserBack();
  const [ready, setReady] = useState(() => !needsWebInitialLoad());
  useEffect(() => {
    if (ready) return;
    let live = true;
    void runInitialLoad(load).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready, load]);

  if (!ready) {
    return (
      <View
        style={[styles.loading, { backgroundColor: paper.colors.background }]}
        testID="router_loading"
      >
        <ActivityIndicator color={paper.colors.primary} />
      </View>
    );
  }

  const theme: Theme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.surface,
      text: paper.colors.onSurface,
      border: paper.colors.outlineVariant,
    },
  };

  return (
    <NavigationContainer
      ref={rootNavigator}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={() => router.stateChanged(rootNavigator.getRootState() as NavState)}
      onStateChange={(state) => router.stateChanged(state as NavState | undefined)}
    >
      <RootStack.Navigator
        initialRouteName={routes.find((r) => r.fullPath === initialLocation)?.name}
        screenOptions={{ headerShown: false }}
      >
        <RootStack.Screen name={ScreenName.shell} component={BottomBar} />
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

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
