import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';
import { useTabBarRise } from './tab_bar_room';

/** The spinner at the foot of a list while its next page loads. */
export function BottomLoading() {
  const theme = useAppTheme();
  // Above the tab bar's raised centre item, which would hide it.
  const bottom = footGap + useTabBarRise();
  return (
    <View style={[styles.place, { bottom }]} testID="bottom_loading">
      <View style={styles.circle}>
        <ActivityIndicator size={22} color={theme.colors.primary} />
      </View>
    </View>
  );
}

const footGap = 12;

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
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
