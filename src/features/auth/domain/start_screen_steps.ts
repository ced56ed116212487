import { Slot } from '../../../core/state/app_scope';

/** What the start asks of features built on top of sign-in; each is skipped until one plugs it in. */
export interface StartScreenSteps {
  /** The push switch read, and switched off when notifications are refused. */
  checkPushSwitch(): Promise<void>;
  /** The news feed refreshed before a tapped push opens its item. */
  refreshNews(): Promise<void>;
}

export const startScreenSlot = new Slot<StartScreenSteps>('start_screen');
