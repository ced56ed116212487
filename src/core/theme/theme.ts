import { atom, useAtomValue } from 'jotai';
import { Platform, type TextStyle } from 'react-native';

import { container } from '../state/container';
import { appBarColors, lightColors } from './light_colors';

export { seedColors } from './seed_colors';

/*
 * The app's look as plain values: the first page draws with them through our
 * own light widgets, and the signed-in area's toolkit builds its theme from
 * them (toolkit_theme.ts), so both come from here.
 */

/** The corner radius every component with corners shares. */
export const cornerRadius = 10;

/** No text grows past its own size, whatever the phone's font size. */
export const fixedFontScale = 1;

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

export type AppFont = Required<
  Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'letterSpacing' | 'lineHeight'>
> & { readonly fontWeight: '300' | '400' | '500' };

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
export const appFonts = {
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
} as const satisfies Record<string, AppFont>;

export type AppColors = typeof lightColors;

/** The app's theme: the Material 3 colour roles and type scale, plus what Material has no slot for. */
export interface AppTheme {
  readonly dark: false;
  readonly colors: AppColors;
  readonly fonts: typeof appFonts;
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
}

export const appTheme: AppTheme = {
  dark: false,
  colors: lightColors,
  fonts: appFonts,
  iconColors: {
    icon: lightColors.primary,
    listTileIcon: lightColors.primary,
    inputIcon: lightColors.primary,
    inputPrefixIcon: lightColors.primary,
    inputSuffixIcon: lightColors.primary,
  },
  appBar: appBarColors,
  cornerRadius,
};

/** The app's one light theme. */
export const themeProvider = atom<AppTheme>(appTheme);

/** The app's theme now, for what is drawn outside a component (a floating message's text). */
export function currentAppTheme(): AppTheme {
  return container.get(themeProvider);
}

/** The app's theme, for a component: the same on the first page and under the toolkit. */
export function useAppTheme(): AppTheme {
  return useAtomValue(themeProvider, { store: container });
}
