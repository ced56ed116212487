import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Faults, type Fault } from '../../../local-services/faults';
import {
  seededCardNumber,
  seededCustomerPhone,
} from '../../../local-services/services/integration';
import { standInForTests } from '../../../local-services/test_helper';
import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import { settingsProviderOver } from '../../features/settings/domain/provider/settings_provider';
import { joinPath, type FileStore } from '../../platform/file_store_types';
import { installRecordingFirebase, type RecordingFirebase } from '../../platform/firebase';
import { Preferences } from '../../platform/preferences';
import {
  CustomerNotFound,
  ExpiredJWTException,
  NetworkRequestException,
  NetworkRequestMessages,
  TooManyRequestsException,
  UserNotFoundInStorage,
} from '../exception/app_exceptions';
import { DownloadFileNameError, fileNameFromContentDisposition } from './download_file_name';
import { NetworkUtil, backoffDelay, lastSyncNewsKey, type EarlyReply } from './network_util';
import { getIt } from '../getit/get_it';
import { setupGetIt } from '../getit/setup_get_it';
import { SessionResets } from '../state/session_resets';
import { AppConstants, Environment } from './constants';
import { Log, log, type LogLevel } from './logger';
import { StorageUtil } from './storage_util';
import type { HttpReply } from './http_transport';
import { TransportError } from './transport_error';
import { authTokenKey } from './stored_auth_token';
import { MemorySecureStore } from '../../platform/secure_store_types';

const standIn = standInForTests();

/**
 * Written with blanks and brackets on purpose: the renewal and logout bodies are expected to carry
 * the stored phone exactly in this form.
 */
const phone = '+7 (900) 000-00-01';
const start = Date.parse('2026-12-21T12:00:00Z');
const hour = 3_600_000;

/**
 * Writes real files, so the download tests can list the folder and see where the bytes ended up.
 * The path is joined as the app joins it, because the tests compare it as text.
 */
const nodeFileStore: FileStore = {
  async writeFile(directory, name, bytes) {
    await writeFile(join(directory, name), bytes);
    return joinPath(directory, name);
  },
};

interface KitOptions {
  readonly random?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly replaceLocalUri?: (address: string) => string;
  readonly replyWaitLimitMs?: number;
  readonly changeReplyWaitLimitMs?: number;
}

function kit({
  random = 0.5,
  sleep,
  replaceLocalUri,
  replyWaitLimitMs,
  changeReplyWaitLimitMs,
}: KitOptions = {}) {
  // An object rather than a number: storage and client both read `clock.now` at each use, so
  // moving it ages tokens and replies for both at the same moment.
  const clock = { now: start };
  const secure = new MemorySecureStore();
  const storage = StorageUtil.internal({ secureStore: secure, now: () => clock.now });
  const ident = standIn().url('ident');
  const sleeps: number[] = [];
  const sessionResets = new SessionResets();
  const util = NetworkUtil.internal({
    storageUtil: storage,
    sessionResets,
    endpoints: {
      refreshUri: () => `${ident}v2/refresh`,
      refreshCustomerIdUri: () => `${ident}v2/customerId`,
      logoutUri: () => `${ident}logout`,
    },
    now: () => clock.now,
    random: () => random,
    // Notes the wait that was asked for and, unless the test brings its own `sleep`, ends it at
    // once. Retries therefore run without delay while their lengths can still be checked.
    sleep: (ms) => {
      sleeps.push(ms);
      return sleep ? sleep(ms) : Promise.resolve();
    },
    fileStore: nodeFileStore,
    replaceLocalUri,
    replyWaitLimitMs,
    changeReplyWaitLimitMs,
  });
  return { util, storage, secure, clock, sleeps, sessionResets };
}

type Kit = ReturnType<typeof kit>;

/** A signed-in customer: a session at the stand-in, its tokens and the stored record on the phone. */
async function signIn(k: Kit, { expired = false } = {}) {
  // An expired session is issued two hours before the kit's clock, so its token is already out of
  // date when the test starts. The reply is returned as the service words it, which lets a test
  // compare tokens with the headers and bodies sent later.
  const wire = standIn().state.identSessions.issue(phone, k.clock.now - (expired ? 2 * hour : 0));
  await k.storage.writeTokenInfo(ApiAuthToken.fromApi(wire));
  // A renewal needs the phone from this record. Tokens alone would not do: without "user" the
  // client ends the session instead of asking for new ones.
  const preferences = await Preferences.open();
  await preferences.setString(
    'user',
    JSON.stringify({ email: 'ivanova@example.ru', name: 'Анна', phone }),
  );
  // Planted so that the sign-out tests can see it disappear; otherwise their check for null would
  // pass without anything having been removed.
  await preferences.setString(lastSyncNewsKey, '2026-12-20T10:00:00Z');
  return wire;
}

const resourcePath = '/properties/app_properties';
const resource = (query = '') => `${standIn().url('settings')}properties/app_properties${query}`;
/**
 * Matches the path without its query, so requests to `?a` and `?b` of one resource are counted
 * together.
 */
const requestsTo = (path: string) => standIn().requests.filter((r) => r.path === path);
const authorizationsTo = (path: string) => requestsTo(path).map((r) => r.headers.authorization);

/**
 * Turns the expected failure into a value. The final throw stands outside the `try`, so a request
 * that succeeds fails the test instead of being returned as an error. The cast is unchecked: a
 * missing customer record, for one, comes back as a different class.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    return error as TransportError;
  }
  throw new Error('The request did not fail');
}

/**
 * Polls every 5 ms, at most 400 times, so about two seconds. It is for work the client starts
 * without making its caller wait, such as the sign-out after a refusal.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Gives a condition for `until` rather than an answer, so the storage is read afresh on each poll.
 * Both places must be empty: the secure store with the tokens and the preferences with the
 * customer record.
 */
const signedOut = (k: Kit) => async () =>
  !k.secure.values.has(authTokenKey) && (await AsyncStorage.getItem('user')) === null;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The opened preferences are shared by the run; dropping them after the storage is cleared keeps
  // values read by an earlier test from surviving it.
  Preferences.resetForTests();
});

describe('NetworkUtil error mapping', () => {
  it.each<[string, Fault, (cause: unknown) => void]>([
    ['401', Faults.unauthorized('settings'), (c) => expect(c).toBeInstanceOf(ExpiredJWTException)],
    [
      '429',
      Faults.tooManyRequests('settings'),
      (c) => expect(c).toBeInstanceOf(TooManyRequestsException),
    ],
    [
      '404 customer not found',
      Faults.customerNotFound('settings'),
      (c) => expect(c).toBeInstanceOf(CustomerNotFound),
    ],
    [
      '404 with another status',
      Faults.notFound('settings'),
      (c) =>
        expect(c).toEqual(
          new NetworkRequestException(NetworkRequestMessages.failedStatus, 404, {
            status: 'NOT_FOUND',
          }),
        ),
    ],
    [
      '404 with a text body',
      { service: 'settings', status: 404, body: 'no such page' },
      (c) =>
        expect(c).toEqual(new NetworkRequestException(NetworkRequestMessages.mappingFailed, 404)),
    ],
    [
      '404 with a list body',
      { service: 'settings', status: 404, body: [{ status: 'CUSTOMER_NOT_FOUND' }] },
      (c) =>
        expect(c).toEqual(new NetworkRequestException(NetworkRequestMessages.mappingFailed, 404)),
    ],
    [
      '500 without a body',
      Faults.serverError('settings'),
      (c) => {
        // A reply without a body still counts as a failed status, with an empty text as its data,
        // and is not treated as a body that could not be mapped.
        expect(c).toEqual(
          new NetworkRequestException(NetworkRequestMessages.failedStatus, 500, ''),
        );
        expect(String(c)).toMatch(/, statusCode: 500, data: $/);
      },
    ],
    [
      'a dropped connection',
      Faults.dropped('settings'),
      (c) => expect(c).not.toBeInstanceOf(NetworkRequestException),
    ],
  ])('maps %s to its cause and tries an unauthorised request once', async (_name, fault, check) => {
    const k = kit();
    // The fault never runs out, so an unwanted second attempt would be refused as well and show up
    // in the request count.
    standIn().fail({ ...fault, times: Infinity });
    const error = await failureOf(k.util.get(resource()));
    expect(error).toBeInstanceOf(TransportError);
    check(error.cause);
    // A dropped connection has no status to compare; its case is covered by the check of the
    // cause.
    if (fault.status) expect(error.response?.status).toBe(fault.status);
    expect(requestsTo(resourcePath)).toHaveLength(1);
    // A request sent without authorisation gets one attempt, so no back-off may even have been
    // asked for.
    expect(k.sleeps).toEqual([]);
  });

  it('hands a malformed successful reply to the caller as text', async () => {
    // Broken JSON under a successful status is no failure of the transport: the text is handed
    // over undecoded, and making sense of it is left to the caller.
    standIn().fail(Faults.malformed('settings'));
    const reply = await kit().util.get(resource());
    expect(reply.data).toBe('{"unterminated": [');
  });
});

