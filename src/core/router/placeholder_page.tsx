/*
 * Draws a title bar over a body holding the route's name. Whether the page can go back comes from
 * its own navigator through `useCanPop`, while a press on the arrow goes to the shared router, so
 * both must speak of the same navigation.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppText } from '../widgets/app_text';
import { TitleBar, TitleBarBack, TitleBarTitle } from '../widgets/title_bar';
import { useCanPop } from './page_hooks';
import type { RoutePageProps } from './route_page_props';
import { router } from './router_provider';

/** Stands in for a page that is still to be built: it names its route. */
export function PlaceholderPage({ routeName, title }: RoutePageProps) {
  const theme = useAppTheme();
  // Decides two things that must agree: with a page below, the arrow opens the bar; without one,
  // the title does and is told so by `opensBar`.
  const canPop = useCanPop();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID={`page_${routeName}`}
    >
      <TitleBar style={{ backgroundColor: theme.colors.surface }}>
        {canPop ? (
          <TitleBarBack
            color={theme.colors.onSurface}
            onPress={() => router.pop()}
            testID="page_back"
          />
        ) : null}
        <TitleBarTitle
          opensBar={!canPop}
          title={title ?? routeName}
          color={theme.colors.onSurface}
        />
      </TitleBar>
      <View style={styles.body}>
        <AppText style={[styles.name, { color: theme.colors.onBackground }]}>{routeName}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18 },
});
