import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';

/** The waiting circle, in the primary colour unless given one. */
export function Spinner({
  color,
  size = 24,
  style,
  testID,
}: {
  readonly color?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      color={color ?? theme.colors.primary}
      size={size}
      style={style}
      testID={testID}
    />
  );
}
