/*
 * Shows a centred logo on the theme's background and takes no input. The choice of the next page
 * comes from the `useLockScreenStart` hook, which runs on each render while this view only draws.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme';
import { LogoTitle } from '../../../core/widgets/logo_title';
import { useLockScreenStart } from '../domain/lock_screen_start';

export { settingsLoadFailedText } from '../domain/lock_screen_start';

/** The first location: the chain's logo while the app decides where to go. */
export function StartScreen() {
  const theme = useAppTheme();
  // Called for its effect alone; nothing it might return is used in the markup.
  useLockScreenStart();

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="start_screen"
      accessibilityLabel="Солвари"
    >
      <LogoTitle height={120} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
