import { atom } from 'jotai';
import { Platform } from 'react-native';
import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { container } from '../state/container';
import { appBarColors, lightColors } from './light_colors';

export { seedColors } from './seed_colors';

/** The corner radius every component with corners shares. */
export const cornerRadius = 10;

/**
 * Roboto is the system face on Android; the web asks for it by name and falls
 * back to the browser's sans-serif, so no font file ships with the app.
 */
const family = {
  light: Platform.select({
    web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    default: 'sans-serif-light',
  }),
  regular: Platform.select({
    web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    default: 'sans-serif',
  }),
  medium: Platform.select({
    web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    default: 'sans-serif-medium',
  }),
};

type Weight = 'light' | 'regular' | 'medium';
const weights: Record<Weight, '300' | '400' | '500'> = {
  light: '300',
  regular: '400',
  medium: '500',
};

function type(fontSize: number, weight: Weight, letterSpacing: number, lineHeight: number) {
  return {
    fontFamily: family[weight],
    fontWeight: weights[weight],
    fontSize,
    letterSpacing,
    lineHeight,
  };
}

/** The 2018 Material type scale, under the Material 3 role names. */
export const appFonts = configureFonts({
  config: {
    displayLarge: type(96, 'light', -1.5, 112),
    displayMedium: type(60, 'light', -0.5, 72),
    displaySmall: type(48, 'regular', 0, 56),
    headlineLarge: type(40, 'regular', 0.25, 48),
    headlineMedium: type(34, 'regular', 0.25, 40),
    headlineSmall: type(24, 'regular', 0, 32),
    titleLarge: type(20, 'medium', 0.15, 28),
    titleMedium: type(16, 'regular', 0.15, 24),
    titleSmall: type(14, 'medium', 0.1, 20),
    // The 2018 label tracking was drawn for upper-case buttons; ours are in sentence case.
    labelLarge: type(14, 'medium', 0.1, 20),
    labelMedium: type(12, 'medium', 0.5, 16),
    labelSmall: type(11, 'medium', 0.5, 16),
    bodyLarge: type(16, 'regular', 0.5, 24),
    bodyMedium: type(14, 'regular', 0.25, 20),
    bodySmall: type(12, 'regular', 0.4, 16),
  },
});

/** The app's theme: Paper's Material 3 theme plus the colours Paper has no slot for. */
export type AppTheme = MD3Theme & {
  /** Bare icons, list-tile icons and text-field icons (prefix and suffix). */
  readonly iconColors: {
    readonly icon: string;
    readonly listTileIcon: string;
    readonly inputIcon: string;
    readonly inputPrefixIcon: string;
    readonly inputSuffixIcon: string;
  };
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly cornerRadius: number;
};

const colors = lightColors;

/**
 * Paper derives each component's corners from `roundness` with its own factor
 * (cards 3×, buttons 5×, dialogs 7×): a third of 10 gives the cards and tiles,
 * which fill most pages, exactly 10, and the others their Material 3
 * proportions around it. Components we draw ourselves use `cornerRadius`.
 */
const _theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  mode: 'exact',
  roundness: cornerRadius / 3,
  colors,
  fonts: appFonts,
};

const appTheme: AppTheme = {
  ..._theme,
  iconColors: {
    icon: _theme.colors.primary,
    listTileIcon: _theme.colors.primary,
    inputIcon: _theme.colors.primary,
    inputPrefixIcon: _theme.colors.primary,
    inputSuffixIcon: _theme.colors.primary,
  },
  appBar: appBarColors,
  cornerRadius,
};

/** The app's one light theme, read once by the root. */
export const themeProvider = atom<AppTheme>(appTheme);

/** The app's theme now, for what is drawn outside a component (a floating message's text). */
export function currentAppTheme(): AppTheme {
  return container.get(themeProvider);
}

/** The current theme with the app's extra fields. */
export function useAppTheme(): AppTheme {
  const theme = useTheme<Partial<AppTheme>>();
  // Under a plain toolkit theme (a component rendered on its own) the app's theme stands in.
  return theme.appBar ? (theme as AppTheme) : appTheme;
}
