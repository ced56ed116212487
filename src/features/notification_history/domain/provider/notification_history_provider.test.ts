import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import type { Clock } from '../../../../core/state/clock';
import { systemClock } from '../../../../core/state/clock';
import { formatDateAndTime } from '../../../../core/utils/shown_date_time';
import {
  installRecordingLocalNotifications,
  type RecordingLocalNotifications,
} from '../../../../platform/local_notifications_recording';
import { Preferences } from '../../../../platform/preferences';
import { scopeForTests } from '../../../../test_support/app_scope';
import { settingsFeature } from '../../../settings/index';
import {
  lastDateOfferEnablePushActiveKey,
  notificationHistoryFeature,
  notificationHistoryProvider,
} from './notification_history_provider';

const standIn = standInForTests();
const day = 86_400_000;
const annaDigits = '79161234567';

let notifications: RecordingLocalNotifications;

beforeEach(async () => {
  // An offer date left by an earlier test would turn the next "first" offer into a refusal, so the
  // stored text goes before the preferences are reset.
  await AsyncStorage.clear();
  Preferences.resetForTests();
  notifications = installRecordingLocalNotifications();
});

function holder({
  playServices = true,
  clock = systemClock,
}: { playServices?: boolean; clock?: Clock } = {}) {
  const scope = scopeForTests(standIn(), { playServices, clock });
  return { scope, provider: scope.get(notificationHistoryFeature) };
}

/**
 * The bodies sent to one address, in the order recorded; an empty list proves that no such request
 * went out.
 */
