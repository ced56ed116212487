import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { FontAwesome, type IconName } from './app_glyphs';

export type { IconName } from './app_glyphs';

export type AppIconProps = {
  readonly name: IconName;
  readonly size?: number;
  /** The theme's icon colour when not given. */
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/**
 * An icon drawn in the theme's icon colour unless the screen gives one. Icons
 * are glyphs of a font: like the texts, they ignore the phone's font size.
 */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  return (
    <Glyph
      name={name}
      size={size}
      color={color ?? theme.iconColors.icon}
      style={style}
      testID={testID}
    />
  );
}

export function Glyph(props: ComponentProps<typeof FontAwesome>) {
  return <FontAwesome {...props} allowFontScaling={false} />;
}
