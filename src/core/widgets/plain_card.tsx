import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cornerRadius, useAppTheme } from '../theme/theme';

/** The elevated card: the first raised surface's tint, its shadow and the shared corners. */
export function PlainCard({
  style,
  contentStyle,
  children,
  testID,
}: {
  readonly style?: StyleProp<ViewStyle>;
  /** The content's inset; 16 at the sides by default. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }, style]}
      testID={testID}
    >
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: cornerRadius,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
  },
  content: { paddingHorizontal: 16 },
});
