import { atom } from 'jotai';

import type { Store } from '../../../core/state/container';
import { useScopeValue } from '../../../core/state/hooks';
import { ShellDialog, showShellDialog } from '../../main/index';
import type { PushSwitchHolder } from './push_switch_check';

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

/** The open push permission dialog, watched by its host. */
export function useOpenPushPermissionDialog(): OpenPermissionDialog | null {
  return useScopeValue(pushPermissionDialogProvider);
}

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
