/*
 * Follows a stored session through its life: wire tokens are decoded and checked against a clock,
 * the customer record is written and read back, and damage to either entry must end in a clean
 * sign-out. A restart is played by building a second StorageUtil over the same MemoryDatabase or
 * secure store, while AsyncStorage carries the record across. The damage tests therefore keep a
 * strict order: sign in, spoil one thing, start again, then sign in once more.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import {
  AuthTokenMapper,
  parseIsoDateTime,
} from '../../features/auth/data/mapper/auth_token_mapper';
import { AuthToken } from '../../features/auth/domain/model/auth_token';
import { Preferences } from '../../platform/preferences';

import { ApiUser } from '../user/data/api/model/api_user';
import { UserService } from '../user/data/api/service/user_service';
import { UserApiUtil } from '../user/data/api/user_api_util';
import { User } from '../user/domain/model/user';
import { NetworkUtil } from './network_util';
import { recordLogLines } from '../../test_support/log_lines';
import { StorageUtil, userPreferenceKey } from './storage_util';
import { authTokenKey } from './stored_auth_token';
import {
  MemorySecureStore,
  plainTextSeal,
  type SecureStore,
} from '../../platform/secure_store_types';
import type { WebSecureStore } from '../../platform/sealed_store';
import { MemoryDatabase, sealedStoreOver } from '../../test_support/sealed_store';

const wireToken = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  token_type: 'Bearer',
  expires: '2026-12-21T12:00:00Z',
};
/**
 * Clocks in these tests are set relative to this instant, so the results do not depend on the day
 * they run.
 */
const expiry = Date.parse(wireToken.expires);

/**
 * By default the clock stands one millisecond before the expiry, the last moment at which the
 * token still counts as valid.
 */
function setup(now = expiry - 1) {
  const store = new MemorySecureStore();
  let clock = now;
  const util = StorageUtil.internal({ secureStore: store, now: () => clock });
  return { store, util, setNow: (value: number) => (clock = value) };
}

// AsyncStorage is shared by all tests here, unlike the secure stores each test makes for itself,
// so a record left behind would sign the next test in.
beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('ApiAuthToken', () => {
  it('reads back what it writes, keys in their wire order', () => {
    const token = ApiAuthToken.fromApi(wireToken);
    // The order matters because writeTokenInfo stores this map as JSON, and getAuthToken decides
    // by comparing that text whether to decode again.
    expect(Object.keys(token.toMap())).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires',
    ]);
    expect(ApiAuthToken.fromApi(token.toMap()).equals(token)).toBe(true);
  });

  // In the first row the key is present with the value undefined, so checking that the key exists
  // would not be enough to refuse it.
  it.each([
    ['a missing key', { ...wireToken, expires: undefined }],
    ['a number', { ...wireToken, token_type: 1 }],
    ['null', { ...wireToken, access_token: null }],
    ['a list', [wireToken]],
  ])('refuses %s', (_name, json) => {
    expect(() => ApiAuthToken.fromApi(json)).toThrow(TypeError);
  });
});

describe('AuthTokenMapper', () => {
  // 15:00 at +03:00 is 12:00 UTC, hence the same moment as the first row; month 11 is December, as
  // months count from zero. The row without a zone builds its expected time from local fields, so
  // it holds in whatever zone the machine runs.
  it.each([
    ['Z', '2026-12-21T12:00:00Z', Date.UTC(2026, 11, 21, 12)],
    ['an offset', '2026-12-21T15:00:00+03:00', Date.UTC(2026, 11, 21, 12)],
    ['fractions', '2026-12-21T12:00:00.250Z', Date.UTC(2026, 11, 21, 12, 0, 0, 250)],
    ['no zone (local time)', '2026-12-21T12:00:00', new Date(2026, 11, 21, 12).getTime()],
  ])('parses the expiry with %s', (_name, text, time) => {
    expect(parseIsoDateTime(text).getTime()).toBe(time);
  });

  it('fails on text that is no date', () => {
    expect(() =>
      AuthTokenMapper.fromApi(ApiAuthToken.fromApi({ ...wireToken, expires: 'завтра' })),
    ).toThrow();
  });

  it('knows the empty token by all four fields', () => {
    expect(AuthToken.empty().isEmpty).toBe(true);
    expect(AuthToken.empty().copyWith({ tokenType: 'Bearer' }).isEmpty).toBe(false);
    expect(AuthToken.empty().copyWith({ expires: new Date(1) }).isEmpty).toBe(false);
  });
});

