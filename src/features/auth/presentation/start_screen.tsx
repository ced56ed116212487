import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { useAppScope } from '../../../core/state/hooks';
import { userFeature, type UserProvider } from '../../../core/user/domain/provider/user_provider';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { firebasePlatform, type RemoteMessage } from '../../../platform/firebase';
import {
  settingsFeature,
  type SettingsProvider,
} from '../../settings/domain/provider/settings_provider';
import { LogoTitle } from '../../bonus/presentation/components/logo_title';
import { startScreenSlot, type StartScreenSteps } from '../domain/start_screen_steps';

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
export async function setupInteractedMessage(
  firebaseAvailable: boolean,
  steps: Partial<StartScreenSteps>,
): Promise<void> {
  if (!firebaseAvailable) return;
  const firebase = firebasePlatform();
  if (!openedListening) {
    openedListening = true;
    firebase.onNotificationOpenedApp(_fcmMessageHandler);
  }
  const initial = await firebase.getInitialMessage();
  if (!initial) return;
  log().d(`------ onMessageOpenedApp: ${initial.notification?.title ?? ''}`);
  try {
    await steps.refreshNews?.();
  } catch (error) {
    void log().e('Ошибка при обновлении новостей', error);
  }
  _fcmMessageHandler(initial);
}

/** For tests: the next start screen listens to tapped pushes again. */
export function resetStartScreenForTests(): void {
  openedListening = false;
}

export const settingsLoadFailedText = 'Ошибка при загрузке настроек';

export interface LockScreenHolders {
  readonly settings: SettingsProvider;
  readonly user: UserProvider;
  readonly steps: Partial<StartScreenSteps>;
}

/** Settings, the stored customer and the push switch, then the signed-out area or the balance page. */
export async function _initLockScreen({ settings, user, steps }: LockScreenHolders): Promise<void> {
  try {
    await settings.initSettings();
  } catch {
    MessageUtil.error(settingsLoadFailedText, 3_000);
  }
  // Its failure is logged by the holder; the logo stays.
  await user.init();
  if (!user.state.user.isAuthorized) {
    router.goNamed(RouteName.unauthorizedPage);
    return;
  }
  await steps.checkPushSwitch?.();
  router.goNamed(RouteName.bonusPage);
}

/** The first location: the chain's logo while the app decides where to go. */
export function StartScreen() {
  const theme = useAppTheme();
  const scope = useAppScope();

  useEffect(() => {
    // The slot is read now: features plugged in after the first frame still count.
    const steps = scope.slot(startScreenSlot);
    setupInteractedMessage(scope.services.firebase.available, steps).catch((error: unknown) => {
      void log().e('Ошибка при чтении открывшего приложение пуша', error);
    });
    _initLockScreen({
      settings: scope.get(settingsFeature),
      user: scope.get(userFeature),
      steps,
    }).catch(() => undefined);
  }, [scope]);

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