describe('NetworkUtil retries and renewal', () => {
  it.each([
    ['fastest', 0, [750, 1_500]],
    ['slowest', 0.999_999, [1_250, 2_500]],
  ])(
    'tries an authorised request 3 times with the %s back-off, then signs out',
    async (_n, random, waits) => {
      // The two ends of the random range give the bounds of the waits: 750 and 1 500 ms at 0,
      // almost 1 250 and 2 500 ms just below 1.
      const k = kit({ random });
      await signIn(k);
      standIn().fail({ ...Faults.unauthorized('settings'), times: Infinity });
      const error = await failureOf(k.util.get(resource(), { isAuthRequest: true }));
      expect(error.cause).toBeInstanceOf(ExpiredJWTException);
      expect(requestsTo(resourcePath)).toHaveLength(3);
      // Renewals happen between attempts only: three attempts leave two gaps, and the third
      // refusal ends the session instead of asking for another token.
      expect(requestsTo('/v2/refresh')).toHaveLength(2);
      // Compared to within half a millisecond, because a random value just below 1 stops slightly
      // short of the upper bound.
      k.sleeps.forEach((ms, i) => expect(ms).toBeCloseTo(waits[i], 0));
      // The caller gets its error without waiting for the sign-out, so the cleared storage has to
      // be awaited separately.
      await until(signedOut(k), 'the sign-out');
    },
  );

  it('keeps the back-off within its bounds and its ceiling', () => {
    // The wait doubles with the attempt: with random 0 the first is 750 ms and the second 1 500.
    // By attempt 31 the doubling would run into days, so the 30 000 ms here is the ceiling at
    // work.
    expect(backoffDelay(1, 0)).toBe(750);
    expect(backoffDelay(2, 0.5)).toBe(2_000);
    expect(backoffDelay(31, 0.5)).toBe(30_000);
  });

  it('signs out after an unauthorised request refused with 401, tried once', async () => {
    const k = kit();
    await signIn(k);
    standIn().fail(Faults.unauthorized('settings'));
    const error = await failureOf(k.util.get(resource()));
    expect(error.cause).toBeInstanceOf(ExpiredJWTException);
    // Without authorisation there was no token to replace, so a renewal could not help; the 401
    // still ends the stored session.
    expect(requestsTo('/v2/refresh')).toHaveLength(0);
    await until(signedOut(k), 'the sign-out');
    expect(await AsyncStorage.getItem(lastSyncNewsKey)).toBeNull();
  });

  it.each([
    ['429', Faults.tooManyRequests('settings')],
    ['500', Faults.serverError('settings')],
  ])('does not retry an authorised request answered %s', async (_name, fault) => {
    const k = kit();
    await signIn(k);
    standIn().fail({ ...fault, times: Infinity });
    await failureOf(k.util.get(resource(), { isAuthRequest: true }));
    expect(requestsTo(resourcePath)).toHaveLength(1);
    // Only a refusal that concerns the session may end it; a busy or failing service leaves the
    // customer signed in.
    expect(k.secure.values.has(authTokenKey)).toBe(true);
  });

  it('never sends an expired stored token: renews with the stored refresh token, then sends', async () => {
    const k = kit({ random: 0.25 });
    const old = await signIn(k, { expired: true });
    const reply = await k.util.get(resource(), { isAuthRequest: true });
    expect(reply.status).toBe(200);

    const [renewal] = requestsTo('/v2/refresh');
    expect(renewal.method).toBe('PUT');
    expect(renewal.body).toEqual({ phone, refresh_token: old.refresh_token });
    // The renewal proves itself with the refresh token in its body; the expired access token must
    // not go along as a header.
    expect(renewal.headers.authorization).toBeUndefined();
    const renewed = await k.storage.getAuthToken();
    expect(renewed.accessToken).not.toBe(old.access_token);
    // A single entry: the expired token was noticed on the phone, so the service never saw a
    // request carrying it.
    expect(authorizationsTo(resourcePath)).toEqual([`Bearer ${renewed.accessToken}`]);
    // Even a request that was stopped before it left counts as a failed attempt and waits one
    // back-off before it is sent with the new token.
    expect(k.sleeps).toHaveLength(1);
    expect(k.sleeps[0]).toBeGreaterThanOrEqual(750);
    expect(k.sleeps[0]).toBeLessThanOrEqual(1_250);
  });

  it('renews a customer not found by the customer id, with the current token and no body', async () => {
    const k = kit();
    const old = await signIn(k);
    // The fault is used up by the first attempt, so the retry reaches the real route and succeeds.
    standIn().fail(Faults.customerNotFound('settings'));
    const reply = await k.util.get(resource(), { isAuthRequest: true });
    expect(reply.status).toBe(200);
    const [renewal] = requestsTo('/v2/customerId');
    // This renewal differs from the one by refresh token: the access token is still valid and goes
    // in the header, and there is nothing to put in a body.
    expect([renewal.method, renewal.headers.authorization, renewal.body]).toEqual([
      'PUT',
      `Bearer ${old.access_token}`,
      undefined,
    ]);
    expect(requestsTo('/v2/refresh')).toHaveLength(0);
    const renewed = await k.storage.getAuthToken();
    expect(authorizationsTo(resourcePath)).toEqual([
      `Bearer ${old.access_token}`,
      `Bearer ${renewed.accessToken}`,
    ]);
  });

  it('runs one renewal for two requests refused at once; both retry with the renewed token', async () => {
    const waiting: (() => void)[] = [];
    // Each back-off stays pending until the test resumes it, so neither request can retry before
    // both have been refused and the renewal is over.
    const k = kit({ sleep: () => new Promise<void>((resolve) => waiting.push(resolve)) });
    await signIn(k);
    standIn().fail({ ...Faults.unauthorized('settings'), times: 2 });
    // The renewal takes a while, so the second refusal arrives while it runs.
    standIn().fail(Faults.slow(150, 'ident'));
    const first = k.util.get(resource('?a'), { isAuthRequest: true });
    const second = k.util.get(resource('?b'), { isAuthRequest: true });

    // Both conditions are needed: two waits show that both refusals have been handled, and the
    // idle renewal shows that the new token is stored before anyone retries.
    await until(() => waiting.length === 2 && !k.util.isRenewing, 'both back-off waits');
    expect(requestsTo('/v2/refresh')).toHaveLength(1);
    waiting.forEach((resume) => resume());
    expect((await first).status).toBe(200);
    expect((await second).status).toBe(200);

    const renewed = await k.storage.getAuthToken();
    // The first two entries are the refused attempts with the old token; only the retries after
    // them are of interest.
    expect(authorizationsTo(resourcePath).slice(2)).toEqual([
      `Bearer ${renewed.accessToken}`,
      `Bearer ${renewed.accessToken}`,
    ]);
    expect(k.secure.values.has(authTokenKey)).toBe(true);
  });

  it.each<{ name: string; expired: boolean; send: (k: Kit) => Promise<unknown>[] }>([
    {
      // The stored token has expired; the renewal takes longer than the back-off.
      name: 'a request refused while a slow renewal runs waits for it',
      expired: true,
      // The back-off ends at once here while the renewal takes 300 ms, so a retry that did not
      // wait for the renewal would leave without a valid token or start a second one.
      send: (k) => {
        standIn().fail(Faults.slow(300, 'ident'));
        return [
          k.util.get(resource('?a'), { isAuthRequest: true }),
          k.util.get(resource('?b'), { isAuthRequest: true }),
        ];
      },
    },
    {
      // The second refusal arrives after the first one's renewal has completed.
      name: 'a request refused for a token renewed since it was sent retries with the current one',
      expired: false,
      // Faults for one path are used in the order they were queued: `/a` is refused and then
      // answered. The refusal of `/b` is held for 300 ms, long enough for the renewal that `/a`
      // caused to finish, so `/b` has to notice that the stored token is no longer the one it
      // sent.
      send: (k) => {
        const settings = standIn().url('settings');
        standIn().fail({ ...Faults.unauthorized(), path: '/a' });
        standIn().fail({ path: '/a', status: 200, body: {} });
        standIn().fail({ ...Faults.unauthorized(), path: '/b', delayMs: 300 });
        standIn().fail({ path: '/b', status: 200, body: {} });
        return [
          k.util.get(`${settings}a`, { isAuthRequest: true }),
          k.util.get(`${settings}b`, { isAuthRequest: true }),
        ];
      },
    },
  ])('renews once when $name', async ({ expired, send }) => {
    const k = kit();
    await signIn(k, { expired });
    const replies = await Promise.all(send(k));
    expect(replies.map((r) => (r as { status: number }).status)).toEqual([200, 200]);
    expect(requestsTo('/v2/refresh')).toHaveLength(1);
    const renewed = `Bearer ${(await k.storage.getAuthToken()).accessToken}`;
    // Leaves out the renewals and takes the last two requests, which are the retries whether or
    // not a first attempt was ever sent.
    const retries = standIn()
      .requests.filter((r) => r.service !== 'ident')
      .slice(-2);
    expect(retries.map((r) => r.headers.authorization)).toEqual([renewed, renewed]);
    expect(k.secure.values.has(authTokenKey)).toBe(true);
  });

  it.each([
    { name: 'nobody has signed in since', nextCustomer: false },
    { name: 'the next customer has signed in', nextCustomer: true },
  ])(
    'leaves a refusal that comes after its session ended to its caller alone when $name',
    async ({ nextCustomer }) => {
      const k = kit();
      await signIn(k);
      let resets = 0;
      // Counts the ends of a session. One is expected from the explicit sign-out; a second would
      // mean that the late refusal had signed somebody out.
      k.sessionResets.register('test holder', () => void (resets += 1));
      // The reply is held until the customer has signed out, then refuses the ended session.
      standIn().fail({ ...Faults.unauthorized(), path: '/late', delayMs: 1_000 });
      // The failure is caught from the start, so the rejection has a handler even though the test
      // looks at it only after the sign-out.
      const late = failureOf(
        k.util.get(`${standIn().url('settings')}late`, { isAuthRequest: true }),
      );
      // The request must have left with the first customer's token before the sign-out; otherwise
      // it would be a request without a session and test something else.
      await until(() => requestsTo('/late').length === 1, 'the request at the service');
      await k.util.doLogout(false);
      expect(resets).toBe(1);
      const next = nextCustomer
        ? standIn().state.identSessions.issue(seededCustomerPhone, k.clock.now)
        : undefined;
      if (next) await k.storage.writeTokenInfo(ApiAuthToken.fromApi(next));

      expect((await late).cause).toBeInstanceOf(ExpiredJWTException);
      // No renewal, no retry with the next customer's token, no sign-out of whoever is there now.
      expect(requestsTo('/late')).toHaveLength(1);
      expect(requestsTo('/v2/refresh')).toEqual([]);
      // Absence cannot be polled for, so a short real pause gives a sign-out started in the
      // background the time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(resets).toBe(1);
      // The tokens are there exactly when a next customer signed in, which proves that the late
      // refusal left that customer's session alone.
      expect(k.secure.values.has(authTokenKey)).toBe(nextCustomer);
    },
  );

  it('signs out when a renewal finds no stored "user", without asking the service', async () => {
    const k = kit();
    await signIn(k, { expired: true });
    await (await Preferences.open()).remove('user');
    const error = await failureOf(k.util.get(resource(), { isAuthRequest: true }));
    // The storage's own error reaches the caller as it is, not wrapped in a transport error,
    // because no request was involved.
    expect(error).toBeInstanceOf(UserNotFoundInStorage);
    await until(signedOut(k), 'the sign-out');
    // Two things keep the service out of it: the expired token stops the resource request, and the
    // missing record stops the renewal.
    expect(standIn().requests).toEqual([]);
    expect(await AsyncStorage.getItem(lastSyncNewsKey)).toBeNull();
  });

  it('signs out when the identification service refuses the refresh token', async () => {
    const k = kit();
    await signIn(k);
    standIn().fail(Faults.unauthorized('settings'));
    // One refusal for the resource and one for the renewal itself. A refused renewal is final, so
    // the resource is not tried a second time.
    standIn().fail(Faults.unauthorized('ident'));
    const error = await failureOf(k.util.get(resource(), { isAuthRequest: true }));
    expect(error.cause).toBeInstanceOf(ExpiredJWTException);
    // The caller receives the renewal's failure rather than the first refusal, as the address in
    // its configuration shows.
    expect(error.config?.url).toContain('/v2/refresh');
    expect(requestsTo(resourcePath)).toHaveLength(1);
    await until(signedOut(k), 'the sign-out');
  });

  it('sends a signed-out visitor’s authorised request with an empty "authorization"', async () => {
    const k = kit();
    await k.util.get(resource(), { isAuthRequest: true });
    await k.util.get(resource());
    // An authorised request without a session still carries the header, with nothing in it, while
    // an ordinary one has no such header at all.
    expect(requestsTo(resourcePath).map((r) => r.headers.authorization)).toEqual(['', undefined]);
  });

  it.each([
    { name: 'nobody is signed in', storedUser: false, signsOut: false },
    { name: 'a customer record is stored without its tokens', storedUser: true, signsOut: true },
  ])(
    'answers a refused request sent without a token when $name',
    async ({ storedUser, signsOut }) => {
      const k = kit();
      if (storedUser) {
        await (await Preferences.open()).setString('user', JSON.stringify({ name: 'Анна', phone }));
      }
      let resets = 0;
      // The holders' reset marks a sign-out here, since with no tokens stored there is nothing in
      // the secure store whose removal could be watched.
      k.sessionResets.register('test holder', () => void (resets += 1));
      standIn().fail(Faults.unauthorized('settings'));
      const error = await failureOf(k.util.get(resource(), { isAuthRequest: true }));
      if (signsOut) {
        // A record without its tokens is a session that cannot go on: it ends, as before.
        await until(() => resets === 1, 'the sign-out');
      } else {
        // Nothing to renew and nobody to sign out: the signed-out pages keep what they hold.
        expect(error.cause).toBeInstanceOf(ExpiredJWTException);
        expect(requestsTo(resourcePath)).toHaveLength(1);
        expect(requestsTo('/v2/refresh')).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(resets).toBe(0);
      }
    },
  );

  it('passes every address, the download’s too, through the LOCAL host rewrite', async () => {
    const k = kit({
      // The original address points at a port where no service is meant to be, so a method that
      // skipped the rewrite would not be among the recorded requests.
      replaceLocalUri: (address) =>
        address.replace('http://localhost:1/', standIn().url('settings')),
    });
    const local = 'http://localhost:1/properties/app_properties';
    // These three methods get prepared answers, so that the calls succeed and the test goes on to
    // the next one.
    standIn().fail({ path: resourcePath, method: 'POST', status: 200, body: {} });
    standIn().fail({ path: resourcePath, method: 'PUT', status: 200, body: {} });
    standIn().fail({ path: resourcePath, method: 'DELETE', status: 200, body: {} });
    await k.util.get(local);
    await k.util.post(local);
    await k.util.put(local, false);
    await k.util.delete(local);
    // The download is expected to fail and only its request matters: it is the second GET in the
    // list below.
    await failureOf(k.util.download(local, tmpdir()));
    expect(requestsTo(resourcePath).map((r) => r.method)).toEqual([
      'GET',
      'POST',
      'PUT',
      'DELETE',
      'GET',
    ]);
  });

  it('sends text bodies as they stand and encodes objects', async () => {
    const k = kit();
    standIn().fail({ path: resourcePath, method: 'POST', status: 200, body: {}, times: 2 });
    await k.util.post(resource(), { body: '{"a": 1}' });
    await k.util.post(resource(), { body: [1, 'два'] });
    const bodies = requestsTo(resourcePath).map((r) => r.body);
    expect(bodies).toEqual([{ a: 1 }, [1, 'два']]);
    expect(requestsTo(resourcePath)[0].headers['content-type']).toBe('application/json');
  });
});

