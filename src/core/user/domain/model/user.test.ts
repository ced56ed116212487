/*
 * Pins down the rules of the user record and of the state that wraps it: how the full name is
 * joined, what equality looks at, when a customer counts as signed in, and which city applies.
 * Most cases start from one signed-in customer and change a single field through copyWith, so a
 * failure points at that field.
 */
import { User } from './user';
import { UserState } from './user_state';

/**
 * Has no patronymic or device id. Months count from 0, so 4 is May.
 */
const customer = new User({
  phone: '+79990001122',
  email: 'irina@example.ru',
  name: 'Ирина',
  surname: 'Петрова',
  dateOfBirth: new Date(1990, 4, 17),
  cardNumber: '2000000000015',
  cardType: 'YELLOW',
  cityId: 'c-1',
  authorized: true,
});

describe('User', () => {
  it.each<[string, Partial<User>, string]>([
    [
      'all three parts',
      { surname: 'Петрова', name: 'Ирина', patronymic: 'Сергеевна' },
      'Петрова Ирина Сергеевна',
    ],
    [
      'blanks around, no name',
      { surname: '  Петрова ', patronymic: 'Сергеевна' },
      'Петрова Сергеевна',
    ],
    [
      'a blank name counts as absent',
      { surname: 'Петрова', name: '   ', patronymic: 'Сергеевна' },
      'Петрова Сергеевна',
    ],
    ['inner blanks stay', { name: 'Анна  Мария' }, 'Анна  Мария'],
    ['no parts', {}, ''],
  ])('fullName: %s', (_case, parts, expected) => {
    expect(new User(parts).fullName).toBe(expected);
  });

  it('equality ignores the signed-in flag and compares dates by value', () => {
    expect(customer.equals(customer.copyWith({ authorized: false }))).toBe(true);
    // The two Date objects are distinct, so comparing them by reference would fail here.
    expect(customer.equals(customer.copyWith({ dateOfBirth: new Date(1990, 4, 17) }))).toBe(true);
    expect(customer.equals(customer.copyWith({ dateOfBirth: new Date(1990, 4, 18) }))).toBe(false);
    // The device id counts towards equality, unlike the signed-in flag.
    expect(customer.equals(customer.copyWith({ firebaseDeviceId: 'device' }))).toBe(false);
  });

  it('a user without data equals the empty user even when flagged signed in', () => {
    const flagged = new User({ authorized: true });
    expect(flagged.equals(User.empty())).toBe(true);
    expect(flagged.isEmpty).toBe(true);
    // The flag alone does not make the user initialised; some data is needed.
    expect(new UserState(flagged, false).isUserInit).toBe(false);
  });

  it.each<[string, User, boolean]>([
    ['signed-in customer', customer, true],
    ['empty phone', customer.copyWith({ phone: '' }), false],
    ['typed phone, no confirmed sign-in', User.empty().copyWith({ phone: '+79990001122' }), false],
    ['empty user', User.empty(), false],
  ])('isAuthorized: %s → %s', (_case, user, expected) => {
    // Both a non-empty phone and the flag are needed: the second row has the flag without a phone,
    // the third a phone without the flag.
    expect(user.isAuthorized).toBe(expected);
  });

  it('cityExternalId takes the own city, else the server default, else nothing', () => {
    expect(customer.cityExternalId('default')).toBe('c-1');
    const noCity = new User({ phone: '+7' });
    expect(noCity.cityExternalId('default')).toBe('default');
    expect(noCity.cityExternalId(undefined)).toBeUndefined();
  });

  it('copyWith keeps the fields not given', () => {
    const moved = customer.copyWith({ cityId: 'c-2' });
    expect(moved.cityId).toBe('c-2');
    expect(moved.equals(customer)).toBe(false);
    // Moving back to the first city restores equality, which shows that the copy lost none of the
    // compared fields.
    expect(moved.copyWith({ cityId: 'c-1' }).equals(customer)).toBe(true);
    // Equality ignores this flag, so its survival through copyWith needs its own check.
    expect(moved.authorized).toBe(true);
  });
});

describe('UserState', () => {
  it('compares the user and the city-change flag', () => {
    const state = new UserState(customer, false);
    // The users differ just in the signed-in flag, so the states are equal as well.
    expect(state.equals(new UserState(customer.copyWith({ authorized: false }), false))).toBe(true);
    expect(state.equals(state.copyWith({ cityChanging: true }))).toBe(false);
    // An empty change must keep true and not fall back to false.
    expect(state.copyWith({ cityChanging: true }).copyWith({}).cityChanging).toBe(true);
    expect(state.copyWith({ user: User.empty() }).isUserInit).toBe(false);
    expect(UserState.initial().equals(new UserState(User.empty(), false))).toBe(true);
  });
});
