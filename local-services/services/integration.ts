/*
 * Answers requests about loyalty customers, their bonuses, conditions and tariffs from data seeded
 * in memory. A request's token leads to a session's phone, the phone's digits lead to a customer,
 * and only then does a route's own handler run; a failure on the way becomes the reply instead.
 * That path is wrapped in one function, which the favourites and news services use too. Sessions
 * live in the identification part of the shared state, so a token has to be issued there first.
 * Changing the tariff is the one request here that writes to the data.
 */
import { badRequest, type Route, type StandInRequest, type StandInReply } from '../http_kit';
import type { StandInState } from '../state';

/** The customer's profile as the integration service writes it. */
export interface WireProfile {
  /**
   * Matched by its digits alone, so the punctuation may differ from the session's phone.
   */
  phone: string;
  email: string | null;
  name: string | null;
  surname: string | null;
  patronymic: string | null;
  /** "dd.MM.yyyy" */
  date_of_birth: string | null;
  card_number: string | null;
  card_type: string | null;
  firebase_device_id: string | null;
  city_id: string | null;
}

/**
 * The four amounts also stand in the customer's conditions. Nothing links the two copies, so a
 * seed has to give both the same numbers.
 */
export interface WireBonusInfo {
  active_bonus_amount: number;
  active_extra_bonus_amount: number;
  non_active_bonus_amount: number;
  non_active_extra_bonus_amount: number;
  barcode: string;
  bonus_card_sys_name: string | null;
}

export interface WireUserConditions {
  card_number: string;
  bonus_percent: number;
  rebate_percent: number;
  price_level: string;
  active_bonus_amount: number;
  active_extra_bonus_amount: number;
  non_active_bonus_amount: number;
  non_active_extra_bonus_amount: number;
  three_month_purchase_sum: number;
  tariff_name: string | null;
  tariff_system_name: string | null;
  /** "dd.MM.yyyy" */
  tariff_start: string | null;
  /**
   * The last day of the tariff, in the same "dd.MM.yyyy" form as the start.
   */
  tariff_end: string | null;
  hide_bonuses: boolean;
  card_type: string;
  bonus_card_tariff_exist: boolean;
  is_bonus_withdrawal_allowed: boolean;
}

export interface WireTariffInfo {
  name: string;
  description: string | null;
  systemName: string;
}

/** One customer of the chain's loyalty programme, with everything the integration service tells about them. */
export interface SeededCustomer {
  /**
   * The presence of this key is also what tells a customer from a refusal in `isReply`.
   */
  profile: WireProfile;
  bonus: WireBonusInfo;
  /**
   * A tariff change puts a new object here, so a reference taken earlier keeps the old values.
   */
  conditions: WireUserConditions;
}

/**
 * Handlers read this through the state on each request, so replacing the whole object takes effect
 * at once.
 */
export interface IntegrationData {
  customers: SeededCustomer[];
  tariffs: WireTariffInfo[];
  conditionChanges: string[];
}

/** The phone of the stand-in's customer, in the form the sign-in page types it. */
export const seededCustomerPhone = '+7-916-123-45-67';
/**
 * Serves as card number in the profile and conditions and as the bonus barcode; the three are
 * meant to agree.
 */
export const seededCardNumber = '7000123456';

/**
 * Builds new objects on every call, so a tariff changed in one set of data does not show up in the
 * next.
 */
