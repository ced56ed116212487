import { Pressable } from 'react-native';

import { withOpacity } from '../theme/opacity';
import type { PlainPressableProps } from './plain_pressable_props';

/**
 * The touch target of a button drawn without the toolkit: while pressed, the
 * content's colour is laid over it at 12 % (Material's pressed state layer).
 * A press changes that one background; the toolkit's ripple builds and
 * animates elements of its own on the web.
 */
export function PlainPressable({
  tint,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
  children,
}: PlainPressableProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [style, pressed && { backgroundColor: withOpacity(tint, 0.12) }]}
    >
      {children}
    </Pressable>
  );
}
