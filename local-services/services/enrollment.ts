/*
 * Serves a customer's bonus history, the enrollment settings and the requests to turn bonuses into
 * money, all from in-memory data. The handlers get a customer from forCustomer, and the digits of
 * that customer's phone are the key into the history and request maps, so the phones given for
 * seeding must already be bare digits. Reading the history sorts a copy and cuts one page out of
 * it. A posted request is checked against the settings and then put into the list that the GET
 * route returns.
 */
import { badRequest, type Route, type StandInReply } from '../http_kit';
import type { StandInState } from '../state';
import { forCustomer, type SeededCustomer } from './integration';

/** One accrual of the bonus history as the integration service writes it. */
export interface WireBonusHistoryItem {
  id: number;
  create_date: string;
  start_date: string;
  end_date: string;
  value: number;
  spent: number;
  rest: number;
  active: boolean;
  isBurnedOrSpent: boolean | null;
  type: string;
}

/**
 * A null in any of the first three fields switches off the matching check in saveRequest.
 */
export interface WireEnrollmentSettings {
  bonusMultiple: number | null;
  minBonusesToEnroll: number | null;
  maxBonusesToEnroll: number | null;
  bonusEnrollmentTermsLink: string | null;
  maxExtraBonusOrderPart: number | null;
}

/**
 * A request starts as NEW with processDate and withdrawnMoneyAmount null, and its card number
 * keeps only the first six and last four digits.
 */
export interface WireEnrollmentRequest {
  id: number;
  createdDate: string;
  processDate: string | null;
  state: string;
  bonusAmount: number;
  moneyAmount: number | string;
  bankCardNumber: string;
  withdrawnMoneyAmount: number | string | null;
}

export interface EnrollmentData {
  settings: WireEnrollmentSettings;
  /** By the customer's phone digits. */
  history: Map<string, WireBonusHistoryItem[]>;
  requests: Map<string, WireEnrollmentRequest[]>;
}

/** Roubles paid out per bonus. */
const bonusRate = 0.5;

const types = ['ORDER', 'ORDER', 'GIFT', 'EXTRA', 'ORDER'];

/** 25 accruals, three pages of ten: the newest active, then spent, burned and inactive ones. */
export function seedBonusHistory(): WireBonusHistoryItem[] {
  return Array.from({ length: 25 }, (_, i) => {
    // Date.UTC rolls days past the month's end over, so i = 3 asks for 32 January and gets 1
    // February.
    const start = new Date(Date.UTC(2024, 0, 5 + i * 9, 9, 30));
    const end = new Date(start.getTime() + 180 * 86_400_000);
    const value = 50 + ((i * 37) % 400);
    const active = i % 3 === 0;
    const burned = !active && i % 3 === 1;
    // An active accrual is partly spent, a burned one keeps a quarter as spent and loses the rest,
    // and the others are spent in full. For i = 3 the value is 161 with 15 spent and 146 left; for
    // i = 1 it is 87 with 21 spent and 0 left; for i = 2 all 124 are spent.
    const spent = active ? Math.min(value, i * 5) : burned ? Math.floor(value / 4) : value;
    return {
      id: 9000 + i,
      create_date: start.toISOString(),
      start_date: start.toISOString(),
      end_date: end.toISOString(),
      value,
      spent,
      rest: burned ? 0 : value - spent,
      active,
      isBurnedOrSpent: i % 5 === 4 ? null : burned || spent === value,
      type: types[i % types.length],
    };
  });
}

/**
 * Only the first phone gets accruals and a processed request; the others get empty lists, which
 * lets the empty case be shown too. With no phones both maps are empty.
 */
export function seedEnrollment(phones: readonly string[]): EnrollmentData {
  const first = phones[0];
  return {
    settings: {
      bonusMultiple: 100,
      minBonusesToEnroll: 100,
      maxBonusesToEnroll: 1200,
      bonusEnrollmentTermsLink: 'https://solvary.example/bonus-terms',
      maxExtraBonusOrderPart: 30,
    },
    history: new Map(phones.map((phone) => [phone, phone === first ? seedBonusHistory() : []])),
    requests: new Map(
      phones.map((phone) => [
        phone,
        phone === first
          ? [
              {
                id: 501,
                createdDate: '2025-02-10T12:15:00Z',
                processDate: '2025-02-11T09:00:00Z',
                state: 'PROCESSED',
                bonusAmount: 400,
                moneyAmount: 200,
                bankCardNumber: '220000******0004',
                withdrawnMoneyAmount: 200,
              },
            ]
          : [],
      ]),
    ),
  };
}

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Builds a comparator from a comma-separated list of keys, where a later key counts only if the
 * earlier ones tie. An unknown key ties for all items, so it is ignored rather than refused.
 */
