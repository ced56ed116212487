// Derives the light scheme from the seed colours. The app itself ships the
// result (light_colors.ts, written by scripts/generate_color_scheme.ts), so
// the colour library stays out of the bundle and start-up computes nothing;
// a test keeps the two equal.
import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  TonalPalette,
  Variant,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { withOpacity } from './opacity';
import { seedColors } from './seed_colors';

type MD3Colors = MD3Theme['colors'];

export { seedColors };

export type SeedColors = { readonly [K in keyof typeof seedColors]: string };

/** Relative luminance per WCAG, for picking a readable colour to draw on a seed. */
function luminance(hex: string): number {
  const argb = argbFromHex(hex);
  const channel = (shift: number) => {
    const c = ((argb >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or near-black, whichever reads better on `background`. */
export function onColorFor(background: string): string {
  return contrastRatio(background, '#FFFFFF') >= contrastRatio(background, '#1B1B1F')
    ? '#FFFFFF'
    : '#1B1B1F';
}

/** `color` laid over `base` at `opacity`, as opaque hex. */
export function mix(base: string, color: string, opacity: number): string {
  const a = argbFromHex(base);
  const b = argbFromHex(color);
  const part = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - opacity) + ((b >> shift) & 0xff) * opacity);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(part(16))}${hex(part(8))}${hex(part(0))}`.toUpperCase();
}

/**
 * The light colour scheme: tonal palettes taken from the seeds (tertiary,
 * neutral and error palettes from the primary seed by the tonal-spot rules),
 * the seeds themselves kept as their roles, and the colours drawn on each
 * seed chosen for contrast.
 */
export function lightColorScheme(seeds: SeedColors = seedColors): MD3Colors {
  const source = Hct.fromInt(argbFromHex(seeds.primary));
  const tonalSpot = new SchemeTonalSpot(source, false, 0);
  const scheme = new DynamicScheme({
    sourceColorHct: source,
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark: false,
    primaryPalette: TonalPalette.fromInt(argbFromHex(seeds.primary)),
    secondaryPalette: TonalPalette.fromInt(argbFromHex(seeds.secondary)),
    tertiaryPalette: tonalSpot.tertiaryPalette,
    neutralPalette: tonalSpot.neutralPalette,
    neutralVariantPalette: tonalSpot.neutralVariantPalette,
  });
  const c = (role: keyof typeof MaterialDynamicColors) => {
    const color = MaterialDynamicColors[role];
    if (typeof color !== 'object' || !('getArgb' in color))
      throw new Error(`not a colour: ${role}`);
    return hexFromArgb(color.getArgb(scheme)).toUpperCase();
  };
  const primary = seeds.primary.toUpperCase();
  const surface = c('surface');
  const onSurface = c('onSurface');
  const surfaceAt = (opacity: number) => mix(surface, primary, opacity);
  return {
    primary,
    onPrimary: onColorFor(primary),
    primaryContainer: seeds.primaryContainer.toUpperCase(),
    onPrimaryContainer:
      onColorFor(seeds.primaryContainer) === '#FFFFFF' ? c('primaryFixed') : c('onPrimaryFixed'),
    secondary: seeds.secondary.toUpperCase(),
    onSecondary: onColorFor(seeds.secondary),
    secondaryContainer: c('secondaryContainer'),
    onSecondaryContainer: c('onSecondaryContainer'),
    tertiary: c('tertiary'),
    onTertiary: c('onTertiary'),
    tertiaryContainer: c('tertiaryContainer'),
    onTertiaryContainer: c('onTertiaryContainer'),
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: c('surfaceVariant'),
    onSurfaceVariant: c('onSurfaceVariant'),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    inverseSurface: c('inverseSurface'),
    inverseOnSurface: c('inverseOnSurface'),
    inversePrimary: c('inversePrimary'),
    outline: c('outline'),
    outlineVariant: c('outlineVariant'),
    error: c('error'),
    onError: c('onError'),
    errorContainer: c('errorContainer'),
    onErrorContainer: c('onErrorContainer'),
    shadow: c('shadow'),
    scrim: c('scrim'),
    backdrop: withOpacity(hexFromArgb(tonalSpot.neutralVariantPalette.tone(20)), 0.4),
    elevation: {
      level0: 'transparent',
      level1: surfaceAt(0.05),
      level2: surfaceAt(0.08),
      level3: surfaceAt(0.11),
      level4: surfaceAt(0.12),
      level5: surfaceAt(0.14),
    },
  };
}