export function seedIntegration(): IntegrationData {
  return {
    customers: [
      {
        profile: {
          phone: seededCustomerPhone,
          email: 'anna.smirnova@mail.example',
          name: 'Анна',
          surname: 'Смирнова',
          patronymic: 'Сергеевна',
          date_of_birth: '14.03.1988',
          card_number: seededCardNumber,
          card_type: 'yellow',
          firebase_device_id: null,
          city_id: 'c-msk',
        },
        bonus: {
          active_bonus_amount: 1250.5,
          active_extra_bonus_amount: 300,
          non_active_bonus_amount: 420,
          non_active_extra_bonus_amount: 0,
          barcode: seededCardNumber,
          bonus_card_sys_name: 'yellow',
        },
        conditions: {
          card_number: seededCardNumber,
          bonus_percent: 5,
          rebate_percent: 3,
          price_level: 'Розничная',
          active_bonus_amount: 1250.5,
          active_extra_bonus_amount: 300,
          non_active_bonus_amount: 420,
          non_active_extra_bonus_amount: 0,
          three_month_purchase_sum: 18450.75,
          tariff_name: 'Стандартный',
          tariff_system_name: 'standard',
          tariff_start: '01.01.2025',
          tariff_end: '31.12.2025',
          hide_bonuses: false,
          card_type: 'yellow',
          bonus_card_tariff_exist: true,
          is_bonus_withdrawal_allowed: true,
        },
      },
      ...signInTestCustomers(),
    ],
    tariffs: [
      {
        name: 'Стандартный',
        description: 'Начисление 5 % бонусами с каждой покупки и скидка 3 % на весь ассортимент.',
        systemName: 'standard',
      },
      {
        name: 'Семейный',
        description:
          'Повышенное начисление 7 % бонусами на товары для дома и детей. Подробности: https://solvary.example/tariffs',
        systemName: 'family',
      },
      { name: 'Экономный', description: null, systemName: 'econom' },
    ],
    conditionChanges: [
      'С 1 марта начисление бонусов по тарифу «Стандартный» составит 6 % от суммы покупки.',
      'Неактивные бонусы становятся активными через 14 дней после покупки. Вопросы: support@solvary.example',
    ],
  };
}

/** The customers of the other sign-in test phones (see ident_auth.ts): a profile, a small balance. */
function signInTestCustomers(): SeededCustomer[] {
  // The order is phone, card, name, surname, patronymic, card type. All six are strings, so the
  // compiler does not notice two swapped values; keep the order in step with the destructuring
  // below. The two test phones whose flow never confirms have no entry, as their sign-in never
  // reaches the profile.
  const people: [string, string, string, string, string, string][] = [
    ['+7-916-222-33-44', '7000223344', 'Игорь', 'Петров', 'Андреевич', 'blue'],
    ['+7-916-333-44-55', '7000334455', 'Ольга', 'Кузнецова', 'Павловна', 'yellow'],
    ['+7-916-555-66-77', '7000556677', 'Дмитрий', 'Орлов', 'Ильич', 'yellow'],
    ['+7-916-666-77-88', '7000667788', 'Елена', 'Соколова', 'Викторовна', 'blue'],
  ];
  // Елена Соколова has chosen no city yet: the balance page asks her for one.
  const withoutCity = '+7-916-666-77-88';
  // The card number and card type are each written to several places from one value, which keeps
  // profile, bonus and conditions consistent.
  return people.map(([phone, card, name, surname, patronymic, cardType]) => ({
    profile: {
      phone,
      email: null,
      name,
      surname,
      patronymic,
      date_of_birth: '02.09.1991',
      card_number: card,
      card_type: cardType,
      firebase_device_id: null,
      city_id: phone === withoutCity ? null : 'c-msk',
    },
    bonus: {
      active_bonus_amount: 150,
      active_extra_bonus_amount: 0,
      non_active_bonus_amount: 35.5,
      non_active_extra_bonus_amount: 0,
      barcode: card,
      bonus_card_sys_name: cardType,
    },
    conditions: {
      card_number: card,
      bonus_percent: 5,
      rebate_percent: 3,
      price_level: 'Розничная',
      active_bonus_amount: 150,
      active_extra_bonus_amount: 0,
      non_active_bonus_amount: 35.5,
      non_active_extra_bonus_amount: 0,
      three_month_purchase_sum: 2300,
      tariff_name: 'Стандартный',
      tariff_system_name: 'standard',
      tariff_start: '01.01.2025',
      tariff_end: '31.12.2025',
      hide_bonuses: false,
      card_type: cardType,
      bonus_card_tariff_exist: true,
      is_bonus_withdrawal_allowed: true,
    },
  }));
}

/**
 * For a missing, malformed or unknown token: there is no session at all.
 */
const unauthorized: StandInReply = { status: 401, body: { status: 'UNAUTHORIZED' } };
/**
 * For a known session whose phone belongs to no customer.
 */
const customerNotFound: StandInReply = { status: 404, body: { status: 'CUSTOMER_NOT_FOUND' } };