describe('NetworkUtil logging', () => {
  const lines: { level: LogLevel; line: string }[] = [];
  const quiet = Log.defaultPrinter;
  beforeEach(() => {
    // Emptied in place, because the printer and the helper below hold on to this one array.
    lines.length = 0;
    Log.defaultPrinter = (level, line) => lines.push({ level, line });
  });
  afterEach(() => {
    Log.defaultPrinter = quiet;
  });
  const errors = () => lines.filter((l) => l.level === 'ERROR').map((l) => l.line);

  it.each<[string, Fault, string, string]>([
    ['500', Faults.serverError('settings'), '500 ', '(статус 500, NetworkRequestException)'],
    ['401', Faults.unauthorized('settings'), '401 ', '(статус 401, ExpiredJWTException)'],
    ['a dropped connection', Faults.dropped('settings'), ' ', '(нет ответа, ERR_NETWORK)'],
  ])(
    'logs a request failed with %s twice at error level: the reply, then the failure with its status or cause',
    async (_name, fault, status, detail) => {
      standIn().fail(fault);
      await failureOf(kit().util.get(resource()));
      // One record describes the reply with its status line, the other the failure as the client
      // sees it; together they must not grow into a third.
      expect(errors()).toHaveLength(2);
      expect(errors()[0].startsWith(`ОШИБКА\n\t${status}`)).toBe(true);
      expect(errors()[1].split('\n')[0]).toBe(`Доступ к ресурсу запрещён ${detail}`);
    },
  );

  it('writes no token to the log through a renewal, and does not log the request never sent', async () => {
    const k = kit();
    const old = await signIn(k, { expired: true });
    await k.util.get(resource(), { isAuthRequest: true });
    const renewed = await k.storage.getAuthToken();
    // Shows that the renewal was logged at all; without it the search for tokens below would prove
    // nothing about that request.
    expect(lines.some((l) => l.line.includes('/v2/refresh'))).toBe(true);
    // The attempt stopped by the expired token is a normal step towards a renewal, so it must
    // leave no error behind.
    expect(errors()).toEqual([]);
    const secrets = [
      old.access_token,
      old.refresh_token,
      renewed.accessToken,
      renewed.refreshToken,
    ];
    for (const { line } of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe('NetworkUtil secrets in logs and crash reports', () => {
  const quiet = Log.defaultPrinter;
  let lines: string[];
  let firebase: RecordingFirebase;

  beforeEach(async () => {
    lines = [];
    Log.defaultPrinter = (_level, line) => lines.push(line);
    // Play services answer as usable before the registry is built. Together with the environment
    // set to PROD this opens the way for crash reports, which are half of what is searched here.
    firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    getIt.reset();
    setupGetIt();
    await getIt.allReady();
    // Crash reports are sent outside TEST only.
    AppConstants.setEnvironment(Environment.PROD);
  });
  afterEach(() => {
    Log.defaultPrinter = quiet;
    AppConstants.setEnvironment(Environment.TEST);
  });

  const customerPhone = '+79161234567';
  const integration = () => standIn().url('integration');
  // Queues one successful answer for a path. The extra fields are spread last, so a case can add
  // headers or override the defaults.
  const replyWith = (path: string, body: unknown, extra: Partial<Fault> = {}) =>
    standIn().fail({ path, status: 200, body, ...extra });
  // Signs in as the customer the integration service has data for, so that the profile and bonus
  // replies contain the real seeded card number and phone.
  const asCustomer = async (k: Kit) => {
    const wire = standIn().state.identSessions.issue(seededCustomerPhone, k.clock.now);
    await k.storage.writeTokenInfo(ApiAuthToken.fromApi(wire));
    return wire;
  };

  // Each case sends one shape through the client and names what must not be
  // written anywhere; "reportOnly" values may be logged but never reported.
  it.each<{
    name: string;
    send: (k: Kit) => Promise<unknown>;
    /**
     * A function of the session, because tokens are issued anew in each test and are unknown when
     * the table is built.
     */
    secrets: (wire: { access_token: string; refresh_token: string }) => string[];
    reportOnly?: string[];
  }>([
    {
      name: 'the profile and bonus replies ("card_number", "barcode", "phone")',
      send: async (k) => {
        await k.util.get(`${integration()}customer/profile`, { isAuthRequest: true });
        await k.util.get(`${integration()}customer/bonus`, { isAuthRequest: true });
      },
      secrets: () => [seededCardNumber, seededCustomerPhone],
    },
    {
      name: 'a sign-in with the code under "code" and a reply with "user_data" and tokens',
      send: async (k) => {
        replyWith('/v2/auth-confirm', {
          user_data: { card_number: '4276000011112222', phone: customerPhone },
          session: { access_token: 'acc-new-secret-1', refresh_token: 'ref-new-secret-1' },
        });
        await k.util.post(`${standIn().url('ident')}v2/auth-confirm`, {
          body: { phone: customerPhone, code: '5820' },
        });
      },
      secrets: () => [
        '4276000011112222',
        customerPhone,
        '5820',
        'acc-new-secret-1',
        'ref-new-secret-1',
      ],
    },
    {
      name: 'a held token in a path segment, token query keys and token headers',
      // The token stands inside the path, where no key names it, so it can be masked only by being
      // recognised as one the app holds. The other values sit under token names in differing
      // spellings and letter cases, in the query, the body and the headers.
      send: async (k) => {
        const token = (await k.storage.getAuthToken()).accessToken;
        replyWith(
          `/customer/${token}/file`,
          { token: 'body-secret-1', accessToken: 'body-secret-2', refreshToken: 'body-secret-3' },
          { headers: { 'x-access-token': 'head-secret-1', 'X-Refresh-Token': 'head-secret-2' } },
        );
        await k.util.get(
          `${integration()}customer/${token}/file?token=q-secret-1&accessToken=q-secret-2&REFRESH-TOKEN=q-secret-3&page=1`,
        );
      },
      secrets: (wire) => [
        wire.access_token,
        'body-secret-1',
        'body-secret-2',
        'body-secret-3',
        'head-secret-1',
        'head-secret-2',
        'q-secret-1',
        'q-secret-2',
        'q-secret-3',
      ],
    },
    {
      name: 'credentials after a lower-case "bearer" in a text reply',
      // A plain text has no keys to go by; the word before the credentials is the only hint, and
      // it is not written in the usual letter case.
      send: async (k) => {
        replyWith('/check', 'refused: bearer lower-case-secret.part');
        await k.util.get(`${integration()}check`);
      },
      secrets: () => ['lower-case-secret.part'],
    },
    {
      name: 'pretty-printed and array-valued JSON bodies',
      // Indented text puts blanks and line breaks between a key and its value, and the values sit
      // inside lists. Sending it as text and echoing it back checks the request's record and the
      // reply's.
      send: async (k) => {
        const text = JSON.stringify(
          { password: ['9731'], card: [{ CardNumber: '4276333344445555' }] },
          null,
          2,
        );
        replyWith('/echo', text, { headers: { 'content-type': 'application/json' } });
        await k.util.post(`${integration()}echo`, { body: text });
      },
      secrets: () => ['9731', '4276333344445555'],
    },
    {
      name: 'a failed reply whose body holds a profile',
      send: async (k) => {
        standIn().fail({
          path: '/customer/profile',
          status: 500,
          body: { card_number: seededCardNumber, phone: customerPhone, email: 'anna@mail.example' },
        });
        await failureOf(k.util.get(`${integration()}customer/profile`, { isAuthRequest: true }));
      },
      // The e-mail address may appear in a log line, but a report leaves the device, so there even
      // that is unwanted.
      secrets: () => [seededCardNumber, customerPhone],
      reportOnly: ['anna@mail.example'],
    },
  ])('writes none of the secrets of $name', async ({ send, secrets, reportOnly = [] }) => {
    const k = kit();
    const wire = await asCustomer(k);
    await send(k);
    // Error records are started without being awaited, so their reports may arrive just after the
    // request has settled.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // A value of one to six digits counts only when it stands as a number of its own; a four-digit
    // code may well turn up by chance inside a port or a longer number. Anything longer is looked
    // for as a plain piece of the text.
    const leaks = (text: string, secret: string) =>
      /^\d{1,6}$/.test(secret)
        ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text)
        : text.includes(secret);
    const reports = JSON.stringify(firebase.crashReports);
    // Guards against an empty catch: with no lines at all, the searches below would pass without
    // having checked anything.
    expect(lines.length).toBeGreaterThan(0);
    const all = [...secrets(wire), wire.access_token, wire.refresh_token];
    for (const secret of all) {
      // The value is compared together with the result, so a failing test names which one was
      // found.
      for (const line of lines) expect([secret, leaks(line, secret)]).toEqual([secret, false]);
      expect([secret, leaks(reports, secret)]).toEqual([secret, false]);
    }
    for (const secret of reportOnly) expect(reports).not.toContain(secret);
  });

  it('reports one failed request once, however many records name it', async () => {
    const k = kit();
    standIn().fail(Faults.serverError('settings'));
    const failure = await failureOf(k.util.get(resource()));
    // The same error object is logged twice more on purpose: each record is written, but only the
    // first one to name the error sends a report.
    void log().e('Ошибка сервиса', failure);
    void log().e('Ошибка при загрузке', failure);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The reply's record, the client's and the two of its callers.
    expect(
      lines.filter((line) => line.startsWith('ОШИБКА') || line.includes('Ошибка')),
    ).toHaveLength(3);
    expect(lines.filter((line) => line.startsWith('Доступ к ресурсу запрещён'))).toHaveLength(1);
    expect(firebase.crashReports).toHaveLength(1);
    // The report carries the text of the reply's record, which comes first; the later records find
    // the error already reported.
    expect(firebase.crashReports[0].reason).toMatch(/^ОШИБКА\n\t500 /);
    // Each record carries the stack of the error it names.
    expect(lines.at(-1)).toContain(failure.stack!.split('\n')[1]);
  });
});

describe('NetworkUtil sign-out', () => {
  it('tells the service, then forgets the tokens, "user", "lastSyncNews", the cache and the holders', async () => {
    const k = kit();
    const wire = await signIn(k);
    const holderReset = jest.fn();
    k.sessionResets.register('test holder', holderReset);
    // Puts a reply into the cache, and the next check confirms it, so that the empty cache after
    // the sign-out is known to be the sign-out's doing.
    await k.util.get(resource(), { isRefresh: false });
    expect(k.util.cacheStore.storedKeys()).toHaveLength(1);

    await k.util.doLogout();

    const [logout] = requestsTo('/logout');
    // The call to the service still carries the customer's token, so it has to go out before the
    // stored tokens are removed.
    expect([logout.method, logout.headers.authorization]).toEqual([
      'POST',
      `Bearer ${wire.access_token}`,
    ]);
    expect(logout.body).toEqual({ phone, refresh_token: wire.refresh_token });
    expect(await signedOut(k)()).toBe(true);
    expect(await AsyncStorage.getItem(lastSyncNewsKey)).toBeNull();
    expect(k.util.cacheStore.storedKeys()).toEqual([]);
    // Once, although tokens, record and cache are all cleared: ending the session is one event for
    // those who hold the customer's data.
    expect(holderReset).toHaveBeenCalledTimes(1);
  });

  it('stores no token from a renewal that answers after the sign-out, also with the next customer signed in', async () => {
    const k = kit();
    await signIn(k, { expired: true });
    standIn().fail({ ...Faults.slow(300, 'ident'), path: '/v2/refresh' });
    const request = failureOf(k.util.get(resource(), { isAuthRequest: true }));
    // The sign-out has to fall while the renewal is on its way, so the test waits until the
    // service has received it.
    await until(() => requestsTo('/v2/refresh').length === 1, 'the renewal');
    await k.util.doLogout(false);
    // The next customer signs in while the first one's renewal is still on its way.
    const next = standIn().state.identSessions.issue('+7-916-333-44-55', k.clock.now);
    await k.storage.writeTokenInfo(ApiAuthToken.fromApi(next));

    await request;
    // The late reply belongs to an ended session. Had it been stored, the next customer's tokens
    // would have been replaced by those of the previous one.
    expect((await k.storage.getAuthToken()).accessToken).toBe(next.access_token);
    // The waiting request is not sent either, neither with the first customer's new token nor with
    // the token of the next one.
    expect(authorizationsTo(resourcePath)).toEqual([]);
  });

  it('clears the phone even when the service refuses the logout, and passes the failure on', async () => {
    const k = kit();
    await signIn(k);
    const holderReset = jest.fn();
    k.sessionResets.register('test holder', holderReset);
    standIn().fail(Faults.serverError('ident'));
    const error = await failureOf(k.util.doLogout());
    expect(error.cause).toBeInstanceOf(NetworkRequestException);
    // The service's failure is passed on, but it must not leave a customer on the phone who asked
    // to be signed out.
    expect(await signedOut(k)()).toBe(true);
    expect(holderReset).toHaveBeenCalledTimes(1);
  });
});

describe('NetworkUtil response cache', () => {
  let clock: { now: number } | undefined;
  beforeEach(() => {
    // The replies' ages follow the system time, so it is tied to the kit's clock. The clock is
    // looked up on each call, because the test assigns it only after this has run.
    jest.spyOn(Date, 'now').mockImplementation(() => clock?.now ?? start);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    clock = undefined;
  });

  function cachedKit() {
    const k = kit();
    clock = k.clock;
    return k;
  }

  it('answers the request policy from a fresh stored reply and asks again once it is stale', async () => {
    const k = cachedKit(); // the stand-in sends max-age=60 here
    await k.util.get(resource(), { isRefresh: false });
    k.clock.now += 30_000;
    const second = await k.util.get(resource(), { isRefresh: false });
    expect(requestsTo(resourcePath)).toHaveLength(1);
    expect((second as { cached?: boolean }).cached).toBe(true);
    // 30 and 31 seconds make 61, one past the 60 the service allows, so the stored reply is stale
    // now.
    k.clock.now += 31_000;
    await k.util.get(resource(), { isRefresh: false });
    expect(requestsTo(resourcePath)).toHaveLength(2);
  });

  it('always sends under the refresh policy, and stores what it got for the request policy', async () => {
    const k = cachedKit();
    standIn().state.settingsProperties.push({ key: 'marker', value: 'first', defaultValue: null });
    await k.util.get(resource(), { isRefresh: false });
    // The service's data changes while the first reply is still fresh, so the next answer shows
    // whether it came from the store or from the service.
    standIn().state.settingsProperties.at(-1)!.value = 'second';
    const refreshed = await k.util.get<{ properties: { value: string }[] }>(resource());
    expect(refreshed.data.properties.at(-1)?.value).toBe('second');
    const fromCache = await k.util.get<{ properties: { value: string }[] }>(resource(), {
      isRefresh: false,
    });
    // The refresh replaced the stored reply. The first value would still be fresh by its age, so
    // only the replacement explains the second value here.
    expect(fromCache.data.properties.at(-1)?.value).toBe('second');
    expect(requestsTo(resourcePath)).toHaveLength(2);
  });

  it('keys GET replies by their full address', async () => {
    const k = cachedKit();
    await k.util.get(resource('?page=1'), { isRefresh: false });
    await k.util.get(resource('?page=2'), { isRefresh: false });
    await k.util.get(resource('?page=1'), { isRefresh: false });
    // Three calls but two requests: the query is part of the key, and the last call finds the
    // first page again.
    expect(requestsTo(resourcePath)).toHaveLength(2);
    expect(k.util.cacheStore.storedKeys()).toEqual([
      `get ${resource('?page=1')}`,
      `get ${resource('?page=2')}`,
    ]);
  });

  it('never answers a request sent with another session’s token from the other’s reply', async () => {
    const k = cachedKit();
    const first = await signIn(k);
    await k.util.get(resource(), { isAuthRequest: true, isRefresh: false });
    // Another customer's tokens replace the stored ones without a session end (another tab).
    const other = standIn().state.identSessions.issue('+7 (900) 000-00-02', k.clock.now);
    await k.storage.writeTokenInfo(ApiAuthToken.fromApi(other));
    await k.util.get(resource(), { isAuthRequest: true, isRefresh: false });
    await k.util.get(resource(), { isAuthRequest: true, isRefresh: false });
    // The third call has no entry of its own: it was answered from the second customer's stored
    // reply, so replies are reused within a session but not across sessions.
    expect(authorizationsTo(resourcePath)).toEqual([
      `Bearer ${first.access_token}`,
      `Bearer ${other.access_token}`,
    ]);
    // The entry must differ between sessions without its key spelling out the token that makes the
    // difference.
    expect(k.util.cacheStore.storedKeys().join()).not.toContain(other.access_token);
  });

  it.each([
    [400_000, 1],
    [600_000, 2],
  ])('keeps a reply of about %i bytes only under 512,000 bytes', async (size, requests) => {
    const k = cachedKit();
    standIn().state.settingsProperties = [
      { key: 'big', value: 'x'.repeat(size), defaultValue: null },
    ];
    await k.util.get(resource(), { isRefresh: false });
    await k.util.get(resource(), { isRefresh: false });
    // A reply under the limit answers the second call from the store, one request in all; one
    // above it is delivered but not kept, so the second call has to ask again.
    expect(requestsTo(resourcePath)).toHaveLength(requests);
  });

  it('never keeps a reply in flight when the session ends, so the next customer cannot get it', async () => {
    const k = cachedKit();
    await signIn(k);
    standIn().fail(Faults.slow(150, 'settings'));
    const inFlight = k.util.get(resource(), { isAuthRequest: true, isRefresh: false });
    await until(() => requestsTo(resourcePath).length === 1, 'the request to leave');
    // The session ends after the request has left and before its reply arrives, when clearing the
    // cache alone would be too early to catch it.
    await k.storage.clearSession();
    // The reply still reaches the caller who asked for it; only the storing is refused.
    await inFlight;
    expect(k.util.cacheStore.storedKeys()).toEqual([]);
    await k.util.get(resource(), { isRefresh: false });
    expect(requestsTo(resourcePath)).toHaveLength(2);
  });

  it('answers a caller waiting for a request under way even when a refresh of the same address starts meanwhile', async () => {
    const k = cachedKit();
    // Both requests that really go out are slow, so the second caller is still waiting for the
    // first when the refresh starts.
    standIn().fail({ ...Faults.slow(100, 'settings'), times: 2 });
    const first = k.util.get(resource(), { isRefresh: false });
    await until(() => requestsTo(resourcePath).length === 1, 'the first request to leave');
    const waiting = k.util.get(resource(), { isRefresh: false });
    const refresh = k.util.get(resource());
    const replies = await Promise.all([first, waiting, refresh]);
    // The second caller is served by the first one's reply and marked as cached, while the refresh
    // sends a request of its own.
    expect(replies.map((reply) => reply.cached)).toEqual([false, true, false]);
    expect(requestsTo(resourcePath)).toHaveLength(2);
  });

  it('empties the cache whenever the stored session goes, not only on sign-out', async () => {
    const k = cachedKit();
    await signIn(k, { expired: true });
    await k.util.get(resource(), { isRefresh: false });
    // Finding the token expired ends the stored session by itself, with no request and no sign-out
    // involved, and the cache has to go with it.
    expect(await k.storage.verifyTokenExpiration()).toBe(false);
    expect(k.util.cacheStore.storedKeys()).toEqual([]);
  });
});

describe('NetworkUtil response cache, long-lived replies', () => {
  let server: Server;
  let base: string;
  let served = 0;
  let clock: { now: number } | undefined;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      served += 1;
      response.writeHead(200, {
        'content-type': 'application/json',
        'cache-control': 'max-age=3600',
      });
      // The body tells which request it answered, so a test can see from the data alone whether a
      // reply came from the store.
      response.end(JSON.stringify({ served }));
    });
    // Port 0 lets the system pick a free one, which is why the address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    served = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => clock?.now ?? start);
  });
  afterEach(() => jest.restoreAllMocks());

  it('drops a stored reply 300 seconds after storing it, whatever its headers allow', async () => {
    const k = kit();
    clock = k.clock;
    await k.util.get(base, { isRefresh: false });
    // One second short of 300, so the first reply must still be served; the extra second below
    // reaches the limit although the header allows an hour.
    k.clock.now += 299_000;
    expect((await k.util.get<{ served: number }>(base, { isRefresh: false })).data.served).toBe(1);
    k.clock.now += 1_000;
    expect((await k.util.get<{ served: number }>(base, { isRefresh: false })).data.served).toBe(2);
  });

  it('stores no POST, PUT or DELETE reply, however long it may be kept', async () => {
    const k = kit();
    clock = k.clock;
    await k.util.post(base);
    await k.util.put(base, false);
    await k.util.delete(base);
    expect(k.util.cacheStore.storedKeys()).toEqual([]);
    // The counterpart: the same address with the same headers is stored when it is read, so the
    // empty list above comes from the methods.
    await k.util.get(base, { isRefresh: false });
    expect(k.util.cacheStore.storedKeys()).toEqual([`get ${base}`]);
  });
});

