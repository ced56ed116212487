import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import {
  AuthTokenMapper,
  parseIsoDateTime,
} from '../../features/auth/data/mapper/auth_token_mapper';
import { AuthToken } from '../../features/auth/domain/model/auth_token';
import { Preferences } from '../../platform/preferences';
import { authTokenKey, StorageUtil, userPreferenceKey } from './storage_util';
import { MemorySecureStore } from '../../platform/secure_store_types';

const wireToken = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  token_type: 'Bearer',
  expires: '2026-12-21T12:00:00Z',
};
const expiry = Date.parse(wireToken.expires);

function setup(now = expiry - 1) {
  const store = new MemorySecureStore();
  let clock = now;
  const util = StorageUtil.internal({ secureStore: store, now: () => clock });
  return { store, util, setNow: (value: number) => (clock = value) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

describe('ApiAuthToken', () => {
  it('reads back what it writes, keys in their wire order', () => {
    const token = ApiAuthToken.fromApi(wireToken);
    expect(Object.keys(token.toMap())).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires',
    ]);
    expect(ApiAuthToken.fromApi(token.toMap()).equals(token)).toBe(true);
  });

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
    const token = await util.getAuthToken();
    expect([token.accessToken, token.refreshToken, token.tokenType]).toEqual([
      'acc-1',
      'ref-1',
      'Bearer',
    ]);
    expect(token.expires.getTime()).toBe(expiry);
  });

  it('fails the read of a stored entry that is no token', async () => {
    const { util, store } = setup();
    store.values.set(authTokenKey, '{"access_token": "x"');
    await expect(util.getAuthToken()).rejects.toThrow(SyntaxError);
    store.values.set(authTokenKey, JSON.stringify({ ...wireToken, expires: 5 }));
    await expect(util.getAuthToken()).rejects.toThrow(TypeError);
  });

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
    expect(await util.getUser()).toEqual({ phone: '+7 (900) 000-00-01', patronymic: null });
    const ended = jest.fn();
    util.onSessionEnd(ended);
    await util.clearSession();
    expect(await util.getUser()).toBeUndefined();
    expect(await AsyncStorage.getItem(userPreferenceKey)).toBeNull();
    expect((await util.getAuthToken()).isEmpty).toBe(true);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
