/*
 * Shows the location that could not be opened and a button home. The button goes through
 * router.goNamed, which replaces the current stack, so this page does not remain beneath the start
 * screen.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { AppText } from '../widgets/app_text';
import { AppBarTitle, AppButton } from '../widgets/toolkit';
import { RouteName } from './routes';
import { router } from './router_provider';

/** Shown for a location that matches no route. */
export function RouterErrorPage({ location }: { readonly location: string }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="router_error_page"
    >
      <Appbar.Header>
        <AppBarTitle title="Страница не найдена" />
      </Appbar.Header>
      <View style={styles.body}>
        <AppText
          style={[styles.text, { color: theme.colors.onBackground }]}
          testID="router_error_text"
        >
          {`Страница не найдена: ${readable(location)}`}
        </AppText>
        <AppButton
          mode="text"
          onPress={() => router.goNamed(RouteName.startScreen)}
          testID="router_error_home"
        >
          Домой
        </AppButton>
      </View>
    </View>
  );
}

function readable(location: string): string {
  // Decoding is for display only: "/%D1%87" is shown as "/ч". decodeURI throws on a malformed
  // escape such as a lone "%", and since this runs during render, the raw text is shown instead of
  // letting the error page itself fail.
  try {
    return decodeURI(location);
  } catch {
    return location;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
});