function sent(method: string, path: string) {
  return standIn()
    .requests.filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

function pushes() {
  const found = standIn().state.notifications.byPhone.get(annaDigits);
  if (!found) throw new Error('no seeded pushes');
  return found;
}

describe('the notification history', () => {
  it('reads the stand-in pushes in their order, each date shown as sent', async () => {
    const { provider } = holder();
    await provider.fetchNotificationHistory();
    const history = provider.state.notificationHistory;
    expect(history.map((item) => item.title)).toEqual(pushes().history.map((item) => item.title));
    // "Z" and an offset are taken as UTC, a time without one as written.
    expect(history.map((item) => formatDateAndTime(item.sendDate))).toEqual([
      '14.03.2025, 09:30',
      '10.03.2025, 17:05',
      '01.03.2025, 09:00',
    ]);
  });

  // Only the second item is spoiled. The text id and the missing title fail while the reply is
  // parsed, the date only in the mapper. Either way the load rejects before the state is written,
  // so the three items of the first load stay.
  it.each`
    fault                       | what
    ${{ sendDate: '14 марта' }} | ${'a date that is no ISO-8601'}
    ${{ title: undefined }}     | ${'a missing title'}
    ${{ id: '5003' }}           | ${'an id that is text'}
  `('fails the whole load on $what and keeps what it held', async ({ fault }) => {
    const { provider } = holder();
    await provider.fetchNotificationHistory();
    Object.assign(pushes().history[1], fault);
    await expect(provider.fetchNotificationHistory()).rejects.toBeInstanceOf(Error);
    expect(provider.state.notificationHistory).toHaveLength(3);
  });
});

describe('reading the push switch', () => {
  // In the null row the reply holds no switch, and a copy given an absent value keeps the current
  // one, so true stays true. In the last row the service says true, but without Play services
  // false is written instead.
  it.each`
    service  | playServices | before   | after
    ${true}  | ${true}      | ${false} | ${true}
    ${false} | ${true}      | ${true}  | ${false}
    ${null}  | ${true}      | ${true}  | ${true}
    ${true}  | ${false}     | ${false} | ${false}
  `(
    'with the service saying $service and Play services $playServices, the switch goes from $before to $after',
    async ({ service, playServices, before, after }) => {
      const { scope, provider } = holder({ playServices });
      // Set straight in the store, so the starting value needs no request.
      scope.store.set(notificationHistoryProvider, provider.state.copyWith({ pushActive: before }));
      pushes().pushActive = service;
      await provider.getPushActiveStatus();
      expect(provider.state.pushActive).toBe(after);
    },
  );

  it('keeps the state when the read fails', async () => {
    const { provider } = holder();
    pushes().pushActive = true;
    // The first read moves the switch off its initial false; otherwise a kept value could not be
    // told from a reset one.
    await provider.getPushActiveStatus();
    standIn().fail(Faults.serverError('ident'));
    await expect(provider.getPushActiveStatus()).rejects.toBeDefined();
    expect(provider.state.pushActive).toBe(true);
  });
});

describe('setting the push switch', () => {
  it('turning on asks for the permission, sends {"pushActive": true} and reports it', async () => {
    const { scope, provider } = holder();
    const logEvent = jest.spyOn(scope.services.analytics, 'logEvent');
    expect(await provider.setPushActiveStatus(true)).toBe(true);
    expect(notifications.permissionRequests).toEqual(['permission']);
    expect(sent('PUT', '/user/pushActive')).toEqual([{ pushActive: true }]);
    expect(provider.state).toMatchObject({ pushActive: true, busy: false });
    expect(logEvent).toHaveBeenCalledWith('STATUS_SEND_PUSH', { STATUS: true });
  });

  // Only "denied" leads to the second, runtime question, so "unsupported" sends the switch after
  // one question even though the runtime answer would be no. Refused twice, the call returns
  // before the PUT and both sides stay false.
  it.each`
    answer           | runtime  | result   | asked
    ${'denied'}      | ${false} | ${false} | ${['permission', 'runtime']}
    ${'denied'}      | ${true}  | ${true}  | ${['permission', 'runtime']}
    ${'unsupported'} | ${false} | ${true}  | ${['permission']}
  `(
    'turning on with the answer $answer and the runtime permission $runtime gives $result',
    async ({ answer, runtime, result, asked }) => {
      notifications.permissionAnswer = answer;
      notifications.runtimePermissionGranted = runtime;
      const { provider } = holder();
      expect(await provider.setPushActiveStatus(true)).toBe(result);
      expect(notifications.permissionRequests).toEqual(asked);
      expect(sent('PUT', '/user/pushActive')).toEqual(result ? [{ pushActive: true }] : []);
      expect(provider.state.pushActive).toBe(result);
      expect(pushes().pushActive).toBe(result);
    },
  );

  it('turning off asks nothing and sends {"pushActive": false}', async () => {
    // A refusal is prepared so that a wrongly asked permission would show.
    notifications.permissionAnswer = 'denied';
    const { provider } = holder();
    expect(await provider.setPushActiveStatus(false)).toBe(true);
    expect(notifications.permissionRequests).toEqual([]);
    expect(sent('PUT', '/user/pushActive')).toEqual([{ pushActive: false }]);
  });

  it('without Play services sends false whatever was asked', async () => {
    const { provider } = holder({ playServices: false });
    // The result tells that a value was sent, not that pushes are on: true was asked, false went
    // out, and the answer is still true.
    expect(await provider.setPushActiveStatus(true)).toBe(true);
    expect(sent('PUT', '/user/pushActive')).toEqual([{ pushActive: false }]);
    expect(provider.state.pushActive).toBe(false);
  });

  it('is busy while the change is sent; a failure clears it, keeps the switch and is rethrown', async () => {
    const { provider } = holder();
    standIn().fail({ ...Faults.slow(300, 'ident'), status: 500, body: '' });
    const running = provider.setPushActiveStatus(true);
    // Looks at the flag 100 ms into a reply held back for 300 ms, while the change is still on its
    // way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(provider.state.busy).toBe(true);
    await expect(running).rejects.toBeDefined();
    expect(provider.state).toMatchObject({ pushActive: false, busy: false });
  });
});

describe('acknowledging a push', () => {
  it('posts the id as decimal text', async () => {
    const { provider } = holder();
    await provider.notifyThatNotificationReceived(42);
    expect(sent('POST', '/customer/pushCallback')).toEqual([{ notification_id: '42' }]);
    expect(pushes().acknowledged).toEqual(['42']);
  });
});

describe('the offer to turn pushes on', () => {
  // Noon on 10 March in local time (months count from 0), matching the stored text, which is
  // written in local time without a zone.
  const start = new Date(2025, 2, 10, 12, 0).getTime();
  let now = start;
  // Reads `now` at each call, so a test moves time by assigning to it.
  const clock: Clock = { ...systemClock, now: () => now };

  beforeEach(() => {
    now = start;
  });

  async function stored(): Promise<string | null> {
    // The write is not waited for by the offer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return AsyncStorage.getItem(lastDateOfferEnablePushActiveKey);
  }

  it('comes at the first call, then not before the period has passed since the last one', async () => {
    const { provider } = holder({ clock });
    expect(await provider.repeatOfferEnablePushActive()).toBe(true);
    expect(await stored()).toBe('2025-03-10T12:00:00.000');

    now = start + 3 * day;
    expect(await provider.repeatOfferEnablePushActive()).toBe(false);
    // The comparison is strict: at exactly seven days the difference equals the period and no
    // offer comes; a minute later it does. Refusals store nothing, so the period still runs from
    // 10 March until the second offer moves it to 17 March, 12:01.
    now = start + 7 * day;
    expect(await provider.repeatOfferEnablePushActive()).toBe(false);
    now = start + 7 * day + 60_000;
    expect(await provider.repeatOfferEnablePushActive()).toBe(true);
    expect(await stored()).toBe('2025-03-17T12:01:00.000');
    expect(await provider.repeatOfferEnablePushActive()).toBe(false);
  });

  it('takes the period from the settings', async () => {
    const { scope, provider } = holder({ clock });
    scope.get(settingsFeature).settings.appSettings?.set('periodOfferEnablePushActive', 2);
    await provider.repeatOfferEnablePushActive();
    // One millisecond past two days is enough with the period set to 2, while the default of 7
    // would still refuse.
    now = start + 2 * day + 1;
    expect(await provider.repeatOfferEnablePushActive()).toBe(true);
  });

  it('counts a stored text that is no date as no offer yet', async () => {
    // Text that cannot be parsed is treated like an absent date, so the offer comes and overwrites
    // it.
    await AsyncStorage.setItem(lastDateOfferEnablePushActiveKey, 'вчера');
    const { provider } = holder({ clock });
    expect(await provider.repeatOfferEnablePushActive()).toBe(true);
    expect(await stored()).toBe('2025-03-10T12:00:00.000');
  });

  it('never comes without Play services, and stores nothing', async () => {
    const { provider } = holder({ clock, playServices: false });
    expect(await provider.repeatOfferEnablePushActive()).toBe(false);
    expect(await stored()).toBeNull();
  });
});

describe('the end of a session', () => {
  it('forgets the history and the switch, and a load started before writes nothing', async () => {
    const { scope, provider } = holder();
    pushes().pushActive = true;
    await Promise.all([provider.fetchNotificationHistory(), provider.getPushActiveStatus()]);
    // Holds the history reply back for 200 ms, so the session ends while the load is under way.
    // Waiting for `late` afterwards gives it the chance to write; its session is no longer
    // current, so the list stays empty.
    standIn().fail({ ...Faults.slow(200, 'integration'), path: '/customer/pushHistory' });
    const late = provider.fetchNotificationHistory();
    await scope.services.sessionResets.runAll();
    await late;
    expect(provider.state.notificationHistory).toEqual([]);
    expect(provider.state.pushActive).toBe(false);
  });
});
