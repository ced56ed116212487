/*
 * Runs FirebaseAnalyticsUtil against a recording Firebase platform and compares what reached it.
 * The analytics helper prepares each case: it fixes the Play services answer, rebuilds the
 * registry and hands the util a stored customer. The tests then cover how parameters are
 * transformed, where card fields come from, the silence without Play services, and failures that
 * must not reach the caller.
 */
import { installRecordingFirebase } from '../../../platform/firebase';
import { getIt } from '../../getit/get_it';
import { setupGetIt } from '../../getit/setup_get_it';
import { AppConstants, Environment } from '../constants';
import { FirebaseAnalyticsEventType } from './event_type';
import { FirebaseAnalyticsUtil, type AnalyticsCustomer } from './firebase_analytics_util';

/**
 * The card number is 13 characters repeated to 130, beyond the 100 allowed for a given parameter
 * value, so a cut applied to stored card fields would show. The null patronymic lets the name test
 * check that a missing part leaves no extra blank.
 */
const storedCustomer: AnalyticsCustomer = {
  phone: '79990000001',
  surname: 'Иванова',
  name: 'Анна',
  patronymic: null,
  cardNumber: '2000000000017'.repeat(10),
  cardType: 'YELLOW',
};

/**
 * The recording platform gets its answer before the registry is set up again, and allReady is
 * awaited, because isAvailable() is false until the check has completed and the util would then
 * send nothing. An answer other than "success", such as "x", counts as not usable.
 */
async function analytics(available: boolean, customer: AnalyticsCustomer | null = storedCustomer) {
  const firebase = installRecordingFirebase(
    (f) => (f.playServicesAnswer = available ? 'success' : 'x'),
  );
  getIt.reset();
  setupGetIt();
  await getIt.allReady();
  return { firebase, util: new FirebaseAnalyticsUtil(async () => customer) };
}

beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

describe('FirebaseAnalyticsUtil.logEvent', () => {
  it('adds the stored card to every event, untruncated, and transforms the given parameters', async () => {
    const { firebase, util } = await analytics(true);
    // In the first key the run " - Ё" becomes a single underscore, because Ё lies outside the А-Я
    // range. The 45-letter key is cut to 40 and the 150-letter value to 100, while the key of
    // exactly 40 passes whole.
    await util.logEvent(FirebaseAnalyticsEventType.FILTERS_APPLY, {
      'Цвет корпуса - Ёлка': ['красный', 'синий'],
      ['k'.repeat(45)]: 'v'.repeat(150),
      ['x'.repeat(40)]: true,
      PRODUCT_IDS: [42],
      bonus: { min: 1, max: null },
    });
    expect(firebase.events).toEqual([
      {
        name: 'filters_apply',
        parameters: {
          card_type: 'YELLOW',
          card_number: storedCustomer.cardNumber,
          Цвет_корпуса_лка: '[красный, синий]',
          ['k'.repeat(40)]: 'v'.repeat(100),
          ['x'.repeat(40)]: 'true',
          product_ids: '[42]',
          bonus: '{min: 1, max: null}',
        },
      },
    ]);
  });

  it('lets given card fields replace the stored ones, and sends none without a stored record', async () => {
    const { firebase, util } = await analytics(true, null);
    await util.logEvent(FirebaseAnalyticsEventType.TEXT_SEARCH, { TEXT: 'чай' });
    // The names are lower-cased to card_type and card_number, the same keys that a stored card is
    // sent under.
    await util.logEvent(FirebaseAnalyticsEventType.LOGOUT, {
      CARD_TYPE: 'BLUE',
      CARD_NUMBER: '1',
      PHONE: '7999',
    });
    expect(firebase.events.map((e) => e.parameters)).toEqual([
      { text: 'чай' },
      { card_type: 'BLUE', card_number: '1', phone: '7999' },
    ]);
  });

  it('sends nothing without Play services and never fails its sender', async () => {
    // Every method checks availability first, so nothing may reach the recorder, not even the
    // stored card.
    const { firebase, util } = await analytics(false);
    await util.logEvent(FirebaseAnalyticsEventType.LOGIN, { PHONE: '7' });
    await util.setUserProperties(storedCustomer);
    await util.logScreenView('bonus_page');
    expect(firebase.events).toEqual([]);
    expect(firebase.userProperties.size).toBe(0);
    expect(firebase.screenViews).toEqual([]);

    const failing = await analytics(true);
    // The rejection comes after set-up, so the call gets past the availability check and fails
    // inside the try block; the promise must still resolve.
    failing.firebase.logEvent = () => Promise.reject(new Error('analytics down'));
    await expect(failing.util.logEvent(FirebaseAnalyticsEventType.LOGIN)).resolves.toBeUndefined();
  });
});

describe('FirebaseAnalyticsUtil.setUserProperties', () => {
  it('joins the present name parts and clears an absent card type', async () => {
    const { firebase, util } = await analytics(true);
    // An undefined card type must arrive as an explicit null; leaving the property out would keep
    // the value set earlier.
    await util.setUserProperties({ ...storedCustomer, cardType: undefined });
    expect(Object.fromEntries(firebase.userProperties)).toEqual({
      phone: '79990000001',
      full_name: 'Иванова Анна',
      card_number: storedCustomer.cardNumber,
      card_type: null,
    });
  });
});
