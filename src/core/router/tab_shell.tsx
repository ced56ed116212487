import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenName, tabScreenNames } from './navigation_state';
import { PushedPageScreen, routeScreens } from './navigator_screens';
import { homeTab, routes, tabCount } from './routes';

const Tabs = createBottomTabNavigator<ParamListBase>();

function tabStack(tab: number): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const tabRoutes = routes.filter((route) => route.tab === tab);
  function TabStack() {
    return (
      <InertWhileHidden>
        <Stack.Navigator
          initialRouteName={tabRoutes[0]?.name}
          screenOptions={{ headerShown: false }}
        >
          {tabRoutes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={routeScreens[route.name]} />
          ))}
          <Stack.Screen name={ScreenName.pushedPage} component={PushedPageScreen} />
        </Stack.Navigator>
      </InertWhileHidden>
    );
  }
  TabStack.displayName = `TabStack(${tabScreenNames[tab]})`;
  return TabStack;
}

/**
 * A tab's pages while another tab is shown. In the browser the tab navigator
 * keeps them drawn under the shown one (their scroll stays where it was), so
 * Tab and the accessibility tree would still reach them: they are inert.
 */
function InertWhileHidden({ children }: { readonly children: ReactNode }) {
  const shown = useIsFocused();
  const holder = useRef<View>(null);
  useLayoutEffect(() => {
    // The browser build's view is its element.
    if (Platform.OS === 'web')
      (holder.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !shown);
  }, [shown]);
  return (
    <View ref={holder} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Paired with `tabScreenNames` by position, so both must keep the same order and length.
 */
const tabStacks = Array.from({ length: tabCount }, (_, tab) => tabStack(tab));

export interface TabShellProps {
  /** The bar under the tabs, for the tab shown now. */
  readonly renderTabBar: (currentIndex: number) => ReactNode;
}

/** The five tabs of the signed-in area, each with its own page stack. */
export function TabShell({ renderTabBar }: TabShellProps) {
  return (
    <Tabs.Navigator
      initialRouteName={tabScreenNames[homeTab]}
      // Going back between tabs is the shell's own rule, not the tab navigator's.
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={({ state }: BottomTabBarProps) => renderTabBar(state.index)}
    >
      {tabScreenNames.map((name, tab) => (
        <Tabs.Screen key={name} name={name} component={tabStacks[tab]!} />
      ))}
    </Tabs.Navigator>
  );
}
