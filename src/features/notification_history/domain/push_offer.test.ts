/*
 * Runs the signed-in start's push switch check and the balance page's push offer through the slots
 * that the features plug, against a local test service and a recording Firebase. A test builds its
 * scope with appScope, which also sets the switch on the service, then calls a slot and looks at
 * the recorded requests or at the dialog held in the scope's store. The dialogs are not rendered
 * here: a test closes one by calling the close function held in the store, and that settles the
 * promise the slot returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { installRecordingFirebase, type RecordingFirebase } from '../../../platform/firebase';
import { installRecordingLocalNotifications } from '../../../platform/local_notifications_recording';
import { Preferences } from '../../../platform/preferences';
import { scopeForTests } from '../../../test_support/app_scope';
import { recordLogLines } from '../../../test_support/log_lines';
import { startScreenSlot } from '../../auth/index';
import { balanceFirstFrameSlot } from '../../../core/router/balance_first_frame';
import { pushOfferSlot } from '../../main/index';
import { shellDialogProvider } from '../../../test_support/shell_dialogs';
import { notificationHistoryFeature } from './provider/notification_history_provider';
import { pushPermissionDialogProvider } from './push_offer';
import { pushSwitchCheckFailedText } from './push_switch_check';
import { notificationShellFeature } from './provider/notification_shell_feature';

const standIn = standInForTests();
const log = recordLogLines();
let firebase: RecordingFirebase;

// Storage is emptied and the recorders are replaced before each test, so permission requests
// counted in one test do not include those of the test before.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  installRecordingLocalNotifications();
  firebase = installRecordingFirebase();
});

/** The app's scope with the features built, as start-up and the shell build them, and the switch on the service. */
function appScope(pushActive: boolean | null, playServices = true) {
  const scope = scopeForTests(standIn(), {
    playServices,
    install: [notificationHistoryFeature, notificationShellFeature],
  });
  // The switch is set on the service, not on the holder: a test's slot call has to read it first,
  // as it would in the app.
  const pushes = standIn().state.notifications.byPhone.get('79161234567');
  if (pushes) pushes.pushActive = pushActive;
  return scope;
}

/**
 * Reads use the same path, so the method is compared too; what is left is the body of each change
 * sent.
 */
const puts = () =>
  standIn()
    .requests.filter((r) => r.method === 'PUT' && r.path === '/user/pushActive')
    .map((r) => r.body);

describe("the signed-in start's push switch check", () => {
  // In the first row the switch is on and the phone refuses, so the check asks once and sends
  // false. An undecided answer also costs one request but leaves the switch alone. The last two
  // rows return before the permission is asked for, so a refusal there has no effect.
  it.each`
    pushActive | permission          | playServices | asked | switchedOff
    ${true}    | ${'denied'}         | ${true}      | ${1}  | ${true}
    ${true}    | ${'authorized'}     | ${true}      | ${1}  | ${false}
    ${true}    | ${'provisional'}    | ${true}      | ${1}  | ${false}
    ${true}    | ${'not_determined'} | ${true}      | ${1}  | ${false}
    ${false}   | ${'denied'}         | ${true}      | ${0}  | ${false}
    ${true}    | ${'denied'}         | ${false}     | ${0}  | ${false}
  `(
    'with the switch $pushActive, the permission $permission and Play services $playServices: asks $asked times, switched off $switchedOff',
    async ({ pushActive, permission, playServices, asked, switchedOff }) => {
      firebase.permissionStatus = permission;
      const scope = appScope(pushActive, playServices);
      await scope.slot(startScreenSlot).checkPushSwitch?.();
      expect(firebase.permissionRequests).toHaveLength(asked);
      // The whole list is compared, so a second change, or one that sends true, fails the row as
      // well.
      expect(puts()).toEqual(switchedOff ? [{ pushActive: false }] : []);
    },
  );

  it('lets the start go on when the switch cannot be read', async () => {
    const scope = appScope(true);
    standIn().fail(Faults.dropped('ident'));
    // checkPushSwitch catches the failed read itself; if it let the error through, this promise
    // would reject and the start would stop with it.
    await expect(scope.slot(startScreenSlot).checkPushSwitch?.()).resolves.toBeUndefined();
    // Only the beginning of the line is compared, so whatever the logger writes after the text
    // does not matter.
    expect(log.errors().some((line) => line.startsWith(pushSwitchCheckFailedText))).toBe(true);
  });
});

describe("the balance page's push offer", () => {
  it('opens the offer for a customer whose switch is off, and settles once it is closed', async () => {
    const scope = appScope(false);
    let settled = false;
    // Not awaited here: offerPush stays pending until the dialog is closed, so awaiting it at this
    // point would hang the test.
    const offer = scope
      .slot(balanceFirstFrameSlot)
      .offerPush?.()
      .then(() => (settled = true));
    // The dialog opens only after the switch has been read and the holder has said that the offer
    // is due, so the store is polled every 5 ms until it appears.
    while (!scope.store.get(shellDialogProvider)) await new Promise((r) => setTimeout(r, 5));
    expect(scope.store.get(shellDialogProvider)?.kind).toBe('push_active');
    // Still pending while the dialog is open, which shows that the offer waits for the closing and
    // not just for the opening.
    expect(settled).toBe(false);
    scope.store.get(shellDialogProvider)?.close();
    await offer;
    expect(settled).toBe(true);
  });

  it.each`
    pushActive | playServices | why
    ${true}    | ${true}      | ${'the switch is on'}
    ${false}   | ${false}     | ${'Play services are not usable'}
  `('shows nothing when $why', async ({ pushActive, playServices }) => {
    const scope = appScope(pushActive, playServices);
    // Can be awaited directly, as no dialog is left to close. With the switch on, offerPush
    // returns at its own check; it does not look at Play services itself, so the second row rests
    // on the holder's answer.
    await scope.slot(balanceFirstFrameSlot).offerPush?.();
    expect(scope.store.get(shellDialogProvider)).toBeNull();
  });

  it('does not come again within the period', async () => {
    const scope = appScope(false);
    const first = scope.slot(balanceFirstFrameSlot).offerPush?.();
    while (!scope.store.get(shellDialogProvider)) await new Promise((r) => setTimeout(r, 5));
    scope.store.get(shellDialogProvider)?.close();
    await first;
    // The test has not turned the switch on in between, so it is repeatOfferEnablePushActive that
    // has to hold the second offer back.
    await scope.slot(balanceFirstFrameSlot).offerPush?.();
    expect(scope.store.get(shellDialogProvider)).toBeNull();
  });

  it("sends the offer's choice through the switch, and opens the permission dialog until closed", async () => {
    const scope = appScope(false);
    const offer = scope.slot(pushOfferSlot);
    // True means that the change was sent; the checkbox takes false as its cue to open the
    // permission dialog.
    expect(await offer.setPushActiveStatus?.(true)).toBe(true);
    expect(puts()).toEqual([{ pushActive: true }]);

    let closed = false;
    const dialog = offer.showPushPermissionDialog?.().then(() => (closed = true));
    // No polling is needed: showPushPermissionDialog puts the dialog in the store before it
    // returns its promise.
    expect(scope.store.get(pushPermissionDialogProvider)).not.toBeNull();
    scope.store.get(pushPermissionDialogProvider)?.close();
    await dialog;
    expect(closed).toBe(true);
    expect(scope.store.get(pushPermissionDialogProvider)).toBeNull();
  });
});
