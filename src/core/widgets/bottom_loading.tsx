/*
 * Draws a small spinner in a white circle that floats over the bottom edge of its parent.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';

/** The spinner at the foot of a list while its next page loads. */
export function BottomLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.place} testID="bottom_loading">
      <View style={styles.circle}>
        <ActivityIndicator size={22} color={theme.colors.primary} />
      </View>
    </View>
  );
}

/**
 * `place` is absolute, so showing it moves nothing in the list, and `pointerEvents: 'none'` lets
 * touches through. Radius 22 is half of 44, which makes the circle.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
