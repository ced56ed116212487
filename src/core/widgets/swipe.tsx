import { View } from 'react-native';

import { lazyComponent } from '../router/lazy_component';

/** The order history's tabs, arriving with the page that draws them. */
export const SwipeTabs = lazyComponent(() => import('./swipe_widgets'), 'SwipeTabs');

/** A range slider, arriving with the first range filter; its place is kept meanwhile. */
export const RangeSlider = lazyComponent(
  () => import('./swipe_widgets'),
  'RangeSlider',
  (props, state) => <View style={props.containerStyle}>{state}</View>,
);

export type { SwipeTab } from './swipe_widgets';