/**
 * Drops everything but digits, so "+7-916" and "7 (916)" both give "7916". A leading 8 in place of
 * 7 still makes a different number.
 */
function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * A header value may be a list; the first entry counts then, and a missing header stays undefined.
 */
function authorizationOf(request: StandInRequest): string | undefined {
  const value = request.headers.authorization;
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The customer a request speaks for: the phone of the session its token
 * names. A request without a token speaks for nobody and is refused, as one
 * with a token of no known session is.
 */
function customerOf(state: StandInState, request: StandInRequest): SeededCustomer | StandInReply {
  const customers = state.integration.customers;
  // The session lookup matches the header from its first to its last character, so surrounding
  // spaces have to go first.
  const phone = state.identSessions.phoneOf(authorizationOf(request)?.trim());
  if (phone === undefined) return unauthorized;
  // The first match wins, so two customers with the same digits would hide the second.
  return customers.find((c) => digitsOf(c.profile.phone) === digitsOf(phone)) ?? customerNotFound;
}

/**
 * Works only while no reply has a `profile` key at its top level, beside `status` and `body`; such
 * a reply would be taken for a customer.
 */
function isReply(value: SeededCustomer | StandInReply): value is StandInReply {
  return !('profile' in value);
}

/** A route that answers for the customer of the request, or with the refusal. */
export function forCustomer(
  state: StandInState,
  answer: (customer: SeededCustomer, request: StandInRequest) => StandInReply,
) {
  // The lookup runs per request and not when the route is built, so sessions and customers
  // replaced in the state later are found.
  return (request: StandInRequest): StandInReply => {
    const customer = customerOf(state, request);
    return isReply(customer) ? customer : answer(customer, request);
  };
}

/**
 * Uses the local time zone. Months count from 0 in `Date`, hence the 1 added: 5 March 2025 gives
 * "05.03.2025".
 */
function formatDay(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${date.getFullYear()}`;
}

/**
 * Each route is wrapped by `forCustomer`, so even the answers that are the same for everybody need
 * a token of a known customer.
 */
export function integrationRoutes(state: StandInState): Route[] {
  return [
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/profile',
      handler: forCustomer(state, (customer) => ({ body: customer.profile })),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/bonus',
      handler: forCustomer(state, (customer) => ({ body: customer.bonus })),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/condition',
      handler: forCustomer(state, (customer) => ({ body: customer.conditions })),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/conditionChange',
      handler: forCustomer(state, () => ({ body: state.integration.conditionChanges })),
    },
    {
      service: 'integration',
      method: 'PUT',
      pattern: '/customer/tariff',
      handler: forCustomer(state, (customer, request) => {
        const body = request.body as Record<string, unknown> | undefined;
        // The check keeps a missing, null or non-object body from being read; the value then stays
        // undefined and the next condition refuses it.
        const systemName = body && typeof body === 'object' ? body.tariffSystemName : undefined;
        // `userPhone` has to be present as a string, but the customer to change is the one the
        // token names.
        if (typeof body?.userPhone !== 'string' || typeof systemName !== 'string') {
          return badRequest('"userPhone" and "tariffSystemName" are required');
        }
        const tariff = state.integration.tariffs.find((t) => t.systemName === systemName);
        // Refused before anything is written, so an unknown tariff leaves the conditions as they
        // were.
        if (!tariff) return badRequest(`Тариф ${systemName} не найден`);
        const start = new Date();
        // One year less a day: a start on 15.03.2025 ends on 14.03.2026. On the first of a month
        // the day becomes 0, which `Date` turns into the last day of the month before, so
        // 01.01.2025 ends on 31.12.2025.
        const end = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1);
        // Only the four tariff fields change; the rest is copied over. The customer is the object
        // held in the state, so the next read of the conditions sees the new tariff.
        customer.conditions = {
          ...customer.conditions,
          tariff_name: tariff.name,
          tariff_system_name: tariff.systemName,
          tariff_start: formatDay(start),
          tariff_end: formatDay(end),
        };
        return { body: { status: 'OK' } };
      }),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/tariff',
      // The same for every customer and rarely changed.
      handler: forCustomer(state, () => ({ body: state.integration.tariffs, maxAge: 300 })),
    },
  ];
}
