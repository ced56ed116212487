import { Image, StyleSheet } from 'react-native';

const logoMark = require('../../../assets/launcher/logo_mark.png') as number;

/**
 * The chain's mark from assets/launcher/logo.svg as one plain shape: the plate
 * as an outline so that the letter stays visible. A picture, tinted in the
 * given colour (white on the app bar), so the first page needs no vector
 * drawing library.
 */
export function LogoTitle({ height = 40, color = '#FFFFFF' }: { height?: number; color?: string }) {
  return (
    <Image
      source={logoMark}
      style={[styles.mark, { width: height, height, tintColor: color }]}
      accessibilityIgnoresInvertColors
      testID="app_bar_logo"
    />
  );
}

const styles = StyleSheet.create({
  mark: { resizeMode: 'contain' },
});
