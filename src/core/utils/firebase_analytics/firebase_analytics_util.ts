/*
 * Sends events, user properties and screen views to the Firebase platform. Each public method of
 * the class first asks FirebaseUtil.isAvailable() and returns at once when the answer is false; a
 * failure after that is logged instead of reaching the caller. An event starts with the stored
 * customer's card fields, then takes the caller's parameters, whose keys and values pass through
 * analyticsKey and analyticsValue to become short strings.
 */
import { firebasePlatform } from '../../../platform/firebase';
import { FirebaseUtil } from '../firebase/firebase_util';
import { log } from '../logger';
import { FirebaseAnalyticsEventParameterName, parameterNameValue } from './event_parameter_name';
import { eventTypeValue, type FirebaseAnalyticsEventType } from './event_type';

/** What analytics reads of the stored customer record. */
export interface AnalyticsCustomer {
  readonly phone?: string | null;
  readonly surname?: string | null;
  readonly name?: string | null;
  readonly patronymic?: string | null;
  readonly cardNumber?: string | null;
  readonly cardType?: string | null;
}

/** Keys are parameter names or free texts (a filter's key); values of any kind. */
export type AnalyticsParameters =
  | ReadonlyMap<FirebaseAnalyticsEventParameterName | string, unknown>
  | Readonly<Partial<Record<FirebaseAnalyticsEventParameterName | string, unknown>>>;

/**
 * Both limits count UTF-16 units, as slice does, and apply to the caller's parameters; the stored
 * card fields are sent uncut.
 */
const maxKeyLength = 40;
const maxValueLength = 100;
/**
 * Ё and ё lie outside the А-Я and а-я ranges, so they are replaced too. The plus sign makes a
 * whole run one underscore: "a - b" becomes "a_b".
 */
const notAllowed = /[^a-zA-ZА-Яа-я0-9_]+/g;

/** The analytics facade; does nothing while Play services are not usable. */
export class FirebaseAnalyticsUtil {
  /**
   * A function rather than a record, so that each event reads the customer stored at that moment.
   */
  constructor(private readonly storedCustomer: () => Promise<AnalyticsCustomer | null>) {}

  async logEvent(
    type: FirebaseAnalyticsEventType,
    parameters: AnalyticsParameters = {},
  ): Promise<void> {
    if (!FirebaseUtil.isAvailable()) return;
    try {
      // Awaited inside the try block: if reading the customer fails, the event is logged as failed
      // and not sent.
      const customer = await this.storedCustomer();
      if (!customer) log().d('Нет сохранённого пользователя для события аналитики');
      const sent: Record<string, string> = {};
      // The card fields go in before the caller's parameters, so a given CARD_TYPE, which maps to
      // the same card_type key, replaces the stored one.
      if (customer?.cardType) sent.card_type = customer.cardType;
      if (customer?.cardNumber) sent.card_number = customer.cardNumber;
      for (const [key, value] of entriesOf(parameters)) {
        // Keys that turn out equal overwrite each other and the last one stays: "a b" and "a-b"
        // both become "a_b".
        sent[analyticsKey(key)] = analyticsValue(value).slice(0, maxValueLength);
      }
      await firebasePlatform().logEvent({ name: eventTypeValue(type), parameters: sent });
    } catch (error) {
      void log().e('Ошибка при отправке события в Firebase Analytics', error);
    }
  }

  async setUserProperties(customer: AnalyticsCustomer): Promise<void> {
    if (!FirebaseUtil.isAvailable()) return;
    try {
      // Null, undefined and empty parts are dropped before joining, so no double or trailing
      // blanks appear; with no parts left the name is an empty string.
      const fullName = [customer.surname, customer.name, customer.patronymic]
        .filter((part): part is string => part != null && part !== '')
        .join(' ');
      const platform = firebasePlatform();
      // Missing values go out as null, so a property set for an earlier customer does not linger.
      // The four calls start together, and one failing does not stop the others.
      await Promise.all([
        platform.setUserProperty('phone', customer.phone ?? null),
        platform.setUserProperty('full_name', fullName),
        platform.setUserProperty('card_number', customer.cardNumber ?? null),
        platform.setUserProperty('card_type', customer.cardType ?? null),
      ]);
    } catch (error) {
      void log().e('Ошибка при установке свойств пользователя в Firebase Analytics', error);
    }
  }

  /** Reports a page shown under its route name; the router calls it on every change. */
  async logScreenView(routeName: string): Promise<void> {
    if (!FirebaseUtil.isAvailable()) return;
    try {
      await firebasePlatform().logScreenView(routeName);
    } catch (error) {
      void log().e('Ошибка при отправке события в Firebase Analytics', error);
    }
  }
}

function entriesOf(parameters: AnalyticsParameters): Iterable<[string, unknown]> {
  // A Map needs its own branch because Object.entries finds none of its entries.
  return parameters instanceof Map
    ? (parameters as ReadonlyMap<string, unknown>).entries()
    : Object.entries(parameters);
}

export function analyticsKey(key: string): string {
  // Only the listed parameter names are lower-cased, PRODUCT_IDS to product_ids; a free text key
  // keeps its case.
  const named = (FirebaseAnalyticsEventParameterName.values as readonly string[]).includes(key)
    ? parameterNameValue(key as FirebaseAnalyticsEventParameterName)
    : key;
  // Replacing comes before cutting, so a collapsed run leaves room for more of the key within the
  // 40.
  return named.replace(notAllowed, '_').slice(0, maxKeyLength);
}

export function analyticsValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // Elements are converted recursively and strings stay unquoted: ['a', [1, null]] gives "[a, [1,
  // null]]".
  if (Array.isArray(value)) return `[${value.map(analyticsValue).join(', ')}]`;
  // Must come before the general object branch, which would write a Map as "{}".
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${String(k)}: ${analyticsValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${analyticsValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
