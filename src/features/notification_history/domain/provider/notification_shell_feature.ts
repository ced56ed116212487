import { defineFeature } from '../../../../core/state/app_scope';
import { balanceFirstFrameSlot } from '../../../../core/router/balance_first_frame';
import { pushOfferSlot } from '../../../main/index';
import { offerPush, showPushPermissionDialog } from '../push_offer';
import { notificationHistoryFeature } from './notification_history_provider';

/**
 * The push offer on the balance page's first frame and what its "Подтвердить"
 * calls: built when the shell first shows, before the balance page reads them.
 */
export const notificationShellFeature = defineFeature({
  name: 'notification_shell',
  build: ({ services, get, plug }) => {
    const provider = get(notificationHistoryFeature);
    plug(pushOfferSlot, {
      setPushActiveStatus: (value) => provider.setPushActiveStatus(value),
      showPushPermissionDialog: () => showPushPermissionDialog(services.store),
    });
    plug(balanceFirstFrameSlot, { offerPush: () => offerPush(provider, services.store) });
    return null;
  },
});
