import AsyncStorage from '@react-native-async-storage/async-storage';

import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import {
  ArchiveCardException,
  IncorrectCodeConfirmException,
  IncorrectPhoneException,
  SmsSessionTimeoutException,
  TooManyRequestsException,
} from '../../../../core/exception/app_exceptions';
import { getIt } from '../../../../core/getit/get_it';
import { setupGetIt } from '../../../../core/getit/setup_get_it';
import { User } from '../../../../core/user/domain/model/user';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { StorageUtil, userPreferenceKey } from '../../../../core/utils/storage_util';
import { authTokenKey } from '../../../../core/utils/stored_auth_token';
import { installRecordingFirebase, type RecordingFirebase } from '../../../../platform/firebase';
import { Preferences } from '../../../../platform/preferences';
import type { SecureStore } from '../../../../platform/secure_store';
import { AuthSessionErrorType, AuthSessionState, NotificationType } from '../model/auth_enums';
import {
  UnreadableReplyError,
  confirmationFailureOf,
  loginFailureOf,
} from '../model/sign_in_failure';
import { authFeature, authStateAtom } from './auth_provider';
import { scopeForTests } from '../../../../test_support/app_scope';

const standIn = standInForTests();

const smsPhone = '+7-916-123-45-67';
const pushPhone = '+7-916-222-33-44';
const phoneConfirmPhone = '+7-916-333-44-55';
const smsFallbackPhone = '+7-916-555-66-77';
const declinedPhone = '+7-916-444-55-66';
/** Its sign-in reply names a kind the app does not know; a code confirms it. */
const newKindPhone = '+7-916-666-77-88';
/** Its poll answers a state the app does not know; the service never confirms it. */
const newStatePhone = '+7-916-777-88-99';

/**
 * Keeps the tokens in a plain map whose `values` the tests read directly, to see whether a token
 * was stored without going through the app's own storage code.
 */
class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // A key that was never set reads as null, while a stored empty string comes back as it is,
    // since `??` replaces only null and undefined.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

let firebase: RecordingFirebase;

/**
 * Each call makes its own secure store and scope, so provider state and tokens are not shared
 * between tests. `secure` is returned so that a test can look behind the storage layer.
 */
async function setup({ playServices = true } = {}) {
  const secure = new MemorySecureStore();
  const scope = scopeForTests(standIn(), {
    storage: StorageUtil.internal({ secureStore: secure }),
    playServices,
  });
  return { secure, auth: scope.get(authFeature), scope };
}

/** The requests the app sent to one path of the identification service. */
function sent(path: string) {
  // The path must match exactly: '/v2/auth' does not pick up '/v2/auth-session'. Tests read index
  // 0 as the first such request and the length as proof of how many went out.
  return standIn().requests.filter((r) => r.service === 'ident' && r.path === path);
}

