import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AppButton } from '../../../core/widgets/toolkit';
import { LogoTitle } from '../../../core/widgets/logo_title';
import { SupportPhoneText } from './components/support_phone_text';

/** The signed-out area: the way to sign in and to the shop addresses. */
export function UnauthorizedPage() {
  const theme = useAppTheme();
  const appBar = theme.appBar;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="unauthorized_page"
    >
      <Appbar.Header style={{ backgroundColor: appBar.background }}>
        <View style={styles.title}>
          <LogoTitle height={36} color={appBar.foreground} />
        </View>
        <Appbar.Action
          icon={({ size }) => <AppIcon name="map-marker" size={size} color={appBar.foreground} />}
          onPress={() => router.pushNamed(RouteName.shopInfoUnauthorized)}
          accessibilityLabel="Адреса магазинов"
          testID="shops_action"
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <AppText style={[styles.heading, { color: theme.colors.onBackground }]}>
            Добро пожаловать в приложение для выгодных покупок
          </AppText>
          <AppButton
            mode="contained"
            onPress={() => router.pushNamed(RouteName.loginPage)}
            icon={({ size, color }) => <AppIcon name="sign-in" size={size} color={color} />}
            contentStyle={styles.loginContent}
            style={styles.login}
            labelStyle={styles.loginLabel}
            testID="initial_login_button"
          >
            ВОЙТИ
          </AppButton>
          <AppButton
            mode="text"
            onPress={() => router.pushNamed(RouteName.shopInfoUnauthorized)}
            testID="shops_button"
          >
            Адреса магазинов
          </AppButton>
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
  // The icon follows the text.
  loginContent: { height: 52, flexDirection: 'row-reverse' },
  loginLabel: { fontSize: 16, letterSpacing: 1 },
  foot: { fontSize: 13, lineHeight: 19 },
});
