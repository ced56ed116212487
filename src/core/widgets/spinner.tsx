import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';

/** The waiting circle, in the primary colour unless given one. */
export function Spinner({
  color,
  size = 24,
  style,
  testID,
}: {
  readonly color?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      color={color ?? theme.colors.primary}
      size={size}
      style={style}
      testID={testID}
    />
  );
}

/**
 * `children`, or while `busy` a spinner in their place. Both stay built and
 * laid out and only trade places: the spinner (with its test id only while
 * it turns) in the room the children keep, unseen, out of reach of taps and
 * of the accessibility tree. Turning it on or off lays nothing out
 * again and moves nothing; a stopped spinner is hidden and paused (on the
 * web it turns by a style sheet, not by a script on every frame).
 */
export function BusyInPlace({
  busy,
  size,
  color,
  spinnerStyle,
  spinnerTestID,
  children,
}: {
  readonly busy: boolean;
  readonly size: number;
  readonly color?: string;
  /** Where the spinner stands; centred over the children unless given. */
  readonly spinnerStyle?: StyleProp<ViewStyle>;
  readonly spinnerTestID?: string;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={busy && styles.unseen} aria-hidden={busy} pointerEvents={busy ? 'none' : 'auto'}>
        {children}
      </View>
      {/* Over the children: while it turns, a tap in their room meets the spinner, never
          what it hides (in the browser a disabled button's content would take the tap). */}
      <ActivityIndicator
        size={size}
        color={color ?? theme.colors.primary}
        animating={busy}
        pointerEvents={busy ? 'auto' : 'none'}
        style={spinnerStyle ?? styles.centred}
        testID={busy ? spinnerTestID : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
