import { log } from '../../../core/utils/logger';
import { firebasePlatform } from '../../../platform/firebase';
import type { NotificationHistoryState } from './model/notification_history_state';

/** What the push steps use of the notification-history holder. */
export interface PushSwitchHolder {
  readonly state: NotificationHistoryState;
  getPushActiveStatus(): Promise<void>;
  setPushActiveStatus(value: boolean): Promise<boolean>;
  repeatOfferEnablePushActive(): Promise<boolean>;
}

export const pushSwitchCheckFailedText = 'Ошибка при проверке статуса push-уведомлений';

/**
 * The signed-in start's step: reads the switch and, when it is on but the
 * phone refuses notifications, switches it off on the server. An answer that
 * is not yet decided is no refusal: a browser asked without a tap may answer
 * so on every reload, and the customer's choice would be undone each time. A
 * failure (no network, say) is logged and the start goes on: the switch is
 * read again on the balance page.
 */
export async function checkPushSwitch(
  holder: PushSwitchHolder,
  playServices: () => boolean,
): Promise<void> {
  try {
    await holder.getPushActiveStatus();
    if (!playServices() || holder.state.pushActive !== true) return;
    const status = await firebasePlatform().requestPermission();
    if (status === 'authorized' || status === 'provisional' || status === 'not_determined') {
      log().i(`Разрешение на push-уведомления: ${status}`);
    } else {
      await holder.setPushActiveStatus(false);
    }
  } catch (error) {
    void log().e(pushSwitchCheckFailedText, error);
  }
}
