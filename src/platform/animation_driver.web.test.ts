/*
 * Checks that the web set-up makes four `Animated` starters pass `useNativeDriver: false` and keep
 * the rest of the caller's settings.
 */
import { Animated } from 'react-native';

import { startAnimationsOnAvailableDriver } from './animation_driver.web';

describe('startAnimationsOnAvailableDriver (web)', () => {
  it('starts every animation on the JavaScript driver, whatever the caller asked for', () => {
    const starters = ['timing', 'spring', 'decay', 'event'] as const;
    // The spies must be in place before the set-up runs, because it captures the current starters
    // and wraps them; later spies would replace the wrappers.
    const asked = Object.fromEntries(
      starters.map((name) => [name, jest.spyOn(Animated, name).mockImplementation(jest.fn())]),
    );
    startAnimationsOnAvailableDriver();
    // A repeated call must be harmless.
    startAnimationsOnAvailableDriver();

    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 150, useNativeDriver: true });
    Animated.spring(value, { toValue: 1, useNativeDriver: true });
    Animated.decay(value, { velocity: 1, useNativeDriver: true });
    Animated.event([], { useNativeDriver: true });

    for (const name of starters) {
      expect(asked[name]).toHaveBeenCalledTimes(1);
      expect(asked[name]!.mock.calls[0]![1]).toMatchObject({ useNativeDriver: false });
    }
    expect(asked.timing!.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 150 });
  });
});
