import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { UserProvider } from '../../../core/user/domain/provider/user_provider';
import { FirebaseUtil } from '../../../core/utils/firebase/firebase_util';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { firebasePlatform, type RemoteMessage } from '../../../platform/firebase';
import { SettingsProvider } from '../../settings/domain/provider/settings_provider';
import { LogoTitle } from '../../bonus/presentation/components/logo_title';

/**
 * What the start asks of features built on top of sign-in: the push switch
 * (read, and switched off when notifications are refused) and the news feed
 * refresh before a tapped push opens its item. Unset until they exist.
 */
export interface StartScreenHooks {
  checkPushSwitch?: () => Promise<void>;
  refreshNews?: () => Promise<void>;
}

let hooks: StartScreenHooks = {};

export function setStartScreenHooks(next: StartScreenHooks): void {
  hooks = { ...hooks, ...next };
}

/** Opens the news item of a tapped push; pushes without "newsId" are ignored. */
export function _fcmMessageHandler(message: RemoteMessage): void {
  const newsId = message.data.newsId;
  if (newsId === undefined || newsId === null) return;
  router.pushNamed(RouteName.newsDetailPage, {
    title: message.notification?.title ?? '',
    newsId,
  });
}

let openedListening = false;

/** The push that opened the app, then, for the whole run, pushes tapped in the background. */
export async function setupInteractedMessage(): Promise<void> {
  if (!FirebaseUtil.isAvailable()) return;
  const firebase = firebasePlatform();
  if (!openedListening) {
    openedListening = true;
    firebase.onNotificationOpenedApp(_fcmMessageHandler);
  }
  const initial = await firebase.getInitialMessage();
  if (!initial) return;
  log().d(`------ onMessageOpenedApp: ${initial.notification?.title ?? ''}`);
  try {
    await hooks.refreshNews?.();
  } catch (error) {
    void log().e('Ошибка при обновлении новостей', error);
  }
  _fcmMessageHandler(initial);
}

/** For tests: the next start screen listens to tapped pushes again. */
export function resetStartScreenForTests(): void {
  openedListening = false;
  hooks = {};
}

export const settingsLoadFailedText = 'Ошибка при загрузке настроек';

/** Settings, the stored customer and the push switch, then the signed-out area or the balance page. */
export async function _initLockScreen(holder: UserProvider): Promise<void> {
  try {
    await SettingsProvider.instance.initSettings();
  } catch {
    MessageUtil.error(settingsLoadFailedText, 3_000);
  }
  // Its failure is logged by the holder; the logo stays.
  await holder.init();
  if (!holder.state.user.isAuthorized) {
    router.goNamed(RouteName.unauthorizedPage);
    return;
  }
  await hooks.checkPushSwitch?.();
  router.goNamed(RouteName.bonusPage);
}

/** The first location: the chain's logo while the app decides where to go. */
export function StartScreen() {
  const theme = useAppTheme();
  const store = useStore();

  useEffect(() => {
    setupInteractedMessage().catch((error: unknown) => {
      void log().e('Ошибка при чтении открывшего приложение пуша', error);
    });
    _initLockScreen(UserProvider.of(store)).catch(() => undefined);
  }, [store]);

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
