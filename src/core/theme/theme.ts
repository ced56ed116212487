import { atom } from 'jotai';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Seed colours of the chain's light theme. */
export const seedColors = {
  primary: '#444BBE',
  primaryContainer: '#2E3599',
  secondary: '#2E3599',
  appBar: '#444BBE',
} as const;

const _theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 10 / 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: seedColors.primary,
    primaryContainer: seedColors.primaryContainer,
    secondary: seedColors.secondary,
  },
};

/** The app's one light theme, read once by the root. */
export const themeProvider = atom<MD3Theme>(_theme);
