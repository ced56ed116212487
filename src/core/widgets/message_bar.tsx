import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cornerRadius } from '../theme/theme';

/** How long the bar takes to come in; its time on screen starts after. */
export const messageBarFadeInMs = 200;

export interface MessageBarProps {
  readonly background: string;
  readonly children: ReactNode;
  /** Time on screen once shown; an infinite one stays until replaced or hidden. */
  readonly durationMs: number;
  /** Called when its time is up. */
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/**
 * A floating message at the bottom of the screen, above the system's bottom
 * inset: it fades in, and its time starts once it is shown whole. One bar is
 * one message: a new message mounts a new bar.
 */
export function MessageBar({
  background,
  children,
  durationMs,
  onDismiss,
  testID,
}: MessageBarProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: messageBarFadeInMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fadeIn.start(({ finished }) => {
      if (finished && Number.isFinite(durationMs)) timer = setTimeout(() => dismiss(), durationMs);
    });
    return () => {
      fadeIn.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [opacity, durationMs]);

  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: background, opacity, transform: [{ scale }] }]}
        testID={testID}
      >
        <View style={styles.content}>
          <View>{children}</View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    minHeight: 48,
    borderRadius: cornerRadius,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)',
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
