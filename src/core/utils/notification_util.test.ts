/*
 * Runs NotificationUtil against recording versions of Firebase and the local notifications, then
 * compares what they and the `acknowledged` array collected. A push test waits for `ready` first,
 * because the message listener is registered at the end of `init`, and only then delivers its
 * message. The instance is static and shared, so it is reset between tests. The last table calls
 * `notificationIdOf` directly, without an instance.
 */
import { installRecordingFirebase, type RemoteMessage } from '../../platform/firebase';
import { installRecordingLocalNotifications } from '../../platform/local_notifications_recording';
import { notificationIdOf } from './notification_id';
import { NotificationUtil } from './notification_util';

// Without this, `start` would return the previous test's instance and ignore the new `available`
// and `acknowledge`.
afterEach(() => NotificationUtil.resetForTests());

/**
 * The recorders are installed before `start`, since the constructor runs `init` at once and that
 * asks for the local notifications before its first await.
 */
function started(available = true) {
  const messaging = installRecordingFirebase();
  const notifications = installRecordingLocalNotifications();
  const acknowledged: number[] = [];
  const util = NotificationUtil.start({
    available: () => available,
    acknowledge: async (id) => void acknowledged.push(id),
  });
  return { util, messaging, notifications, acknowledged };
}

/**
 * An empty `android` object is enough, as `show` only tests that it is truthy; with false the key
 * is absent while title and body stay.
 */
const push = (data: Record<string, string>, android = true): RemoteMessage => ({
  notification: { title: 'Скидки', body: 'Только сегодня', ...(android ? { android: {} } : {}) },
  data,
});

describe('NotificationUtil', () => {
  it('asks for the permissions, readies the notifications and listens to foreground pushes', async () => {
    const { util, messaging, notifications } = started();
    await util.ready;
    expect(notifications.permissionRequests).toEqual(['permission']);
    expect(notifications.initialized).toBe(true);
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.messageListeners.size).toBe(1);
    // A second start returns the first instance and drops its own dependencies, so no second
    // listener is added.
    expect(NotificationUtil.start({ available: () => true, acknowledge: async () => {} })).toBe(
      util,
    );
  });

  it('shows a foreground push on "defaultChannelID" and acknowledges its id', async () => {
    const { util, messaging, notifications, acknowledged } = started();
    await util.ready;
    messaging.deliverForeground(push({ notification_id: '42' }));
    messaging.deliverForeground(push({ notification_id: '43' }));
    // `received` returns no promise to wait for, so the test yields one microtask turn instead.
    await Promise.resolve();
    expect(acknowledged).toEqual([42, 43]);
    expect(notifications.shown.map((n) => [n.title, n.body, n.channel.id])).toEqual([
      ['Скидки', 'Только сегодня', 'defaultChannelID'],
      ['Скидки', 'Только сегодня', 'defaultChannelID'],
    ]);
    expect(notifications.channels.get('defaultChannelID')).toEqual({
      id: 'defaultChannelID',
      name: 'Общий',
      description: 'Общие уведомления',
    });
    // A fresh instance counts from 0, giving ids 1 and 2; on Android a repeated id would replace
    // the earlier notification.
    const [first, second] = notifications.shown.map((n) => n.id);
    expect(first).not.toBe(second);
    expect(first).toBeGreaterThan(0);
  });

  it.each`
    kind                                    | message                                  | shown | acknowledged
    ${'a data-only push'}                   | ${{ data: { notification_id: '7' } }}    | ${0}  | ${[7]}
    ${'a push without an Android part'}     | ${push({ notification_id: '7' }, false)} | ${0}  | ${[7]}
    ${'a push whose id is no whole number'} | ${push({ notification_id: '4.2' })}      | ${1}  | ${[]}
    ${'a push without "notification_id"'}   | ${push({ newsId: '15' })}                | ${1}  | ${[]}
  `(
    '$kind is shown $shown times and acknowledged with $acknowledged',
    async ({ message, shown, acknowledged: ids }) => {
      const { util, messaging, notifications, acknowledged } = started();
      await util.ready;
      messaging.deliverForeground(message);
      await Promise.resolve();
      // Showing and acknowledging are independent: a data-only push with id 7 is acknowledged but
      // not shown, one with "4.2" the reverse.
      expect(notifications.shown).toHaveLength(shown);
      expect(acknowledged).toEqual(ids);
    },
  );

  it('does nothing without Play services', async () => {
    const { util, messaging, notifications } = started(false);
    await util.ready;
    expect(messaging.messageListeners.size).toBe(0);
    expect(notifications.permissionRequests).toEqual([]);
  });
});

describe('notificationIdOf', () => {
  it.each`
    text                      | id
    ${'42'}                   | ${42}
    ${' 42 '}                 | ${42}
    ${'+42'}                  | ${42}
    ${'4.2'}                  | ${undefined}
    ${'42abc'}                | ${undefined}
    ${''}                     | ${undefined}
    ${'99999999999999999999'} | ${undefined}
    ${undefined}              | ${undefined}
  `('reads $text as $id', ({ text, id }) => {
    // An undefined row leaves the key out altogether. The twenty nines pass the digit pattern but
    // exceed the safe integer range, so they give undefined too.
    expect(notificationIdOf({ data: text === undefined ? {} : { notification_id: text } })).toBe(
      id,
    );
  });
});
