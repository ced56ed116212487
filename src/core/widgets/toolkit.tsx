import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  Appbar,
  Button,
  Dialog,
  HelperText,
  List,
  TextInput,
  type AppbarBackActionProps,
  type AppbarContentProps,
  type ButtonProps,
  type DialogProps,
  type HelperTextProps,
  type TextInputProps,
} from 'react-native-paper';

import { appTheme, cornerRadius, fixedFontScale as fixedScale } from '../theme/theme';
import { Glyph, type AppIconProps } from './app_icon';
import { AppTextInput } from './app_text';

/*
 * The toolkit's components as the app draws them: their texts stay at scale
 * 1.0 whatever the phone's font size, and their corners share the theme's
 * radius. Screens use these in place of the toolkit's own (lint keeps it so).
 */

export function AppButton({ style, ...props }: ButtonProps) {
  return <Button {...props} style={[styles.corners, style]} maxFontSizeMultiplier={fixedScale} />;
}

/**
 * The title bar's title. `opensBar` for a title with nothing before it (no
 * back arrow): it keeps the bar's leading inset instead of touching its edge.
 */
export function AppBarTitle({
  opensBar = false,
  style,
  ...props
}: AppbarContentProps & { readonly opensBar?: boolean }) {
  return (
    <Appbar.Content
      {...props}
      style={[opensBar && styles.opensBar, style]}
      titleMaxFontSizeMultiplier={fixedScale}
    />
  );
}

/** The title bar's back arrow, named in Russian for screen readers. */
export function AppBackAction(props: AppbarBackActionProps) {
  return <Appbar.BackAction accessibilityLabel="Назад" {...props} />;
}

export function AppDialog({ style, ...props }: DialogProps) {
  return <Dialog {...props} style={[styles.corners, style]} />;
}

export function AppDialogTitle(props: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...props} maxFontSizeMultiplier={fixedScale} />;
}

/** A text field with the underline border, on the page's own background. */
export function AppTextField({ style, ...props }: Omit<TextInputProps, 'mode'>) {
  return (
    <TextInput
      render={(inputProps) => <AppTextInput {...inputProps} />}
      {...props}
      mode="flat"
      style={[styles.field, style]}
      maxFontSizeMultiplier={fixedScale}
    />
  );
}

export function AppHelperText(props: HelperTextProps) {
  return <HelperText {...props} maxFontSizeMultiplier={fixedScale} />;
}

/** A list tile's leading or trailing icon, in the theme's list-tile icon colour by default. */
export function ListIcon({ name, color, testID }: Omit<AppIconProps, 'size' | 'style'>) {
  const tint = color ?? appTheme.iconColors.listTileIcon;
  return (
    <List.Icon
      color={tint}
      icon={({ size }) => <Glyph name={name} size={size} color={tint} testID={testID} />}
    />
  );
}

type TextFieldIconProps = Omit<AppIconProps, 'size' | 'style'> & {
  /** Where the icon sits in the field; prefix and suffix icons may be coloured apart. */
  readonly placement?: 'prefix' | 'suffix';
  readonly onPress?: () => void;
  readonly disabled?: boolean;
};

/**
 * An icon for `TextInput`'s `left` / `right`, in the theme's text-field icon
 * colours by default. A function, not a component: the field recognises only
 * its own icon element, so this returns one.
 */
export function textFieldIcon({
  name,
  color,
  placement = 'suffix',
  onPress,
  disabled,
  testID,
}: TextFieldIconProps): ReactElement {
  const { iconColors } = appTheme;
  const tint =
    color ?? (placement === 'prefix' ? iconColors.inputPrefixIcon : iconColors.inputSuffixIcon);
  return (
    <TextInput.Icon
      icon={({ size, color: given }) => (
        <Glyph name={name} size={size} color={given} testID={testID} />
      )}
      color={tint}
      onPress={onPress}
      disabled={disabled}
      testID={testID ? `${testID}_button` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  corners: { borderRadius: cornerRadius },
  // The toolkit's own inset for a title that opens the bar.
  opensBar: { marginLeft: 12 },
  field: { backgroundColor: 'transparent' },
});
