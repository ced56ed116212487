import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { ApiAuthToken } from '../../../../features/auth/data/api/model/api_auth_token';
import { installRecordingFirebase } from '../../../../platform/firebase';
import { Preferences } from '../../../../platform/preferences';
import { getIt } from '../../../getit/get_it';
import { setupGetIt } from '../../../getit/setup_get_it';
import { AppConstants, Environment } from '../../../utils/constants';
import { StorageUtil } from '../../../utils/storage_util';
import { authTokenKey } from '../../../utils/stored_auth_token';
import { ApiUser } from '../../data/api/model/api_user';
import { User } from '../model/user';
import { UserState } from '../model/user_state';
import { userFeature, userProvider } from './user_provider';
import { MemorySecureStore } from '../../../../platform/secure_store_types';
import { scopeForTests } from '../../../../test_support/app_scope';

const standIn = standInForTests();
const typedPhone = '+7 (916) 123-45-67';
/**
 * Storage and network client get this same fixed noon, so expiry follows from the written times
 * alone: a token until 11:00 is an hour past, one until 13:00 has an hour left.
 */
const now = Date.parse('2026-12-21T12:00:00Z');

function token(expires: string) {
  return new ApiAuthToken('access', 'refresh', 'Bearer', expires);
}

/** The kit; `signedIn` stores the tokens of a session of the typed phone at the stand-in. */
async function setup({ signedIn = false } = {}) {
  const secure = new MemorySecureStore();
  const storage = StorageUtil.internal({ secureStore: secure, now: () => now });
  if (signedIn) {
    await storage.writeTokenInfo(
      ApiAuthToken.fromApi(standIn().state.identSessions.issue(typedPhone, now)),
    );
  }
  const scope = scopeForTests(standIn(), {
    storage,
    network: { now: () => now, random: () => 0.5, sleep: async () => undefined },
  });
  return { secure, storage, store: scope.store, holder: scope.get(userFeature), scope };
}

async function storedUser(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('user');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  AppConstants.setEnvironment(Environment.TEST);
  installRecordingFirebase();
  getIt.reset();
  setupGetIt();
  await getIt.allReady();
});

describe('UserService.getData', () => {
  it('keeps the typed phone and stores the record under its fixed keys', async () => {
    const { holder } = await setup({ signedIn: true });
    holder.initUser(new User({ phone: typedPhone, authorized: true }));
    await holder.fetchUserData();

    const user = holder.state.user;
    expect(user).toMatchObject({ phone: typedPhone, surname: 'Смирнова', authorized: true });
    expect(user.dateOfBirth).toBeInstanceOf(Date);
    // The stored record is written without waiting; give it a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = await storedUser();
    // Comparing arrays fixes the order too: `phone` stands sixth as in `toMap`, though the
    // `ApiUser` constructor takes it first.
    expect(Object.keys(stored ?? {})).toEqual([
      'email',
      'name',
      'surname',
      'patronymic',
      'date_of_birth',
      'phone',
      'card_number',
      'card_type',
      'firebase_device_id',
      'city_id',
    ]);
    expect(stored?.phone).toBe(typedPhone);
  });

  it.each([
    ['a mistyped field', { name: 42 }],
    ['a date in another form', { date_of_birth: '1990-05-17' }],
  ])('fails cleanly on %s and keeps the held customer', async (_case, change) => {
    const { holder } = await setup();
    const held = new User({ phone: typedPhone, name: 'Прежняя', authorized: true });
    holder.initUser(held);
    Object.assign(standIn().state.integration.customers[0].profile, change);

    await expect(holder.fetchUserData()).rejects.toThrow();
    // `toBe` asks for the same object: a failed load throws before the holder sets its state, so
    // not even an equal copy takes its place.
    expect(holder.state.user).toBe(held);
  });

  it('fails without a phone to ask for', async () => {
    const { holder } = await setup();
    await expect(holder.fetchUserData()).rejects.toThrow('У пользователя нет телефона');
  });
});

describe('UserProvider.init', () => {
  // Each row has a stored record, so only the token decides: without a valid one `initUser`
  // returns before it reads the record.
  it.each([
    ['no stored token', null, true, false],
    ['an expired token', '2026-12-21T11:00:00Z', true, false],
    ['a valid token and a stored record', '2026-12-21T13:00:00Z', true, true],
  ])('with %s', async (_case, expires, withRecord, signedIn) => {
    const { secure, holder } = await setup();
    if (expires) secure.values.set(authTokenKey, JSON.stringify(token(expires).toMap()));
    if (withRecord) {
      // A phone alone is enough here: `isAuthorized` needs it beside the flag, and one present
      // field makes `isUserInit` true. The record is written past Preferences, which is therefore
      // reset so that `init` opens it anew.
      await AsyncStorage.setItem('user', JSON.stringify(new ApiUser(typedPhone).toMap()));
      Preferences.resetForTests();
    }
    await holder.init();
    expect(holder.state.user.isAuthorized).toBe(signedIn);
    expect(holder.state.isUserInit).toBe(signedIn);
  });

  it('ends the session when a valid token has no stored record', async () => {
    const { secure, holder } = await setup();
    secure.values.set(authTokenKey, JSON.stringify(token('2026-12-21T13:00:00Z').toMap()));
    await holder.init();
    expect(holder.state.user).toBe(User.empty());
    // The token itself is valid, so it is gone only because `initUser` found no record and called
    // `clearSession`.
    expect(secure.values.has(authTokenKey)).toBe(false);
  });
});

