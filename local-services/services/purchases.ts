/*
 * Seeds a repeatable purchase history for two customers and answers the GET routes that read it.
 * `seedYear` draws dates, goods and amounts from a seeded random source, `lineOf` splits a line's
 * price into rebate, bonuses and money, and `paymentOf` adds the lines up into the purchase's
 * totals. The routes find the purchases in the state by the customer's phone digits and do not
 * modify them. Filtering, sorting and paging work on copies made for the reply.
 */
import type { Route, StandInReply, StandInRequest } from '../http_kit';
import type { StandInState } from '../state';
import type { CatalogData, SeededProduct, WireShop } from './catalog_seed';
import { forCustomer, type IntegrationData, type SeededCustomer } from './integration';

/** What a purchase (and each of its lines) was paid with, under the integration service's keys. */
export interface WirePaymentParts {
  /**
   * The amount before rebate and bonuses. In seeded data it equals the rebate, bonus and money
   * parts together, to two decimals.
   */
  price_total: number;
  pby_bonus_total: number;
  pby_rebate_total: number;
  pby_other_total: number;
  pby_money_total: number;
  /**
   * Seeded as 5% of the money part, so what was paid with bonuses earns none.
   */
  bonuses_to_add_total: number;
  pby_extra_bonus_total: number;
  extra_bonuses_to_add_total: number;
}

export interface WirePurchaseLine extends WirePaymentParts {
  /** The catalog product's id, so that a repeat can find it. */
  item_id: number;
  item_name: string;
  /**
   * The price of one unit; `price_total` is this times `volume`, rounded.
   */
  price: number;
  volume: number;
  bonus_type: string;
  pby_bonus_type: string;
}

export interface SeededPurchase extends WirePaymentParts {
  id: number;
  shop_id: number;
  bill_number: string;
  /** ISO-8601 with the shop's offset. */
  order_date: string;
  shop_address: string;
  lines: WirePurchaseLine[];
}

/** Purchases by the customer's phone digits. */
export type Purchases = Map<string, SeededPurchase[]>;

/**
 * Rounds to two decimals and removes binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Turns '+7-916-123-45-67' into '79161234567'. Seeding and lookup must both use it, or the map
 * keys would not match.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** "yyyy-MM-ddTHH:mm:ss+03:00": the instant in Moscow time, where every seeded shop keeps its clock. */
