/*
 * Draws the full-screen notice for an address that could not be matched, in the theme's colours.
 * The address passes through `readable` before it is shown, and the page keeps no state of its
 * own. Its button calls `router.goNamed`, so the way out passes the guard and replaces the current
 * stack instead of adding to it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppText } from '../widgets/app_text';
import { PlainButton } from '../widgets/plain_button';
import { TitleBar, TitleBarTitle } from '../widgets/title_bar';
import { RouteName } from './routes';
import { router } from './router_provider';

/** Shown for a location that matches no route. */
export function RouterErrorPage({ location }: { readonly location: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="router_error_page"
    >
      <TitleBar style={{ backgroundColor: theme.colors.surface }}>
        <TitleBarTitle title="Страница не найдена" color={theme.colors.onSurface} />
      </TitleBar>
      <View style={styles.body}>
        <AppText
          style={[styles.text, { color: theme.colors.onBackground }]}
          testID="router_error_text"
        >
          {`Страница не найдена: ${readable(location)}`}
        </AppText>
        <PlainButton
          mode="text"
          onPress={() => router.goNamed(RouteName.startScreen)}
          testID="router_error_home"
        >
          Домой
        </PlainButton>
      </View>
    </View>
  );
}

function readable(location: string): string {
  // `decodeURI` throws a URIError on a broken escape such as "/%E0%A4%A"; the raw text is then
  // shown, so a mistyped address cannot break the page that reports it.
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