/**
 * Hands the rejection back as a value, so a test can check its class and also pass it through
 * `loginFailureOf` or `confirmationFailureOf`.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try on purpose: thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  // These three stay real so that asynchronous work moves on while the fake clock stands still;
  // the loop that waits for a slow request spins on the real `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  Preferences.resetForTests();
  AppConstants.setEnvironment(Environment.TEST);
  // Play services and the token are set up here for the usual case; 'fcm-token' is what the
  // sign-in body must later carry as its device id.
  firebase = installRecordingFirebase((f) => {
    f.playServicesAnswer = 'success';
    f.token = 'fcm-token';
  });
  // The registrations are dropped and made anew after storage is cleared, and awaited, so no test
  // starts with a half-ready container or with holders from the previous one.
  getIt.reset();
  setupGetIt();
  await getIt.allReady();
});

afterEach(() => {
  // No countdown may be left for the next test.
  expect(jest.getTimerCount()).toBe(0);
  // Comes after the count, which covers fake timers only: switched back earlier, a running
  // countdown could not be found.
  jest.useRealTimers();
});

// `kind` is expected both in the provider and in the confirmation request. In the last row the
// reply's unknown text becomes PUSH through the fallback of `NotificationType.byName`, so the app
// also sends PUSH back.
describe.each([
  ['SMS', smsPhone, 'SMS', 'Смирнова'],
  ['PUSH', pushPhone, 'PUSH', 'Петров'],
  ['a kind the app does not know, taken as PUSH', newKindPhone, 'PUSH', 'Соколова'],
])('a sign-in by %s', (_case, phone, kind, surname) => {
  it('sends the device, opens a countdown and signs in with the code', async () => {
    const { auth, secure } = await setup();
    await auth.loginRequest(phone);

    expect(sent('/v2/login')[0].body).toEqual({
      phone,
      push_active: true,
      device_registration_id: 'fcm-token',
      app_version: expect.any(String),
    });
    expect(auth.notificationType).toBe(kind);
    // A UUID text has 32 hex digits and 4 hyphens, hence 36 characters.
    expect(auth.authSession?.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // Exactly 60 is dependable because the fake clock has not been advanced, however long the
    // request really took.
    expect(auth.secondsLeft).toBe(60);
    expect(auth.isTimerActive()).toBe(true);
    expect(auth.busy).toBe(false);

    const user = await auth.authRequest(phone, '1234');

    expect(sent('/v2/auth')[0].body).toEqual({
      phone,
      password: '1234',
      type: kind,
      sessionId: auth.authSession?.sessionId,
    });
    expect(user).toMatchObject({ phone, surname, authorized: true });
    // With no token stored, '{}' parses and gives an undefined `access_token`, so the test fails
    // at this match and not inside `JSON.parse`.
    expect(JSON.parse(secure.values.get(authTokenKey) ?? '{}').access_token).toMatch(/^acc-/);
    // Success ends the countdown and zeroes it, which is why this test needs no `cancelTimer`.
    expect(auth.isTimerActive()).toBe(false);
    expect(auth.secondsLeft).toBe(0);
    // Advancing by 0 runs due timers and pending promise callbacks; the login event is looked for
    // only after that.
    await jest.advanceTimersByTimeAsync(0);
    expect(firebase.events.map((e) => e.name)).toContain('login');
    const login = firebase.events.find((e) => e.name === 'login');
    expect(login?.parameters).toMatchObject({ notification_type: kind, phone });
  });
});

describe('the countdown', () => {
  it('counts the ttl down each second and stops, clearing busy, one tick after zero', async () => {
    const { auth } = await setup();
    standIn().fail({
      service: 'ident',
      path: '/v2/login',
      status: 200,
      body: { notification_type: 'SMS', expires: '2030-01-01T00:00:00Z', ttl: 3, session_id: null },
    });
    await auth.loginRequest(smsPhone);
    // Set by hand because `loginRequest` has already cleared it. No request is running, so the
    // last tick is expected to clear the mark.
    auth.setBusy(true);
    const seen: number[] = [auth.secondsLeft];
    for (let i = 0; i < 3; i += 1) {
      await jest.advanceTimersByTimeAsync(1_000);
      seen.push(auth.secondsLeft);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // At 0 the countdown is still active. With ttl 3 the ticks at 1, 2 and 3 seconds show 2, 1 and
    // 0, and the fourth stops it.
    expect(auth.isTimerActive()).toBe(true);
    expect(auth.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(auth.isTimerActive()).toBe(false);
    expect(auth.busy).toBe(false);
    expect(auth.authSession?.sessionId).toBeNull();
  });

  it('leaves the busy mark of a request still running when it ends', async () => {
    const { auth } = await setup();
    standIn().fail({
      service: 'ident',
      path: '/v2/login',
      status: 200,
      body: { notification_type: 'SMS', expires: '2030-01-01T00:00:00Z', ttl: 1, session_id: null },
    });
    await auth.loginRequest(smsPhone);
    standIn().fail({ ...Faults.slow(5_000, 'ident'), path: '/v2/auth' });
    // Left unawaited so that the clock can be moved while the request hangs. The catch drops a
    // rejection, as only the busy mark matters here.
    const confirming = auth.authRequest(smsPhone, '1234').catch(() => undefined);
    // The stand-in starts its wait (on the same fake clock) once the request is in.
    while (sent('/v2/auth').length === 0) await new Promise((resolve) => setImmediate(resolve));
    // With ttl 1 the first second reaches 0 and the next one ends the countdown, while the reply,
    // delayed by 5 seconds, still has 3 to go.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(auth.isTimerActive()).toBe(false);
    expect(auth.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(3_000);
    await confirming;
    expect(auth.busy).toBe(false);
  });

  it('tells the watchers each second', async () => {
    const { auth, scope } = await setup();
    await auth.loginRequest(smsPhone);
    const listener = jest.fn();
    // Subscribed after the sign-in, so its own state changes are not counted: three seconds give
    // exactly three calls.
    scope.store.sub(authStateAtom, listener);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(listener).toHaveBeenCalledTimes(3);
    auth.cancelTimer();
  });
});

describe('a poll whose sign-in was superseded', () => {
  it('leaves the newer session alone when its late reply comes', async () => {
    const { auth } = await setup();
    // The first poll of this number answers that the customer declined.
    await auth.loginRequest(declinedPhone);
    const superseded = auth.authSession;
    standIn().fail({ ...Faults.slow(3_000, 'ident'), path: '/v2/auth-session' });
    // Not awaited: its reply is held for 3 seconds, so the second sign-in replaces the session
    // while the poll is still open.
    const poll = auth.updateAuthSession(declinedPhone);
    await auth.loginRequest(phoneConfirmPhone);
    const current = auth.authSession;
    expect(current?.sessionId).not.toBe(superseded?.sessionId);

    await jest.advanceTimersByTimeAsync(3_000);
    await poll;

    expect(sent('/v2/auth-session')).toHaveLength(1);
    // `toBe` compares identity, so even an equal copy written by the late reply would fail. State
    // and error stay null because the new session has not been polled yet.
    expect(auth.authSession).toBe(current);
    expect([auth.authSession?.state, auth.authSession?.error]).toEqual([null, null]);
    auth.cancelTimer();
  });
});

describe('refusals', () => {
  it.each([
    ['an archived card', '+7-916-000-00-03', ArchiveCardException],
    ['an unknown phone', '+7-900-000-00-00', IncorrectPhoneException],
    ['too many requests', '+7-916-000-04-29', TooManyRequestsException],
  ])('of the sign-in: %s', async (_case, phone, type) => {
    const { auth } = await setup();
    const error = await failureOf(auth.loginRequest(phone));
    // The provider passes the transport error on unchanged in kind; `loginFailureOf` gives it a
    // meaning, from status and error code for the first two rows and from the error's cause for
    // too many requests.
    expect(error).toBeInstanceOf(TransportError);
    expect(loginFailureOf(error)).toBeInstanceOf(type);
    expect(auth.busy).toBe(false);
    expect(auth.isTimerActive()).toBe(false);
  });

  // The code typed selects the refusal. In the last row the status is not 400, so
  // `confirmationFailureOf` can recognise it only if the provider already rejects with
  // `IncorrectCodeConfirmException` itself.
  it.each([
    ['a wrong code', '9999', IncorrectCodeConfirmException],
    ['an empty code', '', IncorrectCodeConfirmException],
    ['a timed-out session', '0000', SmsSessionTimeoutException],
    ['a refusal with a successful status', '4000', IncorrectCodeConfirmException],
  ])('of the confirmation: %s keeps the countdown and stores nothing', async (_c, code, type) => {
    const { auth, secure } = await setup();
    await auth.loginRequest(smsPhone);
    const error = await failureOf(auth.authRequest(smsPhone, code));
    // An empty code travels as null, not as an empty text.
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: code === '' ? null : code });
    expect(confirmationFailureOf(error)).toBeInstanceOf(type);
    expect(secure.values.has(authTokenKey)).toBe(false);
    // The countdown survives a refusal, so the customer can type another code within the same
    // session.
    expect(auth.isTimerActive()).toBe(true);
    expect(auth.busy).toBe(false);
    auth.cancelTimer();
  });

  // None of the three is accepted as a date of birth: an empty text, a year-first date, and a 31
  // February that does not exist.
  it.each(['', '1988-03-14', '31.02.1988'])(
    'of the profile: a date of birth %j fails the sign-in and stores neither token nor record',
    async (dateOfBirth) => {
      const { auth, secure } = await setup();
      await auth.loginRequest(smsPhone);
      // Only the profile reply of the other service is replaced. The code itself is accepted, so
      // the failure comes after the confirmation and must still leave nothing stored.
      standIn().fail({
        service: 'integration',
        path: '/customer/profile',
        status: 200,
        body: { surname: 'Петрова', date_of_birth: dateOfBirth },
      });
      await failureOf(auth.authRequest(smsPhone, '1234'));
      expect(secure.values.has(authTokenKey)).toBe(false);
      expect((await Preferences.open()).getString(userPreferenceKey)).toBeNull();
      expect(auth.busy).toBe(false);
      auth.cancelTimer();
    },
  );

  it('of a session that expired while the code was typed', async () => {
    const { auth } = await setup();
    await auth.loginRequest(smsPhone);
    // The 60 seconds and the closing tick end at 61, so at 62 the countdown has stopped by itself
    // and there is nothing to cancel.
    await jest.advanceTimersByTimeAsync(62_000);
    expect(auth.isTimerActive()).toBe(false);
    const error = await failureOf(auth.authRequest(smsPhone, '1234'));
    expect(confirmationFailureOf(error)).toBeInstanceOf(SmsSessionTimeoutException);
  });

  it.each([
    ['a body that is no JSON', Faults.malformed('ident')],
    [
      'no tokens',
      { service: 'ident' as const, status: 200, body: { user_data: {}, session: 'none' } },
    ],
  ])('of a confirmation reply with %s: it cannot be read', async (_case, fault) => {
    const { auth, secure } = await setup();
    await auth.loginRequest(smsPhone);
    // The path narrows the fault to the confirmation; it is scripted after `loginRequest`, which
    // has to succeed first.
    standIn().fail({ ...fault, path: '/v2/auth' });
    expect(await failureOf(auth.authRequest(smsPhone, '1234'))).toBeInstanceOf(
      UnreadableReplyError,
    );
    expect(secure.values.has(authTokenKey)).toBe(false);
    expect(auth.busy).toBe(false);
    auth.cancelTimer();
  });

  it('of too many confirmations', async () => {
    const { auth } = await setup();
    await auth.loginRequest(smsPhone);
    standIn().fail({ ...Faults.tooManyRequests('ident'), path: '/v2/auth' });
    const error = await failureOf(auth.authRequest(smsPhone, '1234'));
    // Recognised by the cause of the transport error, before status or body are looked at.
    expect(confirmationFailureOf(error)).toBeInstanceOf(TooManyRequestsException);
    auth.cancelTimer();
  });
});

describe('a confirmation on the phone', () => {
  it('polls until the phone confirms, then signs in with an empty code', async () => {
    const { auth } = await setup();
    await auth.loginRequest(phoneConfirmPhone);
    expect(auth.notificationType).toBe(NotificationType.PHONE_CONFIRM);

    await auth.updateAuthSession(phoneConfirmPhone);
    expect(auth.authSession?.state).toBe(AuthSessionState.SIM_PUSH_EXPECTED);
    await auth.updateAuthSession(phoneConfirmPhone);
    expect(auth.authSession?.state).toBe(AuthSessionState.USER_CONFIRMED);

    const user = await auth.authRequest(phoneConfirmPhone, '');
    // No code is typed for this kind, so the empty text becomes a null password and the type tells
    // the service how the sign-in was confirmed.
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: null, type: 'PHONE_CONFIRM' });
    expect(user.surname).toBe('Кузнецова');
    expect(sent('/v2/auth-session')[0].query).toEqual({
      sessionId: [auth.authSession?.sessionId],
      phone: [phoneConfirmPhone],
    });
  });

  it('switches to an SMS code with a fresh countdown, keeping the first session id', async () => {
    const { auth } = await setup();
    await auth.loginRequest(smsFallbackPhone);
    const first = auth.authSession?.sessionId;
    await jest.advanceTimersByTimeAsync(10_000);
    // Ten seconds are spent first (60 - 10 = 50), so that the 60 after the poll can only come from
    // a restarted countdown.
    expect(auth.secondsLeft).toBe(50);
    await auth.updateAuthSession(smsFallbackPhone);
    expect(auth.notificationType).toBe(NotificationType.SMS);
    expect(auth.secondsLeft).toBe(60);
    expect(auth.authSession?.state).toBe(AuthSessionState.SMS_EXPECTED);
    // The poll's reply carries no id for the session itself, so the provider has to keep the one
    // from the sign-in; the confirmation below still depends on it.
    expect(auth.authSession?.sessionId).toBe(first);
    // SMS now: the poll asks nothing more.
    await auth.updateAuthSession(smsFallbackPhone);
    expect(sent('/v2/auth-session')).toHaveLength(1);
    expect((await auth.authRequest(smsFallbackPhone, '1234')).surname).toBe('Орлов');
  });

  it('counts a state it does not know as confirmed; the service refuses what it did not confirm', async () => {
    const { auth, secure } = await setup();
    await auth.loginRequest(newStatePhone);
    await auth.updateAuthSession(newStatePhone);
    // `AuthSessionState.byName` falls back to USER_CONFIRMED for an unknown text, so the app goes
    // on to confirm with an empty code and the service's refusal decides the outcome.
    expect(auth.authSession?.state).toBe(AuthSessionState.USER_CONFIRMED);
    const error = await failureOf(auth.authRequest(newStatePhone, ''));
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: null, type: 'PHONE_CONFIRM' });
    expect(confirmationFailureOf(error)).toBeInstanceOf(IncorrectCodeConfirmException);
    expect(secure.values.has(authTokenKey)).toBe(false);
    auth.cancelTimer();
  });

  // Each row gives the reply and the expected state, error, kind and seconds. The first has no
  // `login_response`, so kind and countdown stay at PHONE_CONFIRM and 60; the second has one, so
  // EMAIL turns into PUSH and its ttl restarts the countdown at 30.
  it.each([
    [
      'an error it does not know as INTERNAL_SERVER_ERROR',
      { state: 'ERROR', error: 'SOMETHING_NEW' },
      [AuthSessionState.ERROR, AuthSessionErrorType.INTERNAL_SERVER_ERROR, 'PHONE_CONFIRM', 60],
    ],
    [
      'a new kind it does not know as PUSH',
      {
        state: 'SMS_EXPECTED',
        error: null,
        login_response: { notification_type: 'EMAIL', expires: '2030-01-01T00:00:00Z', ttl: 30 },
      },
      [AuthSessionState.SMS_EXPECTED, null, 'PUSH', 30],
    ],
  ])('reads %s', async (_case, body, [state, error, kind, secondsLeft]) => {
    const { auth } = await setup();
    await auth.loginRequest(phoneConfirmPhone);
    standIn().fail({ service: 'ident', path: '/v2/auth-session', status: 200, body });
    await auth.updateAuthSession(phoneConfirmPhone);
    expect([
      auth.authSession?.state,
      auth.authSession?.error,
      auth.notificationType,
      auth.secondsLeft,
    ]).toEqual([state, error, kind, secondsLeft]);
    auth.cancelTimer();
  });

  it('passes a dropped connection on as a transport error and keeps the session', async () => {
    const { auth } = await setup();
    await auth.loginRequest(phoneConfirmPhone);
    const session = auth.authSession;
    standIn().fail({ ...Faults.dropped('ident'), path: '/v2/auth-session' });
    expect(await failureOf(auth.updateAuthSession(phoneConfirmPhone))).toBeInstanceOf(
      TransportError,
    );
    // The same object as before the poll: a failed poll writes nothing to the session, so polling
    // can be tried again.
    expect(auth.authSession).toBe(session);
    auth.cancelTimer();
  });
});

describe('a sign-in reply', () => {
  // Both replies have status 200 and fail while being read: 'soon' is rejected by
  // `parseIsoDateTime`, although the date itself is not kept. No `cancelTimer` follows, so
  // `afterEach` also proves that no countdown began.
  it.each([
    ['an "expires" that is no date', { notification_type: 'SMS', expires: 'soon', ttl: 60 }],
    ['no ttl', { notification_type: 'SMS', expires: '2030-01-01T00:00:00Z' }],
  ])('with %s fails', async (_case, body) => {
    const { auth } = await setup();
    standIn().fail({ service: 'ident', path: '/v2/login', status: 200, body });
    await expect(auth.loginRequest(smsPhone)).rejects.toThrow();
    expect(auth.busy).toBe(false);
  });

  it('without Play services sends no device', async () => {
    // Replaces the recording set up in `beforeEach` with one that has no token or Play services
    // answer configured; the literal 'none' then goes out as the device id.
    installRecordingFirebase();
    const { auth } = await setup({ playServices: false });
    await auth.loginRequest(smsPhone);
    expect(sent('/v2/login')[0].body).toMatchObject({
      push_active: false,
      device_registration_id: 'none',
    });
    auth.cancelTimer();
  });
});

describe('sign-out', () => {
  // Flushes the work left after the sign-in before handing over, so the login event does not
  // arrive in the middle of the sign-out under test.
  async function signedIn() {
    const kit = await setup();
    await kit.auth.loginRequest(smsPhone);
    const user = await kit.auth.authRequest(smsPhone, '1234');
    await jest.advanceTimersByTimeAsync(0);
    return { ...kit, user };
  }

  it('ends the session at the service and on the phone', async () => {
    const { auth, secure, user } = await signedIn();
    await auth.logoutRequest(user);
    expect(sent('/logout')).toHaveLength(1);
    expect(secure.values.has(authTokenKey)).toBe(false);
    expect((await Preferences.open()).getString(userPreferenceKey)).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    // The event still names the card and phone although the stored customer is already gone by
    // now.
    expect(firebase.events.find((e) => e.name === 'logout')?.parameters).toMatchObject({
      card_type: 'yellow',
      card_number: '7000123456',
      phone: smsPhone,
    });
  });

  it('clears everything on the phone even when the service refuses', async () => {
    const { auth, secure, user } = await signedIn();
    standIn().fail({ ...Faults.serverError('ident'), path: '/logout' });
    // The refusal reaches the caller, yet the token and the customer record are removed all the
    // same; the phone does not stay signed in because the service failed.
    await expect(auth.logoutRequest(user)).rejects.toBeInstanceOf(TransportError);
    expect(secure.values.has(authTokenKey)).toBe(false);
    expect((await Preferences.open()).getString(userPreferenceKey)).toBeNull();
    expect(auth.busy).toBe(false);
    // Pending work is flushed before checking for absence; otherwise the check could pass merely
    // because the event had not been recorded yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(firebase.events.some((e) => e.name === 'logout')).toBe(false);
  });

  it('refuses a confirmation with no sign-in started', async () => {
    const { auth } = await setup();
    // No `loginRequest` ran, so there is no session to confirm: the call is rejected with the
    // provider's own message and the busy mark ends up cleared.
    await expect(auth.authRequest(smsPhone, '1234')).rejects.toThrow('Нет начатого входа');
    expect(auth.busy).toBe(false);
    expect(User.empty().isAuthorized).toBe(false);
  });
});
