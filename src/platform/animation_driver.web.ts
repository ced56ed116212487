import { Animated } from 'react-native';

type Starters = {
  -readonly [K in 'timing' | 'spring' | 'decay' | 'event']: (typeof Animated)[K];
};

let installed = false;

/**
 * The browser has no native animation driver, while the toolkit's own
 * animations (spinners, messages, dialogs, field labels) ask for it: here
 * every animation starts on the JavaScript driver, which is what the web runs
 * anyway, instead of asking for one that is missing.
 */
export function startAnimationsOnAvailableDriver(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as Starters;
  const { timing, spring, decay, event } = Animated;
  animated.timing = (value, config) => timing(value, { ...config, useNativeDriver: false });
  animated.spring = (value, config) => spring(value, { ...config, useNativeDriver: false });
  animated.decay = (value, config) => decay(value, { ...config, useNativeDriver: false });
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}
