/*
 * Renders the push switch checkbox in a test scope and follows it through the first read, changes,
 * failures and a refused permission. The value starts on the service, is read into the scope's
 * holder and goes back as PUT requests, while the drawn value is taken from the box's
 * accessibility state. The box and the spinner replace each other, so waiting for the box is how a
 * test waits for a read or a change to end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import {
  installRecordingLocalNotifications,
  type RecordingLocalNotifications,
} from '../../../../platform/local_notifications_recording';
import { renderInScope, scopeForTests } from '../../../../test_support/app_scope';
import { notificationHistoryFeature } from '../../domain/provider/notification_history_provider';
import { CheckboxPushActive, pushActiveLabel } from './checkbox_push_active';
import { PushPermissionTexts } from './push_permission_dialog';

const standIn = standInForTests();
let notifications: RecordingLocalNotifications;

beforeEach(() => {
  notifications = installRecordingLocalNotifications();
});

/**
 * Returns the holder of the same scope the checkbox is drawn in, so a test can compare the value
 * held with the value shown.
 */
function render({ playServices = true }: { playServices?: boolean } = {}) {
  const scope = scopeForTests(standIn(), { playServices });
  renderInScope(scope, <CheckboxPushActive />);
  return scope.get(notificationHistoryFeature);
}

/** Rendered, once the switch has been read from the service. */
async function rendered(options?: { playServices?: boolean }) {
  const provider = render(options);
  // Until the first read ends the spinner stands in place of the box, and there would be nothing
  // to press.
  await screen.findByTestId('checkbox_push_active_box');
  return provider;
}

const reads = () =>
  standIn().requests.filter((r) => r.method === 'GET' && r.path === '/user/pushActive').length;

/**
 * Changes the service alone; the checkbox learns of it at its next read, so call this before the
 * read that should see it.
 */
function serviceSwitch(pushActive: boolean) {
  const pushes = standIn().state.notifications.byPhone.get('79161234567');
  if (pushes) pushes.pushActive = pushActive;
}

const puts = () =>
  standIn()
    .requests.filter((r) => r.method === 'PUT' && r.path === '/user/pushActive')
    .map((r) => r.body);

/**
 * Looked up anew on each call, because the box is taken out of the tree while the spinner is
 * shown.
 */
const box = () => screen.getByTestId('checkbox_push_active_box');

describe('CheckboxPushActive', () => {
  it('shows nothing without Play services', () => {
    // No waiting is needed: without Play services the component returns null from its first
    // render.
    render({ playServices: false });
    expect(screen.queryByText(pushActiveLabel)).toBeNull();
  });

  it("shows a spinner until the service's value is read, then that value, read once", async () => {
    serviceSwitch(true);
    // Both renders share this scope. The value read is kept there and not in the component, so it
    // outlives the unmount below.
    const scope = scopeForTests(standIn(), { playServices: true });
    const first = renderInScope(scope, <CheckboxPushActive />);
    expect(screen.getByTestId('checkbox_push_active_busy')).toBeTruthy();
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    first.unmount();

    renderInScope(scope, <CheckboxPushActive />);
    // Read without waiting: the second mount has the value at once and shows no spinner.
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(reads()).toBe(1);
  });

  it('after a failed read shows the value held, and asks again when shown again', async () => {
    serviceSwitch(true);
    // Limited to GET, so only reading the switch is made to fail.
    standIn().fail({ ...Faults.serverError('ident'), method: 'GET' });
    const scope = scopeForTests(standIn(), { playServices: true });
    const first = renderInScope(scope, <CheckboxPushActive />);
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    // The service says on, but that was never read. Anything held other than true is drawn as
    // unchecked.
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    first.unmount();

    renderInScope(scope, <CheckboxPushActive />);
    // The lookup throws while the spinner is shown and the comparison fails while the old value
    // is, so both are retried until the second read has arrived.
    await waitFor(() => expect(box().props.accessibilityState).toMatchObject({ checked: true }));
  });

  it('turns pushes on and off from the box or its label', async () => {
    const provider = await rendered();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(box()));
    // The label ignores presses while a change is being sent, so the box has to be back before the
    // label is pressed below.
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    expect(provider.state.pushActive).toBe(true);
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByText(pushActiveLabel)));
    await screen.findByTestId('checkbox_push_active_box');
    // The two presses send opposite values because each one negates the value held at that moment:
    // off gives true, then on gives false.
    expect(puts()).toEqual([{ pushActive: true }, { pushActive: false }]);
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows the spinner in place of the box while the change is sent', async () => {
    await rendered();
    // The slow answer keeps the change under way after the press, long enough for the spinner to
    // be seen.
    standIn().fail({ ...Faults.slow(500, 'ident'), method: 'PUT' });
    await act(async () => fireEvent.press(box()));
    expect(screen.getByTestId('checkbox_push_active_busy')).toBeTruthy();
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
  });

  it('with notifications refused sends nothing and opens the permission dialog, whose "Открыть настройки" opens the settings', async () => {
    notifications.permissionAnswer = 'denied';
    const provider = await rendered();
    await act(async () => fireEvent.press(box()));
    expect(await screen.findByText(PushPermissionTexts.title)).toBeTruthy();
    expect(screen.getByText(PushPermissionTexts.text)).toBeTruthy();
    // The refusal is found before anything is sent: setPushActiveStatus answers false, the service
    // gets no request and the held value stays off.
    expect(puts()).toEqual([]);
    expect(provider.state.pushActive).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(PushPermissionTexts.openSettings)));
    expect(notifications.settingsOpened).toBe(1);
    // Opening the settings also closes the dialog, so it is not waiting when the customer comes
    // back.
    expect(screen.queryByText(PushPermissionTexts.title)).toBeNull();
  });

  it('shows the old value again after a failed change, with no message', async () => {
    await rendered();
    // A failed change rejects instead of answering false. The checkbox only logs a rejection,
    // which is why no permission dialog appears below.
    standIn().fail({ ...Faults.serverError('ident'), method: 'PUT' });
    await act(async () => fireEvent.press(box()));
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByText(PushPermissionTexts.title)).toBeNull();
  });
});
