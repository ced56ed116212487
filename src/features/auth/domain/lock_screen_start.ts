import { useEffect } from 'react';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useFirstSettingsLoad } from '../../../core/state/first_settings_load';
import { useAppScope } from '../../../core/state/hooks';
import { userFeature, type UserProvider } from '../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../core/utils/message_util';
import { settingsFeature, type SettingsProvider } from '../../settings/index';
import { startScreenSlot, type StartScreenSteps } from './start_screen_steps';
import { listenToTappedPushes } from './tapped_pushes';

export const settingsLoadFailedText = 'Ошибка при загрузке настроек';

interface LockScreenHolders {
  readonly settings: SettingsProvider;
  readonly user: UserProvider;
  readonly steps: Partial<StartScreenSteps>;
  /** The start-up's settings load, when this is its first page: waited for instead of a new one. */
  readonly settingsLoad?: Promise<unknown>;
}

/** Settings, the stored customer and the push switch, then the signed-out area or the balance page. */
async function _initLockScreen({
  settings,
  user,
  steps,
  settingsLoad,
}: LockScreenHolders): Promise<void> {
  try {
    await (settingsLoad ?? settings.initSettings());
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

/**
 * The start screen's work, once it shows: tapped pushes listened to, then the
 * start above with the start-up's own settings load when this is the first page.
 */
export function useLockScreenStart(): void {
  const scope = useAppScope();
  const firstSettingsLoad = useFirstSettingsLoad();

  useEffect(() => {
    // The slot is read now: features plugged in after the first frame still count.
    const steps = scope.slot(startScreenSlot);
    listenToTappedPushes(scope.services.firebase.available, steps);
    _initLockScreen({
      settings: scope.get(settingsFeature),
      user: scope.get(userFeature),
      steps,
      settingsLoad: firstSettingsLoad.take(),
    }).catch(() => undefined);
  }, [scope, firstSettingsLoad]);
}
