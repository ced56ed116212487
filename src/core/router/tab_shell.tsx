import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { ScreenName, tabScreenNames } from './navigation_state';
import { PushedPageScreen, routeScreens } from './navigator_screens';
import { homeTab, routes, tabCount } from './routes';

const Tabs = createBottomTabNavigator<ParamListBase>();

function tabStack(tab: number): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const tabRoutes = routes.filter((route) => route.tab === tab);
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tabRoutes[0]?.name} screenOptions={{ headerShown: false }}>
        {tabRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={routeScreens[route.name]} />
        ))}
        <Stack.Screen name={ScreenName.pushedPage} component={PushedPageScreen} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `TabStack(${tabScreenNames[tab]})`;
  return TabStack;
}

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
