import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a light button's touch target takes, on the phone and in the browser alike. */
export interface PlainPressableProps {
  /** The colour of what the button shows (its label or icon). */
  readonly tint: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