describe('StorageUtil', () => {
  it('gives the empty token when nothing is stored, and the stored one after a write', async () => {
    const { util, store } = setup();
    expect((await util.getAuthToken()).isEmpty).toBe(true);
    await util.writeTokenInfo(ApiAuthToken.fromApi(wireToken));
    expect(JSON.parse(store.values.get(authTokenKey)!)).toEqual(wireToken);
    // The first read found no entry and left nothing in lastRead, so this one has to decode the
    // text just written.
    const token = await util.getAuthToken();
    expect([token.accessToken, token.refreshToken, token.tokenType]).toEqual([
      'acc-1',
      'ref-1',
      'Bearer',
    ]);
    expect(token.expires.getTime()).toBe(expiry);
  });

  // The columns are the clock, the expected answer and whether the entry stays in the store. The
  // check is now < expires, so a token is already invalid at the expiry instant itself, and asking
  // about it deletes it.
  it.each([
    ['before the expiry', expiry - 1, true, true],
    ['at the expiry instant', expiry, false, false],
    ['after the expiry', expiry + 1, false, false],
  ])('verifies a token %s', async (_name, now, valid, kept) => {
    const { util, store } = setup(now);
    await util.writeTokenInfo(ApiAuthToken.fromApi(wireToken));
    expect(await util.verifyTokenExpiration()).toBe(valid);
    expect(store.values.has(authTokenKey)).toBe(kept);
  });

  // A missing entry and an empty one both return before anything is decoded. Had the empty one
  // counted as expired or unreadable, it would be deleted and the listeners told of an end to a
  // session that never was.
  it('verifies no token as invalid without deleting anything', async () => {
    const { util, store } = setup();
    store.values.set('other', 'x');
    const ended = jest.fn();
    util.onSessionEnd(ended);
    expect(await util.verifyTokenExpiration()).toBe(false);
    store.values.set(authTokenKey, '');
    expect(await util.verifyTokenExpiration()).toBe(false);
    expect(store.values.get(authTokenKey)).toBe('');
    expect(ended).not.toHaveBeenCalled();
  });

  it('clears the user record and the tokens, and says the session ended', async () => {
    const { util } = setup();
    await util.writeTokenInfo(ApiAuthToken.fromApi(wireToken));
    await (
      await Preferences.open()
    ).setString(
      userPreferenceKey,
      JSON.stringify({ phone: '+7 (900) 000-00-01', patronymic: null }),
    );
    // getUser checks the record with ApiUser.fromJson but returns the parsed JSON itself, so the
    // null stays and no further keys appear.
    expect(await util.getUser()).toEqual({ phone: '+7 (900) 000-00-01', patronymic: null });
    const ended = jest.fn();
    util.onSessionEnd(ended);
    await util.clearSession();
    expect(await util.getUser()).toBeUndefined();
    expect(await AsyncStorage.getItem(userPreferenceKey)).toBeNull();
    expect((await util.getAuthToken()).isEmpty).toBe(true);
    // Once exactly: the reads after clearSession find nothing stored, which is not an unreadable
    // entry and ends no further session.
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

/** A start of the app in the browser over `database`: a fresh store, key and preferences. */
function webStart(database: MemoryDatabase) {
  // Both starts run in one process, so the preferences opened by the earlier one must be dropped
  // before the new StorageUtil reads them.
  Preferences.resetForTests();
  // One object serves as both secure store and seal, so the tokens and the customer record depend
  // on the same database.
  const web = sealedStoreOver(database);
  return {
    web,
    util: StorageUtil.internal({ secureStore: web, seal: web, now: () => expiry - 1 }),
  };
}

const customer = new ApiUser(
  '+7-916-123-45-67',
  'smirnova@example.ru',
  'Анна',
  'Смирнова',
  undefined,
  '17.05.1990',
  '7000123456',
);
const storedText = async () => (await AsyncStorage.getItem(userPreferenceKey)) ?? '';

describe('StorageUtil on the web', () => {
  it('seals the customer record; every read opens it', async () => {
    const database = new MemoryDatabase();
    await webStart(database).util.writeUser(customer);
    const stored = await storedText();
    // Several of these are fragments, such as "916" from the phone and "1990" from the date of
    // birth, so a value that leaked in part or in another format is found too.
    for (const value of ['Анна', 'Смирнова', 'smirnova', '916', '7000123456', '1990']) {
      expect(stored).not.toContain(value);
    }
    // The second start has no memoryUser, so the record can only come from AsyncStorage. This also
    // proves that the checks above did not pass on a missing entry, which storedText turns into an
    // empty text.
    expect(await webStart(database).util.getUser()).toEqual(customer.toMap());
  });

  it('seals a plain record of an earlier version on its first read', async () => {
    const database = new MemoryDatabase();
    // Written past StorageUtil, so no seal is applied.
    await AsyncStorage.setItem(userPreferenceKey, JSON.stringify(customer.toMap()));
    const { web, util } = webStart(database);
    expect(await util.getUser()).toEqual(customer.toMap());
    // getUser waits for the sealed text to be written before it returns, so no further waiting is
    // needed here.
    expect(web.isSealed(await storedText())).toBe(true);
    expect(await storedText()).not.toContain('7000123456');
    expect(await webStart(database).util.getUser()).toEqual(customer.toMap());
  });

  it('keeps the record in memory for the run when no key outlives it', async () => {
    const { util } = webStart(new MemoryDatabase(false));
    await util.writeUser(customer);
    // With no lasting key, writeUserText holds the text in memoryUser and removes the preference
    // instead of leaving it there in plain form.
    expect(await AsyncStorage.getItem(userPreferenceKey)).toBeNull();
    expect(await util.getUser()).toEqual(customer.toMap());
    await util.clearSession();
    expect(await util.getUser()).toBeUndefined();
  });
});

/** Flips one bit of the bytes a base64 text holds. */
function flipped(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  // Working on the decoded bytes keeps the text valid base64 of the same length, so only its
  // content is wrong: a last byte of 0x41 becomes 0x40.
  bytes[bytes.length - 1] ^= 1;
  return bytes.toString('base64');
}

/** A secure store whose entry can no longer be decrypted, until it is deleted. */
class UndecryptableEntry extends MemorySecureStore {
  /**
   * Reads go on failing until deleteItem is called, so the sign-in at the end of the test works
   * only if ending the session really deleted the entry.
   */
  private damaged = true;
  override async getItem(key: string): Promise<string | null> {
    if (this.damaged) throw new Error('Keystore: the entry cannot be decrypted');
    return super.getItem(key);
  }
  override async deleteItem(key: string): Promise<void> {
    this.damaged = false;
    await super.deleteItem(key);
  }
}

/**
 * Spoils the stored data after a sign-in. A store it returns takes the place of the phone's at the
 * next start; the web cases change the database or the preference in place.
 */
type Damage = (kit: {
  database: MemoryDatabase;
  web: WebSecureStore;
}) => Promise<SecureStore | void>;

describe('stored session data that cannot be read', () => {
  const log = recordLogLines();

  const setUser = (text: string) => AsyncStorage.setItem(userPreferenceKey, text);
  // The first record fails in JSON.parse; the next two are valid JSON that ApiUser.fromJson has to
  // refuse.
  const phoneCases: [string, Damage][] = [
    ['a "user" record that is no JSON', () => setUser('{"phone": "+7-916')],
    ['a "user" record with a number for its phone', () => setUser('{"phone": 79161234567}')],
    [
      'a "user" record whose date of birth is in another form',
      () => setUser('{"phone": "+7-916-123-45-67", "date_of_birth": "1988-03-14"}'),
    ],
    [
      'an "authToken" that is no JSON',
      async () => {
        const store = new MemorySecureStore();
        store.values.set(authTokenKey, '{"access_token": "acc-1"');
        return store;
      },
    ],
    ['an "authToken" the store cannot read', async () => new UndecryptableEntry()],
  ];
  // The slice takes the three record cases, which come first in phoneCases; a record case added
  // there needs the number changed too. The token cases differ, since on the web the broken text
  // goes in through setItem and fails only when decoded.
  const webCases: [string, Damage][] = [
    ...phoneCases.slice(0, 3),
    ['an "authToken" that is no JSON', ({ web }) => web.setItem(authTokenKey, '{"access_token"')],
    [
      'a flipped bit in the sealed record',
      async () => {
        // Only the data part changes. The marker stays, so the text is still recognised as sealed
        // and must fail on opening instead of being read as a plain record.
        const [marker, version, iv, data] = (await storedText()).split(':');
        await setUser([marker, version, iv, flipped(data)].join(':'));
      },
    ],
    [
      'a flipped bit in the sealed tokens',
      async ({ database }) => {
        const sealed = database.stores.values.get(authTokenKey) as {
          iv: Uint8Array;
          data: ArrayBuffer;
        };
        // The slice copies the buffer, so the flip reaches the database only through the set
        // below.
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 1;
        database.stores.values.set(authTokenKey, { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'a record sealed for another entry',
      async ({ web }) => {
        // Key and content are both good and only the entry name differs, so opening must also
        // depend on the name a text was sealed for.
        await setUser((await web.seal('other', JSON.stringify(customer.toMap())))!);
      },
    ],
    [
      'the tokens replaced by a value of another kind',
      async ({ database }) => {
        database.stores.values.set(authTokenKey, 'acc-1');
      },
    ],
    ['the key deleted', async ({ database }) => database.stores.keys.clear()],
  ];

  it.each([
    ...phoneCases.map(([name, damage]) => ['the phone', name, damage] as const),
    ...webCases.map(([name, damage]) => ['the web', name, damage] as const),
  ])(
    'on %s, %s: logs it, ends the session and starts signed out',
    async (platform, _name, damage) => {
      const database = new MemoryDatabase();
      const signedIn = webStart(database);
      const phoneStore = new MemorySecureStore();
      const util =
        platform === 'the web'
          ? signedIn.util
          : StorageUtil.internal({
              secureStore: phoneStore,
              seal: plainTextSeal,
              now: () => expiry - 1,
            });
      await util.writeTokenInfo(ApiAuthToken.fromApi(wireToken));
      await util.writeUser(customer);
      // Runs after both writes, so there is a complete session to break.
      const replaced = await damage({ database, web: signedIn.web });

      // The next start.
      const next =
        platform === 'the web'
          ? webStart(database).util
          : (Preferences.resetForTests(),
            StorageUtil.internal({
              secureStore: replaced ?? phoneStore,
              seal: plainTextSeal,
              now: () => expiry - 1,
            }));
      const userApi = new UserApiUtil(
        // The start reads what is stored and asks no service.
        new UserService(NetworkUtil.internal({ storageUtil: next }), next, {
          profileUri: () => 'http://127.0.0.1:9/',
          changeCityUri: () => 'http://127.0.0.1:9/',
        }),
      );
      const user = await userApi.init();
      // Whichever entry the start did not read is read later (a renewal, analytics).
      await next.getUser();

      // Compared by identity: User.empty() has to hand out one shared object.
      expect(user).toBe(User.empty());
      // Both entries must be gone, whichever was damaged, because clearSession removes the intact
      // one as well.
      expect(await AsyncStorage.getItem(userPreferenceKey)).toBeNull();
      expect((await next.getAuthToken()).isEmpty).toBe(true);
      const errors = log.errors();
      expect(errors.length).toBeGreaterThan(0);
      // JSON.parse errors can quote the text they failed on, which is why only the entry's name
      // and the error's kind may be logged.
      expect(errors.join('\n')).not.toMatch(/acc-1|ref-1|7000123456|Анна/);

      // A new sign-in works again.
      await next.writeTokenInfo(ApiAuthToken.fromApi(wireToken));
      await next.writeUser(customer);
      // The clock is still one millisecond before the expiry, so the new token is valid.
      expect(await next.verifyTokenExpiration()).toBe(true);
      expect(await next.getUser()).toEqual(customer.toMap());
    },
  );
});