export function moscowIso(date: Date): string {
  // `toISOString` prints UTC fields, so the instant is moved three hours ahead first: 22:30Z on 14
  // March prints as 01:30 on 15 March. The slice then drops the milliseconds and the Z, which
  // would contradict the +03:00.
  const shifted = new Date(date.getTime() + 3 * 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+03:00`;
}

/** A small repeatable random source, so that every run seeds the same purchases. */
function random(seed: number): () => number {
  let value = seed;
  return () => {
    // The product can exceed 2^53 and lose low digits, but doubles round the same way on every
    // run, so the sequence still repeats. Rewriting this in exact integer arithmetic would change
    // the seeded data.
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The result is at least 0 and below 1, so `Math.floor(next() * length)` stays a valid index.
    return value / 2_147_483_648;
  };
}

function paymentOf(lines: readonly WirePurchaseLine[]): WirePaymentParts {
  // Rounds once after adding, so that fraction noise from many lines does not reach the total.
  const sum = (pick: (line: WirePurchaseLine) => number) =>
    round2(lines.reduce((total, line) => total + pick(line), 0));
  return {
    price_total: sum((l) => l.price_total),
    pby_bonus_total: sum((l) => l.pby_bonus_total),
    pby_rebate_total: sum((l) => l.pby_rebate_total),
    pby_other_total: sum((l) => l.pby_other_total),
    pby_money_total: sum((l) => l.pby_money_total),
    bonuses_to_add_total: sum((l) => l.bonuses_to_add_total),
    pby_extra_bonus_total: sum((l) => l.pby_extra_bonus_total),
    extra_bonuses_to_add_total: sum((l) => l.extra_bonuses_to_add_total),
  };
}

/**
 * Splits one line's price. For a price of 89.90, volume 2, a 10% rebate and 50 bonuses: total
 * 179.80, rebate 17.98, bonuses 50, money 111.82, and 5.59 bonuses to add.
 */
function lineOf(product: SeededProduct, volume: number, bonusSpent: number): WirePurchaseLine {
  const price = product.userPrice ?? product.defaultPrice;
  const total = round2(price * volume);
  const rebate = product.rebatePercent ? round2((total * product.rebatePercent) / 100) : 0;
  // Bonuses cover at most what the rebate leaves, so the money part cannot go below zero.
  const spent = Math.min(bonusSpent, round2(total - rebate));
  const money = round2(total - rebate - spent);
  return {
    item_id: product.id,
    item_name: product.name,
    price,
    volume,
    price_total: total,
    pby_bonus_total: spent,
    pby_rebate_total: rebate,
    pby_other_total: 0,
    pby_money_total: money,
    bonuses_to_add_total: round2(money * 0.05),
    pby_extra_bonus_total: 0,
    extra_bonuses_to_add_total: 0,
    bonus_type: 'BASE',
    pby_bonus_type: spent > 0 ? 'BASE' : '',
  };
}

/** `count` purchases over the year before `now`, newest first, in the given shops. */
function seedYear(
  catalog: CatalogData,
  shops: readonly WireShop[],
  count: number,
  firstId: number,
  seed: number,
  now: Date,
): SeededPurchase[] {
  // One source feeds all draws in order, so adding, removing or moving a `next()` call changes the
  // purchases seeded after it.
  const next = random(seed);
  // At least one available product and one shop are needed; with an empty list the picks below
  // would be undefined and fail.
  const goods = catalog.products.filter((product) => product.isAvailable);
  const purchases: SeededPurchase[] = [];
  for (let n = 0; n < count; n += 1) {
    // Divides 360 days into `count` equal slots and draws one day in each. With 42 purchases a
    // slot is about 8.57 days: the first falls 1 to 9 days back, the last 352 to 360. The added 1
    // keeps a purchase from landing later today, after `now`.
    const daysBack = Math.floor(((n + next()) * 360) / count) + 1;
    const date = new Date(now.getTime() - daysBack * 86_400_000);
    // Hours 6 to 18 UTC are 09:00 to 21:59 in Moscow, so the calendar day is the same in both
    // zones.
    date.setUTCHours(6 + Math.floor(next() * 13), Math.floor(next() * 60), 0, 0);
    const shop = shops[n % shops.length];
    // Every seventh purchase is a big one, more lines than one page shows.
    const lineCount = n % 7 === 3 ? 14 : 1 + Math.floor(next() * 6);
    const lines: WirePurchaseLine[] = [];
    for (let l = 0; l < lineCount; l += 1) {
      const product = goods[Math.floor(next() * goods.length)];
      const volume = 1 + Math.floor(next() * 3);
      // Purchases 1, 5, 9 and so on spend up to 50 bonuses, on their first line only.
      lines.push(lineOf(product, volume, n % 4 === 1 && l === 0 ? 50 : 0));
    }
    // Ids fall as purchases get older: with 42 from 700000, the first gets 700042 and the last
    // 700001. The bill number adds 400000, so 700042 ends in 1100042.
    const id = firstId + count - n;
    purchases.push({
      id,
      shop_id: shop.id,
      bill_number: `${shop.systemName.replace('-', '')}-${String(400_000 + id).padStart(7, '0')}`,
      order_date: moscowIso(date),
      shop_address: shop.address,
      lines,
      ...paymentOf(lines),
    });
  }
  return purchases;
}

/** Анна has a year of purchases in Moscow and Saint Petersburg; Игорь a few in Moscow; the others none. */
export function seedPurchases(
  catalog: CatalogData,
  integration: IntegrationData,
  now = new Date(),
): Purchases {
  // Taken by position, so the order of the seeded customers decides who gets purchases.
  const [anna, igor] = integration.customers;
  const moscowShops = catalog.shops.filter((shop) => shop.city.externalId === 'c-msk');
  // The two id ranges start 100000 apart, so ids stay unique across both customers.
  return new Map([
    [digitsOf(anna.profile.phone), seedYear(catalog, catalog.shops, 42, 700_000, 7, now)],
    [digitsOf(igor.profile.phone), seedYear(catalog, moscowShops, 4, 800_000, 11, now)],
  ]);
}

const notFound: StandInReply = {
  status: 404,
  body: { status: 'NOT_FOUND', message: 'Покупка не найдена' },
};

/**
 * Has three outcomes: the fallback for a missing or empty parameter, the number for whole text
 * from 1 up, and undefined for anything else, such as '0', '-1' or '2.5', which the routes answer
 * with 400.
 */
function wholeNumber(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/**
 * Year first and zero-padded, so days in this form can be compared as plain text.
 */
const dayText = /^\d{4}-\d{2}-\d{2}$/;

/** A page of `items` under the service's keys: the next page number only when there is one. */
function page<T>(items: readonly T[], number: number, size: number) {
  // With 42 items at ten a page, page 4 ends at 40 and announces page 5; page 5 would end at 50
  // and announces nothing. A page past the end is empty, not an error.
  const more = number * size < items.length;
  return {
    items: items.slice((number - 1) * size, number * size),
    ...(more ? { next_page_number: number + 1 } : {}),
  };
}

/**
 * Works by removal: whatever is not taken out here ends up in the details reply. A new non-payment
 * field on SeededPurchase must be removed here too, and the compiler will not point it out.
 */
function paymentPartsOf(purchase: SeededPurchase): WirePaymentParts {
  const { lines: _lines, id: _id, shop_id: _shop, bill_number: _bill, ...rest } = purchase;
  const { order_date: _date, shop_address: _address, ...parts } = rest;
  return parts;
}

/**
 * Returns the stored array itself, so callers must copy it before sorting. A customer without
 * purchases gets an empty list.
 */
export function purchasesOf(state: StandInState, customer: SeededCustomer): SeededPurchase[] {
  return state.purchases.get(digitsOf(customer.profile.phone)) ?? [];
}

/** The integration service's purchases: the list with its period total, one purchase, its lines. */
export function purchaseRoutes(state: StandInState): Route[] {
  const route = (
    pattern: string,
    answer: (customer: SeededCustomer, request: StandInRequest) => StandInReply,
  ): Route => ({
    service: 'integration',
    method: 'GET',
    pattern,
    handler: forCustomer(state, answer),
  });
  // Searches the signed-in customer's list alone, so a foreign id is not found. Text that is no
  // number becomes NaN, which equals no id.
  const find = (customer: SeededCustomer, id: string) =>
    purchasesOf(state, customer).find((purchase) => purchase.id === Number(id));

  return [
    route('/customer/orders', (customer, { query }) => {
      const number = wholeNumber(query.get('pageNumber'), 1);
      const size = wholeNumber(query.get('pageSize'), 10);
      const from = query.get('dateFrom');
      const to = query.get('dateTo');
      const direction = query.get('sortDirection') ?? 'Descending';
      if (
        number === undefined ||
        size === undefined ||
        (from !== null && !dayText.test(from)) ||
        (to !== null && !dayText.test(to)) ||
        !['Ascending', 'Descending'].includes(direction) ||
        (query.get('sortField') ?? 'orderDate') !== 'orderDate'
      ) {
        return {
          status: 400,
          body: { status: 'BAD_REQUEST', message: 'Неверные параметры запроса' },
        };
      }
      // Another `searchField` is ignored rather than refused, and an empty query leaves the list
      // unfiltered.
      const search = query.get('searchField') === 'billNumber' ? query.get('searchQuery') : null;
      const chosen = purchasesOf(state, customer)
        .filter((purchase) => {
          // Both ends of the period are included, so the same day as `dateFrom` and `dateTo`
          // selects that whole day.
          const day = purchase.order_date.slice(0, 10);
          return (
            (from === null || day >= from) &&
            (to === null || day <= to) &&
            (!search || purchase.bill_number.toLowerCase().includes(search.toLowerCase()))
          );
        })
        .sort((a, b) => a.order_date.localeCompare(b.order_date))
        .map(
          ({ id, bill_number, order_date, shop_address, price_total, bonuses_to_add_total }) => ({
            id,
            bill_number,
            order_date,
            shop_address,
            price_total,
            bonuses_to_add_total,
          }),
        );
      // The list was sorted oldest first above, so the default direction needs the reversal.
      if (direction === 'Descending') chosen.reverse();
      // Summed before paging, so every page carries the total of the whole selection.
      const total = round2(chosen.reduce((sum, purchase) => sum + purchase.price_total, 0));
      // The service writes the period's total as text.
      return { body: { ...page(chosen, number, size), price_total: total.toFixed(2) } };
    }),

    route('/customer/orders/:id', (customer, request) => {
      const purchase = find(customer, request.params.id);
      if (!purchase) return notFound;
      return {
        body: {
          id: purchase.id,
          shop_id: purchase.shop_id,
          bill_number: purchase.bill_number,
          order_date: purchase.order_date,
          shop_address: purchase.shop_address,
          ...paymentPartsOf(purchase),
        },
      };
    }),

    route('/customer/orders/:id/products', (customer, request) => {
      const purchase = find(customer, request.params.id);
      if (!purchase) return notFound;
      const number = wholeNumber(request.query.get('pageNumber'), 1);
      const size = wholeNumber(request.query.get('pageSize'), 10);
      if (number === undefined || size === undefined) {
        return { status: 400, body: { status: 'BAD_REQUEST', message: 'Неверная страница' } };
      }
      return { body: page(purchase.lines, number, size) };
    }),
  ];
}
