import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Color from 'color';
import type { ComponentProps, ReactNode } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import {
  DefaultTheme,
  Icon,
  IconButton,
  PaperProvider,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
// By its own file: the import rewrite maps this name to the library's whole index.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import useLatestCallback from 'use-latest-callback';

import { startAnimationsOnAvailableDriver } from '../../platform/animation_driver';
import { toolkitTheme } from '../theme/toolkit_theme';

// The toolkit's animations ask for a native driver, which the web lacks: set
// up as the toolkit arrives, before any of its components draws.
startAnimationsOnAvailableDriver();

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

/**
 * The toolkit's provider for a screen of the signed-in area: the app's theme,
 * the icon settings, and a portal host over the screen, in which its sheets
 * and dialogs open (the root's message is drawn above it).
 */
export function ToolkitProvider({ children }: { readonly children: ReactNode }) {
  return (
    <PaperProvider theme={toolkitTheme} settings={toolkitSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The toolkit's pieces that the date picker's chunk draws with, the colour
 * library they share, and what the drag-driven widgets' chunk shares with
 * this one (metro.config.js hands them these).
 */
export const toolkitParts = {
  Color,
  I18nManager,
  useLatestCallback,
  DefaultTheme,
  MD3DarkTheme,
  Icon,
  IconButton,
  Text,
  TouchableRipple,
  useTheme,
};

export type ToolkitParts = typeof toolkitParts;

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
