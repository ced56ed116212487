import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  Appbar,
  Button,
  Dialog,
  HelperText,
  PaperProvider,
  TextInput,
  type AppbarBackActionProps,
  type AppbarContentProps,
  type ButtonProps,
  type DialogProps,
  type HelperTextProps,
  type TextInputProps,
} from 'react-native-paper';

import { startAnimationsOnAvailableDriver } from '../../platform/animation_driver';
import { cornerRadius } from '../theme/theme';
import { AppTextInput } from './app_text';

/*
 * The toolkit's components as the app draws them: their texts stay at scale
 * 1.0 whatever the phone's font size, and their corners share the theme's
 * radius. Screens use these in place of the toolkit's own (lint keeps it so).
 */

// The toolkit's animations ask for a native driver, which the web lacks.
startAnimationsOnAvailableDriver();

/** No text grows past its own size. */
const fixedScale = 1;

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

/** The toolkit's own icons (back arrows, check boxes) are glyphs of a font: keep them unscaled too. */
export const toolkitSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID }) => (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={false}
      style={[{ lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
    />
  ),
};

const styles = StyleSheet.create({
  corners: { borderRadius: cornerRadius },
  // The toolkit's own inset for a title that opens the bar.
  opensBar: { marginLeft: 12 },
  field: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
