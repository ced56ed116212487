import { View, type ViewStyle } from 'react-native';

import type { PlainPressableProps } from './plain_pressable_props';
import { pressedLayerKey } from './pressed_layer';

/**
 * The touch target of a button drawn without the toolkit, in the browser: a
 * native button whose pressed state (the content's colour at 12 %) is the
 * style sheet's `:active`, so a tap repaints that one background and renders
 * nothing. The platform's Pressable keeps pressed, focused and hovered states
 * of its own, and renders the button at a tap's start, at its end and at each
 * change of focus.
 *
 * As there, the press stays with the innermost button, Enter and Space press
 * it (the native button's own click), and a disabled one swallows its taps:
 * what holds it is not pressed instead.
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
  // What the web build hands a view through to its element, beyond the shared props.
  const webProps = {
    dataSet: { pressedLayer: disabled ? undefined : pressedLayerKey(tint) },
    onClick: (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      if (!disabled) onPress?.();
    },
  };
  return (
    <View
      {...webProps}
      role="button"
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      testID={testID}
      // The touch is this button's, never that of a pressable holding it.
      onStartShouldSetResponder={claimTouch}
      style={[disabled ? undefined : enabled, style]}
    >
      {children}
    </View>
  );
}

const claimTouch = () => true;

// No double-tap zoom wait: a stepper's "+" is tapped in quick turns. (The
// browser's property has no type in the platform's view styles.)
const enabled = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;
