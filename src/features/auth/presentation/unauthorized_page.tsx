/*
 * Lays out what a signed-out customer sees: a title bar with the logo and a map-marker action,
 * then a scrolling body with a greeting, two buttons and a support line at the foot. It holds no
 * state of its own and takes its colours from the theme. The presses handled here only push a
 * named route on the shared router: the sign-in button opens the login page, while the map marker
 * and the text button both open the same shop addresses, so a change of that destination has to be
 * made in both places.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { AppText } from '../../../core/widgets/app_text';
import { PlainButton } from '../../../core/widgets/plain_button';
import { TitleBar, TitleBarAction } from '../../../core/widgets/title_bar';
import { LogoTitle } from '../../../core/widgets/logo_title';
import { SupportPhoneText } from './components/support_phone_text';

/** The signed-out area: the way to sign in and to the shop addresses. */
export function UnauthorizedPage() {
  const theme = useAppTheme();
  // The logo and the marker sit on the title bar, so they take its foreground colour; the body's
  // texts use `theme.colors` because they lie on the page background.
  const appBar = theme.appBar;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="unauthorized_page"
    >
      <TitleBar>
        <View style={styles.title}>
          <LogoTitle height={36} color={appBar.foreground} />
        </View>
        <TitleBarAction
          icon="map-marker"
          color={appBar.foreground}
          onPress={() => router.pushNamed(RouteName.shopInfoUnauthorized)}
          accessibilityLabel="Адреса магазинов"
          testID="shops_action"
        />
      </TitleBar>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <AppText style={[styles.heading, { color: theme.colors.onBackground }]}>
            Добро пожаловать в приложение для выгодных покупок
          </AppText>
          <PlainButton
            mode="contained"
            onPress={() => router.pushNamed(RouteName.loginPage)}
            icon="sign-in"
            iconAfterLabel
            contentStyle={styles.loginContent}
            style={styles.login}
            labelStyle={styles.loginLabel}
            testID="initial_login_button"
          >
            ВОЙТИ
          </PlainButton>
          <PlainButton
            mode="text"
            onPress={() => router.pushNamed(RouteName.shopInfoUnauthorized)}
            testID="shops_button"
          >
            Адреса магазинов
          </PlainButton>
        </View>
        <SupportPhoneText
          text="Если у вас ещё нет нашей карты лояльности, то вы можете получить её в наших магазинах или позвонить "
          style={[styles.foot, { color: theme.colors.onSurfaceVariant }]}
          testID="unauthorized_help_text"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `content` uses `flexGrow` so that the scrolled area is at least as tall as the screen yet can
 * grow past it. `centre` then takes the spare height, which keeps the greeting in the middle and
 * pushes the support line to the bottom on a tall screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, paddingLeft: 12 },
  content: { flexGrow: 1, padding: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: 22,
    lineHeight: 30,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 32,
  },
  login: { alignSelf: 'stretch', marginBottom: 12 },
  loginContent: { height: 52 },
  loginLabel: { fontSize: 16, letterSpacing: 1 },
  foot: { fontSize: 13, lineHeight: 19 },
});
