import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppIcon, type IconName } from './app_icon';
import { PlainPressable } from './plain_pressable';

/** Room around the icon, as the toolkit's icon button leaves it. */
const padding = 8;

/**
 * The Material 3 standard icon button drawn without the toolkit: a round
 * target of the icon's size plus its padding. A cart line's stepper is
 * tapped often, and the toolkit's button pays on the web for a ripple of
 * its own at every tap.
 */
export function PlainIconButton({
  icon,
  size = 24,
  color,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
}: {
  readonly icon: IconName;
  readonly size?: number;
  /** The icon's colour while enabled; the theme's muted one by default. */
  readonly color?: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  const tint = disabled ? colors.onSurfaceDisabled : (color ?? colors.onSurfaceVariant);
  const side = size + 2 * padding;
  return (
    <PlainPressable
      tint={tint}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, { width: side, height: side, borderRadius: side / 2 }]}
    >
      <AppIcon name={icon} size={size} color={tint} />
    </PlainPressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 6, alignItems: 'center', justifyContent: 'center' },
});
