import type { ComponentProps, ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { List, TextInput } from 'react-native-paper';

import { container } from '../../core/state/container';
import { themeProvider, useAppTheme } from '../theme/theme';
import { FontAwesome, type IconName } from './app_glyphs';

export type { IconName } from './app_glyphs';

type AppIconProps = {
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

function Glyph(props: ComponentProps<typeof FontAwesome>) {
  return <FontAwesome {...props} allowFontScaling={false} />;
}

/** A list tile's leading or trailing icon, in the theme's list-tile icon colour by default. */
export function ListIcon({ name, color, testID }: Omit<AppIconProps, 'size' | 'style'>) {
  const theme = useAppTheme();
  const tint = color ?? theme.iconColors.listTileIcon;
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
  const { iconColors } = container.get(themeProvider);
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
