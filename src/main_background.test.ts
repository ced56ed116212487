import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../local-services/faults';
import { standInForTests } from '../local-services/test_helper';
import { getIt } from './core/getit/get_it';
import type { AppScope } from './core/state/app_scope';
import { container } from './core/state/container';
import { AppConstants, Environment } from './core/utils/constants';
import { backgroundFailureText, handleBackgroundMessage } from './main';
import { installRecordingFirebase, type RemoteMessage } from './platform/firebase';
import { Preferences } from './platform/preferences';
import { scopeForTests } from './test_support/app_scope';
import { recordLogLines } from './test_support/log_lines';

const standIn = standInForTests();
const log = recordLogLines();

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  getIt.reset();
  AppConstants.setEnvironment(Environment.TEST);
});

const push = (data: Record<string, string>): RemoteMessage => ({
  notification: { title: 'Новая акция', body: 'Скидка 20 %', android: {} },
  data,
});

/** A fresh scope over the stand-in per push, as the handler makes one over the build's settings. */
function composer() {
  const made: AppScope[] = [];
  return {
    made,
    compose: () => {
      const scope = scopeForTests(standIn());
      made.push(scope);
      return scope;
    },
  };
}

const acknowledgements = () =>
  standIn()
    .requests.filter((r) => r.method === 'POST' && r.path === '/customer/pushCallback')
    .map((r) => r.body);

describe('the background push handler', () => {
  it.each`
    currentProfile
    ${undefined}
    ${'LOCAL'}
    ${'PROD'}
  `(
    'acknowledges in a scope of its own, in the build\'s environment whatever "currentProfile" holds ($currentProfile)',
    async ({ currentProfile }) => {
      installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
      // The undefined row leaves the key out of storage altogether; the other two store a name
      // that differs from the build's TEST.
      if (currentProfile) await AsyncStorage.setItem('currentProfile', currentProfile);
      const { made, compose } = composer();
      await handleBackgroundMessage(push({ notification_id: '42' }), compose);
      await handleBackgroundMessage(push({ notification_id: '43' }), compose);
      expect(acknowledgements()).toEqual([{ notification_id: '42' }, { notification_id: '43' }]);
      expect(AppConstants.currentEnvironment).toBe(Environment.TEST);
      // Settings loaded afresh, in a new container, for each push.
      expect(standIn().requests.filter((r) => r.service === 'settings')).toHaveLength(2);
      expect(made).toHaveLength(2);
      // The two pushes must share no state with each other, nor with the running app's container.
      expect(made[0].store).not.toBe(made[1].store);
      expect(made[0].store).not.toBe(container);
    },
  );

  it('does nothing without Play services', async () => {
    installRecordingFirebase();
    const { made, compose } = composer();
    await handleBackgroundMessage(push({ notification_id: '42' }), compose);
    // The handler returns before it composes, so not even a scope is made.
    expect(made).toHaveLength(0);
    expect(acknowledgements()).toEqual([]);
  });

  it('does not acknowledge a push whose id is no whole number', async () => {
    installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    const { compose } = composer();
    // The id is checked before anything else, so 'abc' leads to no request at all, not even for
    // settings, and to a warning instead of an error.
    await handleBackgroundMessage(push({ notification_id: 'abc' }), compose);
    expect(standIn().requests).toEqual([]);
    expect(log.errors()).toEqual([]);
  });

  it('logs a failed acknowledgement and fails with it', async () => {
    installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    // Only the acknowledgement path fails; the settings still load, so the handler gets as far as
    // the call under test.
    standIn().fail({ ...Faults.serverError('integration'), path: '/customer/pushCallback' });
    const { compose } = composer();
    // The handler logs the error and throws it again, so its caller sees the failure too.
    await expect(
      handleBackgroundMessage(push({ notification_id: '42' }), compose),
    ).rejects.toBeDefined();
    // Matched by its start, as the line may go on with the error's own text.
    expect(log.errors().some((line) => line.startsWith(backgroundFailureText))).toBe(true);
  });
});