describe('UserProvider.changeCity', () => {
  // The held customer has a city and no name, the stored one a name and no city. A later check of
  // the stored name therefore shows that the change was made to a copy of the stored record, not
  // written from the held user.
  async function signedIn() {
    const kit = await setup({ signedIn: true });
    kit.holder.initUser(new User({ phone: typedPhone, cityId: 'c-msk', authorized: true }));
    await AsyncStorage.setItem(
      'user',
      JSON.stringify(new ApiUser(typedPhone, undefined, 'Анна').toMap()),
    );
    Preferences.resetForTests();
    return kit;
  }

  it('marks the change as running, then holds and stores the new city', async () => {
    const { holder, store } = await signedIn();
    const seen: boolean[] = [];
    store.sub(userProvider, () => seen.push(store.get(userProvider).cityChanging));

    await holder.changeCity('c-spb');

    // Two state changes and no more: the first raises the mark, the second brings the city and
    // lowers the mark together. A separate write for the city would add an entry, such as true,
    // true, false.
    expect(seen).toEqual([true, false]);
    expect(holder.state.user.cityId).toBe('c-spb');
    expect(standIn().state.integration.customers[0].profile.city_id).toBe('c-spb');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await storedUser())?.city_id).toBe('c-spb');
    expect((await storedUser())?.name).toBe('Анна');
  });

  it('on a refusal clears the running mark, keeps the city and passes the failure on', async () => {
    const { holder } = await signedIn();
    standIn().fail(Faults.serverError('ident'));
    await expect(holder.changeCity('c-spb')).rejects.toThrow();
    expect(holder.state).toEqual(
      new UserState(new User({ phone: typedPhone, cityId: 'c-msk', authorized: true }), false),
    );
  });

  it('leaves the empty user empty when the session ends while the change is sent', async () => {
    const { holder } = await signedIn();
    // The reply takes 200 ms and `clear` comes after about 50, while the change is still
    // unanswered.
    standIn().fail(Faults.slow(200, 'ident'));
    const change = holder.changeCity('c-spb');
    await new Promise((resolve) => setTimeout(resolve, 50));
    holder.clear();
    await change;
    // `clear` leaves the running mark up, and the late reply lowers it without adding the city. A
    // user with only `cityId` would no longer equal the empty one, and `isUserInit` would turn
    // true.
    expect(holder.state).toEqual(UserState.initial());
    expect(holder.state.isUserInit).toBe(false);
  });
});

describe('the held customer and the end of a session', () => {
  it("keeps the next customer's stored city when a change sent before the sign-out is answered after", async () => {
    const { storage, holder } = await setup({ signedIn: true });
    holder.initUser(new User({ phone: typedPhone, cityId: 'c-msk', authorized: true }));
    await storage.writeUser(
      ApiUser.fromJson({ phone: typedPhone, name: 'Анна', city_id: 'c-msk' }),
    );
    standIn().fail(Faults.slow(200, 'ident'));
    const change = holder.changeCity('c-spb');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The sign-out on the phone, then the next customer's record.
    await storage.clearSession();
    holder.clear();
    const next = ApiUser.fromJson({ phone: '+7-916-333-44-55', name: 'Ольга', city_id: 'c-kzn' });
    await storage.writeUser(next);

    await change;
    // Time for a stray write to land: without the session check in the service, the record read
    // here would be the next customer's with 'c-spb' in it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await storedUser())?.city_id).toBe('c-kzn');
    expect((await storedUser())?.name).toBe('Ольга');
  });

  it('takes nothing from a profile reply that arrives after the session ended', async () => {
    const { storage, holder } = await setup();
    const wire = standIn().state.identSessions.issue(typedPhone, now);
    await storage.writeTokenInfo(ApiAuthToken.fromApi(wire));
    holder.initUser(new User({ phone: typedPhone, authorized: true }));
    standIn().fail(Faults.slow(200, 'integration'));
    const loading = holder.fetchUserData();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The sign-out on the phone: the stored session, then the holders.
    await storage.clearSession();
    holder.clear();

    // The late load still resolves, since the service returns the customer it read. The holder's
    // session check keeps it out of the state, and the session number passed to `writeUser` keeps
    // it out of the storage.
    await loading;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves that the request went out; the two checks below would also pass if nothing had been
    // sent.
    expect(standIn().requests.map((r) => r.path)).toContain('/customer/profile');
    expect(holder.state.user).toBe(User.empty());
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('is emptied by the session resets', async () => {
    const { scope, store, holder } = await setup();
    holder.initUser(new User({ phone: typedPhone, authorized: true }));
    await scope.services.sessionResets.runAll();
    expect(store.get(userProvider).user).toBe(User.empty());
  });
});

describe('isUserInit', () => {
  // The rows are the ten data fields that `isEmpty` compares; a field left out of the comparison
  // would fail its own row. The signed-in flag has no row because it takes no part in equality.
  it.each([
    ['email', { email: 'a@b.example' }],
    ['name', { name: 'Анна' }],
    ['surname', { surname: 'Смирнова' }],
    ['patronymic', { patronymic: 'Сергеевна' }],
    ['dateOfBirth', { dateOfBirth: new Date(1990, 4, 17) }],
    ['cardNumber', { cardNumber: '7000123456' }],
    ['cardType', { cardType: 'YELLOW' }],
    ['phone', { phone: '+7' }],
    ['firebaseDeviceId', { firebaseDeviceId: 'fcm' }],
    ['cityId', { cityId: 'c-msk' }],
  ])('is true when only %s is present', (_field, fields) => {
    expect(new UserState(new User(fields), false).isUserInit).toBe(true);
  });
});
