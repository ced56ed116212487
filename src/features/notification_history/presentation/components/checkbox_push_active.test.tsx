import { act, fireEvent, screen } from '@testing-library/react-native';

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

function render({ playServices = true }: { playServices?: boolean } = {}) {
  const scope = scopeForTests(standIn(), { playServices });
  renderInScope(scope, <CheckboxPushActive />);
  return scope.get(notificationHistoryFeature);
}

const puts = () =>
  standIn()
    .requests.filter((r) => r.method === 'PUT' && r.path === '/user/pushActive')
    .map((r) => r.body);

const box = () => screen.getByTestId('checkbox_push_active_box');

describe('CheckboxPushActive', () => {
  it('shows nothing without Play services', () => {
    render({ playServices: false });
    expect(screen.queryByText(pushActiveLabel)).toBeNull();
  });

  it('turns pushes on and off from the box or its label', async () => {
    const provider = render();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(box()));
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    expect(provider.state.pushActive).toBe(true);
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByText(pushActiveLabel)));
    await screen.findByTestId('checkbox_push_active_box');
    expect(puts()).toEqual([{ pushActive: true }, { pushActive: false }]);
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows the spinner in place of the box while the change is sent', async () => {
    render();
    standIn().fail({ ...Faults.slow(500, 'ident'), method: 'PUT' });
    await act(async () => fireEvent.press(box()));
    expect(screen.getByTestId('checkbox_push_active_busy')).toBeTruthy();
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
  });

  it('with notifications refused sends nothing and opens the permission dialog, whose "Открыть настройки" opens the settings', async () => {
    notifications.permissionAnswer = 'denied';
    const provider = render();
    await act(async () => fireEvent.press(box()));
    expect(await screen.findByText(PushPermissionTexts.title)).toBeTruthy();
    expect(screen.getByText(PushPermissionTexts.text)).toBeTruthy();
    expect(puts()).toEqual([]);
    expect(provider.state.pushActive).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(PushPermissionTexts.openSettings)));
    expect(notifications.settingsOpened).toBe(1);
    expect(screen.queryByText(PushPermissionTexts.title)).toBeNull();
  });

  it('shows the old value again after a failed change, with no message', async () => {
    render();
    standIn().fail({ ...Faults.serverError('ident'), method: 'PUT' });
    await act(async () => fireEvent.press(box()));
    expect(await screen.findByTestId('checkbox_push_active_box')).toBeTruthy();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByText(PushPermissionTexts.title)).toBeNull();
  });
});
