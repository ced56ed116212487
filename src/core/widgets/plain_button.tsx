/*
 * Draws a button from an outer box, a pressable area and a row with an optional icon and the
 * label. The mode and the disabled flag are first turned into three colours, which the box, the
 * label, the icon and the press feedback then share. A caller's styles come last at their level,
 * so they win over the built-in ones: style on the box, contentStyle on the row, labelStyle on the
 * text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { cornerRadius, useAppTheme, type AppTheme } from '../theme/theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { PlainPressable } from './plain_pressable';
import { BusyInPlace } from './spinner';

export type PlainButtonMode = 'contained' | 'outlined' | 'text';

export interface PlainButtonProps {
  readonly mode?: PlainButtonMode;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /**
   * It does not block presses: a button that must not be pressed while busy needs disabled as
   * well.
   */
  readonly children: ReactNode;
  /**
   * For a button that shows a spinner in its label's place at times: while
   * true the spinner stands there and the label keeps its room. Without it
   * no spinner is built.
   */
  readonly busy?: boolean;
  /** The spinner's colour; the label's by default. */
  readonly busyColor?: string;
  readonly busyTestID?: string;
  /** An icon beside the label, before it unless `iconAfterLabel`. */
  readonly icon?: IconName;
  readonly iconAfterLabel?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the pressable area; the outer box gets it with "_container" added, so "submit" also
   * gives "submit_container".
   */
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/**
 * Disabled is settled first and outweighs the mode's normal colours, though the mode still decides
 * whether there is a fill or a border. An undefined border means none, and the box then gets a
 * border width of 0.
 */
function colorsOf(mode: PlainButtonMode, disabled: boolean, { colors }: AppTheme) {
  if (disabled)
    return {
      background: mode === 'contained' ? colors.surfaceDisabled : 'transparent',
      border: mode === 'outlined' ? colors.surfaceDisabled : undefined,
      text: colors.onSurfaceDisabled,
    };
  return {
    background: mode === 'contained' ? colors.primary : 'transparent',
    border: mode === 'outlined' ? colors.outline : undefined,
    text: mode === 'contained' ? colors.onPrimary : colors.primary,
  };
}

/**
 * The Material 3 button of the first page (contained, outlined or text), drawn
 * without the toolkit: the theme's colours, the shared corner radius, the
 * label type style at a fixed text scale.
 */
export function PlainButton({
  mode = 'text',
  onPress,
  disabled = false,
  children,
  icon,
  iconAfterLabel = false,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
  busy,
  busyColor,
  busyTestID,
}: PlainButtonProps) {
  const theme = useAppTheme();
  const tint = colorsOf(mode, disabled, theme);
  // Flattened because a style may be a nested list, while the icon needs plain values from it.
  // Without a labelStyle the result is undefined, hence the empty object.
  const label = StyleSheet.flatten(labelStyle) ?? {};
  // The icon follows the label's font size only when the caller sets one: a labelStyle with
  // fontSize 14 gives an icon of 14, otherwise it is 18.
  const iconSize = label.fontSize ?? 18;
  const labelMargins =
    mode === 'text' ? (icon ? styles.textLabelWithIcon : styles.textLabel) : styles.label;
  // The icon's negative margin eats into the label's own margin and leaves a gap of 8 in every
  // case: 24 - 16 in the filled and outlined modes, 16 - 8 in the text mode. Change these margins
  // and the label's together.
  const iconMargins =
    mode === 'text'
      ? iconAfterLabel
        ? styles.textIconAfter
        : styles.textIconBefore
      : iconAfterLabel
        ? styles.iconAfter
        : styles.iconBefore;
  // The order of styles matters: a colour in labelStyle replaces the tint, even on a disabled
  // button, and the icon takes that same colour.
  const labelText = (
    <AppText
      selectable={false}
      numberOfLines={1}
      style={[
        styles.labelText,
        theme.fonts.labelLarge,
        labelMargins,
        { color: tint.text },
        labelStyle,
      ]}
    >
      {children}
    </AppText>
  );
  // The box clips what is inside it, which keeps the content within the rounded corners.
  return (
    <View
      style={[
        styles.container,
        {
          backgroundColor: tint.background,
          borderColor: tint.border,
          borderWidth: tint.border ? 1 : 0,
        },
        style,
      ]}
      testID={testID ? `${testID}_container` : undefined}
    >
      <PlainPressable
        tint={tint.text}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.touchable}
      >
        <View style={[styles.content, iconAfterLabel && styles.reversed, contentStyle]}>
          {icon ? (
            <View style={iconMargins}>
              <AppIcon name={icon} size={iconSize} color={label.color?.toString() ?? tint.text} />
            </View>
          ) : null}
          {busy === undefined ? (
            labelText
          ) : (
            <BusyInPlace
              busy={busy}
              size={18}
              color={busyColor ?? tint.text}
              spinnerTestID={busyTestID}
            >
              {labelText}
            </BusyInPlace>
          )}
        </View>
      </PlainPressable>
    </View>
  );
}

/**
 * The icon stays first in the tree on either side; row-reverse is what moves it after the label,
 * and the "After" margins mirror the "Before" ones to match.
 */
const styles = StyleSheet.create({
  container: { minWidth: 64, borderRadius: cornerRadius, overflow: 'hidden', borderStyle: 'solid' },
  touchable: { flexGrow: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  labelText: { textAlign: 'center' },
  label: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginVertical: 9, marginHorizontal: 12 },
  textLabelWithIcon: { marginVertical: 9, marginHorizontal: 16 },
  iconBefore: { marginLeft: 16, marginRight: -16 },
  iconAfter: { marginLeft: -16, marginRight: 16 },
  textIconBefore: { marginLeft: 12, marginRight: -8 },
  textIconAfter: { marginLeft: -8, marginRight: 12 },
});
