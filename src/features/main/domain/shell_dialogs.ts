import { atom } from 'jotai';

import { Slot } from '../../../core/state/app_scope';
import type { Store } from '../../../core/state/container';
import { useScopeValue } from '../../../core/state/hooks';
import type { User } from '../../../core/user/domain/model/user';

/** The dialogs the shell shows over its tabs. */
export const ShellDialog = {
  cityChoice: 'city_choice',
  pushActive: 'push_active',
} as const;
export type ShellDialog = (typeof ShellDialog)[keyof typeof ShellDialog];

interface OpenDialog {
  readonly kind: ShellDialog;
  readonly close: () => void;
}

/** The dialog shown now, with the means to close it; one at a time. */
export const shellDialogProvider = atom<OpenDialog | null>(null);

/** The dialog shown now, watched by the shell's dialog host. */
export function useOpenShellDialog(): OpenDialog | null {
  return useScopeValue(shellDialogProvider);
}

/**
 * Shows a dialog over the shell and settles when it has been closed. A dialog
 * asked for while another is open waits for that one to close first.
 */
export async function showShellDialog(store: Store, kind: ShellDialog): Promise<void> {
  for (let open = store.get(shellDialogProvider); open; open = store.get(shellDialogProvider)) {
    await waitUntilClosed(store, open);
  }
  await new Promise<void>((resolve) => {
    const dialog: OpenDialog = {
      kind,
      close: () => {
        if (store.get(shellDialogProvider) === dialog) store.set(shellDialogProvider, null);
        resolve();
      },
    };
    store.set(shellDialogProvider, dialog);
  });
}

function waitUntilClosed(store: Store, open: OpenDialog): Promise<void> {
  return new Promise((resolve) => {
    const stop = store.sub(shellDialogProvider, () => {
      if (store.get(shellDialogProvider) !== open) {
        stop();
        resolve();
      }
    });
  });
}

/** What the city dialog calls: the user holder's city change and the server's default city. */
export interface CityChoiceOperations {
  /** The user holder's city change (with a city's external id). */
  readonly changeCity: (cityExternalId: string) => Promise<void>;
  /** The server's default city ("defaultCityExternalId" of the settings). */
  readonly defaultCityExternalId: () => string | undefined;
}

/** What the push offer calls in the notification-history feature, which plugs it in. */
export interface PushOfferOperations {
  /** The push switch; false when the notification permission was refused. */
  readonly setPushActiveStatus: (value: boolean) => Promise<boolean>;
  /** Opens the push permission dialog and settles when it has been closed. */
  readonly showPushPermissionDialog: () => Promise<void>;
}

export const pushOfferSlot = new Slot<PushOfferOperations>('push_offer');

/**
 * "Подтвердить" of the city dialog; gives whether the dialog closes, and never
 * fails, so the dialog is never left busy. A city already chosen (in the
 * drop-down) just closes it; otherwise the server's default city is set first,
 * and a failed change keeps the dialog open (the user holder has logged it).
 * With no default city there is nothing to send.
 */
export async function confirmCityChoice(
  user: User,
  { changeCity, defaultCityExternalId }: CityChoiceOperations,
): Promise<boolean> {
  if (user.cityId !== undefined) return true;
  try {
    const cityExternalId = user.cityExternalId(defaultCityExternalId());
    if (cityExternalId === undefined) return true;
    await changeCity(cityExternalId);
    return true;
  } catch {
    return false;
  }
}

export type PushConfirmResult = 'close' | 'permission' | 'stay';

/**
 * "Подтвердить" of the push offer: the switch accepted closes the dialog, a
 * refused notification permission asks for it over the dialog, and a failure
 * keeps the dialog open without a message. Until the switch is plugged in
 * there is nothing to send.
 */
export async function confirmPushActive(
  value: boolean,
  { setPushActiveStatus }: Partial<PushOfferOperations>,
): Promise<PushConfirmResult> {
  if (!setPushActiveStatus) return 'close';
  try {
    return (await setPushActiveStatus(value)) ? 'close' : 'permission';
  } catch {
    return 'stay';
  }
}