function compareBy(field: string, direction: number) {
  const keys = field.split(',');
  const keyOf = (item: WireBonusHistoryItem, key: string): number | string => {
    switch (key) {
      case 'isActive':
        return item.active ? 1 : 0;
      case 'isBurnedOrSpent':
        return item.isBurnedOrSpent ? 1 : 0;
      case 'createDate':
        // Seeded dates are ISO strings in UTC of equal length, so comparing them as text gives
        // time order.
        return item.create_date;
      default:
        return 0;
    }
  };
  return (a: WireBonusHistoryItem, b: WireBonusHistoryItem) => {
    for (const key of keys) {
      const [x, y] = [keyOf(a, key), keyOf(b, key)];
      if (x !== y) return (x < y ? -1 : 1) * direction;
    }
    // The id settles full ties, ascending in either direction, so that pages cut from separate
    // sorts neither repeat nor skip an item.
    return a.id - b.id;
  };
}

function historyPage(items: WireBonusHistoryItem[], query: URLSearchParams): StandInReply {
  const field = query.get('sortField') ?? 'isActive,createDate';
  // Any value but the exact "Ascending", including a missing one, sorts descending, so by default
  // active accruals come first and newer ones lead.
  const direction = query.get('sortDirection') === 'Ascending' ? 1 : -1;
  const pageNumber = Number(query.get('pageNumber') ?? '1');
  const pageSize = Number(query.get('pageSize') ?? '10');
  if (
    !Number.isInteger(pageNumber) ||
    pageNumber < 1 ||
    !Number.isInteger(pageSize) ||
    pageSize < 1
  ) {
    return badRequest('"pageNumber" and "pageSize" must be positive integers');
  }
  // Sorting works in place, so the copy keeps the stored history in its own order.
  const sorted = [...items].sort(compareBy(field, direction));
  // With 25 items and pages of ten, page 3 starts at 20 and returns five items; 30 is not below
  // 25, so the next page is null. A page past the end is empty, not an error.
  const from = (pageNumber - 1) * pageSize;
  return {
    body: {
      next_page_number: from + pageSize < sorted.length ? pageNumber + 1 : null,
      items: sorted.slice(from, from + pageSize),
    },
  };
}

function refusal(status: string, message: string): StandInReply {
  return { status: 400, body: { status, message } };
}

/** The checks of the service, in its order, then the new request at the top of the list. */
function saveRequest(state: StandInState, customer: SeededCustomer, body: unknown): StandInReply {
  const { settings, requests } = state.enrollment;
  const fields = (body ?? {}) as Record<string, unknown>;
  const { cardNumber, amount } = fields;
  if (typeof cardNumber !== 'string' || !/^\d{16}$/.test(cardNumber)) {
    return badRequest('"cardNumber" must be 16 digits');
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    return badRequest('"amount" must be a positive integer');
  }
  // The first failed limit decides the answer, so the order matters: with the seeded settings 1250
  // is refused for the maximum, though it is no multiple of 100 either. The message carries the
  // limit itself as text.
  if (settings.maxBonusesToEnroll !== null && amount > settings.maxBonusesToEnroll) {
    return refusal('NOT_ENOUGH_BONUS_FOR_ENROLLMENT', String(settings.maxBonusesToEnroll));
  }
  if (settings.minBonusesToEnroll !== null && amount < settings.minBonusesToEnroll) {
    return refusal(
      'BONUS_AMOUNT_LESS_THAN_MIN_ALLOWED_BONUS_AMOUNT',
      String(settings.minBonusesToEnroll),
    );
  }
  // Zero is skipped along with null, since a remainder by zero is NaN and would refuse every
  // amount.
  if (settings.bonusMultiple && amount % settings.bonusMultiple !== 0) {
    return refusal('BONUS_AMOUNT_NOT_MULTIPLE', String(settings.bonusMultiple));
  }
  const list = requests.get(digitsOf(customer.profile.phone)) ?? [];
  // Ids count up from the length of this customer's own list: with the one seeded request the next
  // id is 502.
  const id = 500 + list.length + 1;
  list.unshift({
    id,
    createdDate: new Date().toISOString(),
    processDate: null,
    state: 'NEW',
    bonusAmount: amount,
    moneyAmount: amount * bonusRate,
    bankCardNumber: `${cardNumber.slice(0, 6)}******${cardNumber.slice(-4)}`,
    withdrawnMoneyAmount: null,
  });
  // Needed when the customer had no list yet; otherwise it stores the same array that was just
  // changed.
  requests.set(digitsOf(customer.profile.phone), list);
  return { status: 201, body: { id } };
}

export function enrollmentRoutes(state: StandInState): Route[] {
  const of = (customer: SeededCustomer) => digitsOf(customer.profile.phone);
  return [
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/bonusHistory',
      handler: forCustomer(state, (customer, request) =>
        historyPage(state.enrollment.history.get(of(customer)) ?? [], request.query),
      ),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/enrollmentRequest/settings',
      handler: forCustomer(state, () => ({ body: state.enrollment.settings })),
    },
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/enrollmentRequest',
      handler: forCustomer(state, (customer) => ({
        body: state.enrollment.requests.get(of(customer)) ?? [],
      })),
    },
    {
      service: 'integration',
      method: 'POST',
      pattern: '/customer/enrollmentRequest',
      handler: forCustomer(state, (customer, request) =>
        saveRequest(state, customer, request.body),
      ),
    },
  ];
}
