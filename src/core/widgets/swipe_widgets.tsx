// The widgets driven by a finger's drag, fetched as one chunk on the web when
// a page first draws one of them (the order history's tabs, a price range),
// not with the balance page. One chunk for both: they share the drag
// handling, which the bundler would otherwise load with the first page.
import { Slider, type SliderProps } from '@miblanchard/react-native-slider';
import type { JSX, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppTheme } from '../theme/theme';

export interface SwipeTab {
  readonly key: string;
  readonly title: string;
  readonly testID: string;
}

export interface SwipeTabsProps<T extends SwipeTab> {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly routes: readonly T[];
  readonly renderScene: (route: T) => ReactNode;
}

/** Tabs under the app bar's colours, swiped or tapped. */
export function SwipeTabs<T extends SwipeTab>({
  index,
  onIndexChange,
  routes,
  renderScene,
}: SwipeTabsProps<T>) {
  const theme = useAppTheme();
  const options = Object.fromEntries(
    routes.map((route) => [route.key, { labelAllowFontScaling: false, testID: route.testID }]),
  );
  return (
    <TabView
      navigationState={{ index, routes: [...routes] }}
      onIndexChange={onIndexChange}
      // The first layout only (the view measures itself after): the window's
      // width as it is, without the hook that only the signed-in chunk carries.
      initialLayout={{ width: Dimensions.get('window').width }}
      renderScene={({ route }: SceneRendererProps & { route: T }) => renderScene(route)}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={{ backgroundColor: theme.appBar.background }}
          indicatorStyle={{ backgroundColor: theme.appBar.foreground }}
          activeColor={theme.appBar.foreground}
          inactiveColor={theme.appBar.foreground}
          options={options}
        />
      )}
    />
  );
}

/** The library's slider, with its own defaults left optional. */
export function RangeSlider(props: JSX.LibraryManagedAttributes<typeof Slider, SliderProps>) {
  return <Slider {...props} />;
}
