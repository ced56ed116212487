import { atom } from 'jotai';

import type { Store } from '../../../core/state/container';
import { log } from '../../../core/utils/logger';
import { firebasePlatform } from '../../../platform/firebase';
import { ShellDialog, showShellDialog } from '../../main/domain/shell_dialogs';
import type { NotificationHistoryState } from './model/notification_history_state';

/** What the steps below use of the notification-history holder. */
export interface PushSwitchHolder {
  readonly state: NotificationHistoryState;
  getPushActiveStatus(): Promise<void>;
  setPushActiveStatus(value: boolean): Promise<boolean>;
  repeatOfferEnablePushActive(): Promise<boolean>;
}

export const pushSwitchCheckFailedText = 'Ошибка при проверке статуса push-уведомлений';

/**
 * The start screen's step: reads the switch and, when it is on but the phone
 * refuses notifications, switches it off on the server. A failure (no
 * network, say) is logged and the start goes on: the switch is read again on
 * the balance page.
 */
export async function checkPushSwitch(
  holder: PushSwitchHolder,
  playServices: () => boolean,
): Promise<void> {
  try {
    await holder.getPushActiveStatus();
    if (!playServices() || holder.state.pushActive !== true) return;
    const status = await firebasePlatform().requestPermission();
    if (status === 'authorized' || status === 'provisional') {
      log().i(`Разрешение на push-уведомления: ${status}`);
    } else {
      await holder.setPushActiveStatus(false);
    }
  } catch (error) {
    void log().e(pushSwitchCheckFailedText, error);
  }
}

/**
 * The balance page's first step: the switch read, then, when it is not on
 * and the offer is due, the offer, settling once it is closed. A failure ends
 * the steps without a dialog.
 */
export async function offerPush(holder: PushSwitchHolder, store: Store): Promise<void> {
  await holder.getPushActiveStatus();
  if (holder.state.pushActive === true) return;
  if (await holder.repeatOfferEnablePushActive()) {
    await showShellDialog(store, ShellDialog.pushActive);
  }
}

interface OpenPermissionDialog {
  readonly close: () => void;
}

/** The push permission dialog opened over the push offer, with the means to close it. */
export const pushPermissionDialogProvider = atom<OpenPermissionDialog | null>(null);

/** Opens the push permission dialog over the shell and settles when it has been closed. */
export function showPushPermissionDialog(store: Store): Promise<void> {
  store.get(pushPermissionDialogProvider)?.close();
  return new Promise((resolve) => {
    const dialog: OpenPermissionDialog = {
      close: () => {
        if (store.get(pushPermissionDialogProvider) === dialog) {
          store.set(pushPermissionDialogProvider, null);
        }
        resolve();
      },
    };
    store.set(pushPermissionDialogProvider, dialog);
  });
}