describe('NetworkUtil.download', () => {
  let server: Server;
  let base: string;
  let seen: IncomingHttpHeaders[] = [];
  let folder: string;

  beforeAll(async () => {
    // Answers with whatever "Content-Disposition" the test asks for in ?cd=.
    server = createServer((request, response) => {
      seen.push(request.headers);
      // The host is a placeholder needed only to parse the relative address; the query value is
      // decoded once on the way.
      const disposition = new URL(request.url ?? '/', 'http://x').searchParams.get('cd');
      const headers: Record<string, string> = {
        'content-type': 'text/plain',
        'cache-control': 'no-store',
      };
      if (disposition !== null) headers['content-disposition'] = disposition;
      response.writeHead(200, headers);
      response.end('Корзина: 2 товара');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(async () => {
    seen = [];
    folder = await mkdtemp(join(tmpdir(), 'download-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  // A folder inside the temporary one, so a file that climbed out of it would appear next to
  // "share" in the listing of the parent.
  const target = () => join(folder, 'share');
  // Encoded for the trip through the query, so that the header leaves the server exactly as the
  // case spells it, with its own percent signs still in place.
  const address = (disposition: string) => `${base}?cd=${encodeURIComponent(disposition)}`;

  it.each([
    ['a plain name', 'attachment; filename=cart.txt', 'cart.txt'],
    [
      'a percent-encoded name and further parameters',
      'attachment; filename=%D0%BA%D0%BE%D1%80%D0%B7%D0%B8%D0%BD%D0%B0%202.txt; size=42; x=y',
      'корзина 2.txt',
    ],
    ['a quoted name', 'attachment; filename="cart.txt"', 'cart.txt'],
    ['directory parts', 'attachment; filename=../../outside/cart.txt', 'cart.txt'],
    ['encoded directory parts', 'attachment; filename=..%2F..%2Fcart.txt', 'cart.txt'],
    ['backslashes', 'attachment; filename=..\\..\\cart.txt', 'cart.txt'],
    ['control characters', 'attachment; filename=%0Acart%00.txt', 'cart.txt'],
  ])('saves a reply named with %s directly inside the folder', async (_name, disposition, name) => {
    const k = kit();
    await signIn(k);
    await mkdir(target());
    const path = await k.util.download(address(disposition), target());
    expect(path).toBe(`${target()}/${name}`);
    expect(await readdir(folder)).toEqual(['share']);
    // Listing the folder, and not just reading the returned path, proves that nothing else was
    // written there.
    expect(await readdir(target())).toEqual([name]);
    expect(await readFile(path, 'utf8')).toBe('Корзина: 2 товара');
    // A download carries the customer's token without being asked to, unlike a plain GET.
    expect(seen[0].authorization).toMatch(/^Bearer acc-/);
  });

  it.each([
    ['no name', 'attachment'],
    ['an empty name', 'attachment; filename=; size=1'],
    ['".."', 'attachment; filename=..'],
    ['an encoded ".."', 'attachment; filename=%2E%2E'],
    ['"."', 'attachment; filename="."'],
    ['a bare directory', 'attachment; filename=dir/'],
    ['broken percent-encoding', 'attachment; filename=%E0%A4%A'],
  ])('refuses %s and saves nothing', async (_name, disposition) => {
    const k = kit();
    await expect(k.util.download(address(disposition), folder)).rejects.toBeInstanceOf(
      DownloadFileNameError,
    );
    // The name is judged before anything is written, so a refused reply leaves no partial or oddly
    // named file behind.
    expect(await readdir(folder)).toEqual([]);
  });

  it('refuses a reply without "Content-Disposition"', async () => {
    await expect(kit().util.download(base, folder)).rejects.toBeInstanceOf(DownloadFileNameError);
    expect(() => fileNameFromContentDisposition(undefined)).toThrow(DownloadFileNameError);
  });

  it('neither retries, renews nor signs out on a refused download', async () => {
    const k = kit();
    await signIn(k);
    standIn().fail(Faults.unauthorized());
    const error = await failureOf(k.util.download(`${standIn().url('shopCart')}file`, folder));
    expect(error.cause).toBeInstanceOf(ExpiredJWTException);
    // The fault covers one request only, so a retry would have got past it and been counted here.
    expect(standIn().requests).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The same 401 would end the session on an ordinary request; on a download it is left to the
    // caller.
    expect(k.secure.values.has(authTokenKey)).toBe(true);
  });
});

describe('NetworkUtil revalidation of stored replies', () => {
  const lastModified = 'Mon, 21 Dec 2026 10:00:00 GMT';
  let server: Server;
  let base: string;
  let seen: IncomingHttpHeaders[] = [];
  let etag: string | undefined;
  let clock: { now: number } | undefined;

  beforeAll(async () => {
    // A reply kept for a second, with a date (and, when asked, an entity tag) to revalidate it by.
    server = createServer((request, response) => {
      seen.push(request.headers);
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'cache-control': 'max-age=1',
        'last-modified': lastModified,
        ...(etag ? { etag } : {}),
      };
      // Either validator is enough for the server to answer 304, so both cases of the table run
      // against the same code.
      const unchanged =
        request.headers['if-modified-since'] === lastModified ||
        (etag !== undefined && request.headers['if-none-match'] === etag);
      response.writeHead(unchanged ? 304 : 200, headers);
      response.end(unchanged ? undefined : JSON.stringify({ served: seen.length }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    seen = [];
    jest.spyOn(Date, 'now').mockImplementation(() => clock?.now ?? start);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['only "Last-Modified"', undefined, { 'if-modified-since': lastModified }],
    ['"ETag" and "Last-Modified"', '"v1"', { 'if-none-match': '"v1"' }],
  ])('revalidates a stale reply carrying %s by its validator', async (_name, tag, sent) => {
    // The server reads this variable on each request, so it has to be set before the first one.
    etag = tag;
    const k = kit();
    clock = k.clock;
    await k.util.get(base, { isRefresh: false });
    k.clock.now += 2_000;
    const again = await k.util.get<{ served: number }>(base, { isRefresh: false });
    // The second request did reach the server, which answered 304 without a body. The data of the
    // first reply shows that the stored one was used again.
    expect(again.data).toEqual({ served: 1 });
    const conditional = (h: IncomingHttpHeaders) => ({
      ...(h['if-modified-since'] ? { 'if-modified-since': h['if-modified-since'] } : {}),
      ...(h['if-none-match'] ? { 'if-none-match': h['if-none-match'] } : {}),
    });
    // The first request has no validator, as nothing is stored yet. When a reply offers both, only
    // its entity tag is sent back.
    expect(seen.map(conditional)).toEqual([{}, sent]);
  });

  it('never sends a validator under the refresh policy', async () => {
    etag = undefined;
    const k = kit();
    clock = k.clock;
    await k.util.get(base, { isRefresh: false });
    k.clock.now += 2_000;
    // A second full body: the refresh policy asks as if nothing were stored, although a reply with
    // a date is at hand.
    expect((await k.util.get<{ served: number }>(base)).data).toEqual({ served: 2 });
    expect(seen[1]['if-modified-since']).toBeUndefined();
  });
});

describe('NetworkUtil wait for a reply', () => {
  // The reply comes four times later than the short limit, which leaves room for a slow machine on
  // either side of it.
  const limit = 100;
  const slow = 400;
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'wait-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  const slowReply = (method: string, extra: Partial<Fault> = {}) =>
    standIn().fail({ method, path: '/slow', status: 200, body: {}, delayMs: slow, ...extra });
  const slowAddress = () => `${standIn().url('settings')}slow`;

  // Requests that have the longer limit, with what the service needs to answer them. The download
  // is among them although it is a GET, because producing a file may take longer than a read.
  const changes: [string, string, Partial<Fault>, (k: Kit) => Promise<unknown>][] = [
    ['a POST', 'POST', {}, (k) => k.util.post(slowAddress())],
    ['a PUT', 'PUT', {}, (k) => k.util.put(slowAddress(), true)],
    ['a DELETE', 'DELETE', {}, (k) => k.util.delete(slowAddress())],
    [
      'a download',
      'GET',
      { body: 'x', headers: { 'content-disposition': 'attachment; filename=cart.txt' } },
      (k) => k.util.download(slowAddress(), folder),
    ],
  ];

  it.each(changes)(
    'waits longer than a read for the reply to %s',
    async (_name, method, extra, send) => {
      slowReply(method, extra);
      // The read limit of 100 ms lies below the reply's 400 and the other one, 4 000, well above
      // it, so the call succeeds only when the longer limit applies.
      const k = kit({ replyWaitLimitMs: limit, changeReplyWaitLimitMs: 10 * slow });
      await expect(send(k)).resolves.toBeDefined();
    },
  );

  it.each(changes)(
    'gives up on %s whose reply has not started within its limit, as on a lost connection, and never sends it again',
    async (_name, method, extra, send) => {
      slowReply(method, { ...extra, delayMs: 10 * slow });
      const k = kit({ changeReplyWaitLimitMs: limit });
      const sent = Date.now();
      const error = await failureOf(send(k));
      // Far below the 4 000 ms the reply would take, so it was the limit that ended the wait and
      // not the reply.
      expect(Date.now() - sent).toBeLessThan(10 * slow);
      expect([error.code, error.response, error.cause]).toEqual([
        'ETIMEDOUT',
        undefined,
        undefined,
      ]);
      // The service may already have carried out a change whose reply was given up on, so sending
      // it again could do it twice.
      expect(requestsTo('/slow')).toHaveLength(1);
    },
  );

  it.each<[string, string, (k: Kit) => Promise<HttpReply>]>([
    ['a GET', 'GET', (k) => k.util.get(slowAddress(), { isAuthRequest: true })],
    ['a POST that only reads', 'POST', (k) => k.util.post(slowAddress(), { isRead: true })],
  ])(
    'gives up on %s whose reply has not started within the limit, as on a lost connection',
    async (_name, method, send) => {
      // Only the read limit is shortened. The POST fails quickly here because `isRead` puts it
      // under that limit instead of the one for changes.
      const k = kit({ replyWaitLimitMs: limit });
      slowReply(method);
      const sent = Date.now();
      const error = await failureOf(send(k));
      expect(Date.now() - sent).toBeLessThan(slow);
      expect([error.code, error.response, error.cause]).toEqual([
        'ETIMEDOUT',
        undefined,
        undefined,
      ]);
      // A reply that comes within the limit is taken.
      standIn().fail({ method, path: '/slow', status: 200, body: { ok: true }, delayMs: 20 });
      expect((await send(k)).data).toEqual({ ok: true });
    },
  );

  it('lets the start-up go on with the built-in settings when the settings service never answers', async () => {
    // Accepts the connection and never says a word.
    const silent = createTcpServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const sockets: Socket[] = [];
    silent.on('connection', (socket) => {
      // Kept so that they can be closed at the end. The error handler is needed because an error
      // event on a socket without one would bring the test process down.
      sockets.push(socket);
      socket.on('error', () => undefined);
    });
    const port = (silent.address() as AddressInfo).port;
    // Timers are faked so the default limit passes at once, but these three stay real: the
    // connection and the promises around it depend on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      AppConstants.setEnvironment(Environment.TEST);
      getIt.reset();
      setupGetIt();
      // A kit without limits of its own, so the client's default wait is what is measured here.
      const holder = settingsProviderOver(createStore(), kit().util, {
        settingsServerUrl: `http://127.0.0.1:${port}/`,
      });
      const loaded = holder.initSettings();
      // The preferences and the store answer on timers too: let them run until the request is out.
      while (sockets.length === 0) {
        // One faked millisecond lets storage timers fire, then one real turn of the event loop
        // lets the connection get through.
        await jest.advanceTimersByTimeAsync(1);
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(14_000);
      let done = false;
      void loaded.then(() => (done = true));
      // Runs the pending callbacks without moving the time, so an early finish would be seen by
      // the check below.
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      // The start-up goes on between 14 and 15 seconds after the connection was made, with a
      // holder whose settings are the built-in ones.
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(loaded).resolves.toBe(holder);
      expect(holder.settings.appSettings?.mailtoUrl).toBeNull();
      expect(holder.settings.appSettings?.settingsServerUrl).toBe(`http://127.0.0.1:${port}/`);
    } finally {
      jest.useRealTimers();
      // Closing a server waits for its open connections, so the sockets have to go first or the
      // close would not finish.
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});

describe('NetworkUtil early reply', () => {
  /** What a page's own request brings, read as the page's script reads it; null when none came. */
  function sentEarly(address: string): EarlyReply {
    // The request leaves as soon as this is called, before the client is involved. A failed one
    // becomes null rather than a rejection, which is how the client learns that there is nothing
    // to take.
    return {
      address,
      reply: fetch(address).then(
        async (reply) => ({
          status: reply.status,
          statusText: reply.statusText,
          headers: Object.fromEntries(reply.headers),
          body: await reply.text(),
        }),
        () => null,
      ),
    };
  }

  it('takes the reply to its own address instead of sending, and stores it as a sent one', async () => {
    const k = kit();
    standIn().state.settingsProperties.push({ key: 'marker', value: 'early', defaultValue: null });
    const early = sentEarly(resource());
    const reply = await k.util.get<{ properties: { value: string }[] }>(resource(), {
      earlyReply: early,
    });
    expect(reply.data.properties.at(-1)?.value).toBe('early');
    // The early request was the only one; the request policy is answered from what it brought.
    const fromCache = await k.util.get(resource(), { isRefresh: false });
    expect((fromCache as { cached?: boolean }).cached).toBe(true);
    // Two calls of the client and a single request at the service: the early one served the first
    // call directly and the second through the cache.
    expect(requestsTo(resourcePath)).toHaveLength(1);
  });

  it.each<[string, (address: string) => EarlyReply]>([
    ['brought no reply', (address) => ({ address, reply: Promise.resolve(null) })],
    ['asked for another address', () => sentEarly(resource('?other=1'))],
  ])('sends as usual when the early request %s', async (_case, early) => {
    const k = kit();
    const reply = await k.util.get<{ properties: unknown[] }>(resource(), {
      earlyReply: early(resource()),
    });
    expect(Array.isArray(reply.data.properties)).toBe(true);
    // The early request for the other address carries a query and is left out of the count; what
    // remains is the client's own request.
    expect(requestsTo(resourcePath).filter((r) => Object.keys(r.query).length === 0)).toHaveLength(
      1,
    );
  });

  it('maps a failed early reply as the GET maps its own: the same transport error and cause', async () => {
    // The fault is used up by the early request, so a client that sent again would succeed and the
    // failure expected here would be missing.
    standIn().fail(Faults.serverError('settings'));
    const failure = await failureOf(
      kit().util.get(resource(), { earlyReply: sentEarly(resource()) }),
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure.cause).toEqual(
      new NetworkRequestException(NetworkRequestMessages.failedStatus, 500, ''),
    );
    expect(requestsTo(resourcePath)).toHaveLength(1);
  });
});
