/*
 * Answers checkout, order history and "repeat" requests from orders kept in memory. Checkout tests
 * the body, the shop and the stock of each line before it takes an id and stores anything, so a
 * refusal changes nothing. Stored lines are copies of the catalog's names and prices at that
 * moment, whereas a repeat looks the products up again and judges them by today's stock. Both
 * kinds of repeat turn their lines into `RepeatLine` and share one function, which writes to the
 * same carts that the cart service reads. Customers are tied to their orders and carts by phone
 * digits.
 */
import { badRequest, type Route, type StandInReply, type StandInRequest } from '../http_kit';
import type { StandInState } from '../state';
import { hostOf } from './catalog';
import type { CatalogData, SeededProduct } from './catalog_seed';
import { forCustomer, type IntegrationData, type SeededCustomer } from './integration';
import { moscowIso, purchasesOf } from './purchases';
import type { StoredCartLine } from './shop_cart';

/** One line of an application order under the shop-order service's keys. */
export interface WireOrderItem {
  externalId: string;
  amount: number;
  name: string;
  price: number;
  /**
   * Like the bonuses and the rebate below, this is for the whole line, not for one unit.
   */
  priceTotal: number;
  /**
   * Stored with a placeholder for the host, which `wireLines` fills in; null when the product has
   * no pictures.
   */
  thumbnailPath: string | null;
  bonusesToAdd: number;
  rebateTotal: number;
}

/**
 * `wireOrder` sends every field it does not strip by name, so a field added here reaches the
 * client unless it is also left out there.
 */
export interface StoredOrder {
  id: number;
  priceTotal: number;
  /**
   * Orders are sorted by comparing this text, so all orders need the same date format.
   */
  createDate: string;
  customerId: number;
  deliveryType: string;
  paymentType: string;
  status: string;
  address: string;
  bonusesToAddTotal: number;
  billNumber: string | null;
  dateReceiving: string | null;
  bonusesUsed: number;
  lastUpdate: string | null;
  tariffSystemName: string | null;
  shopId: number;
  rebateTotal: number;
  /** The customer's phone digits. */
  owner: string;
  lines: WireOrderItem[];
  /** What checkout was sent, for tests that look at it. */
  checkout?: unknown;
}

/**
 * Orders of all customers share one list. `nextId` must stay above every stored id, because a
 * lookup by id takes the first match.
 */
export interface ShopOrders {
  orders: StoredOrder[];
  nextId: number;
}

/**
 * Rounds to two decimals and removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
/**
 * Must give the same digits as the cart service's function of this name, or a repeat would fill a
 * cart under a key that service never looks up.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');
/**
 * Only a missing customer price falls back to the default; a price of 0 would be kept.
 */
const shownPrice = (product: SeededProduct) => product.userPrice ?? product.defaultPrice;

/** A line's small picture, on the host that answers (it serves the pictures as the catalog does). */
const pictureHost = '{host}';

/**
 * With a default price of 99.9, a customer price of 89.9 and an amount of 3, `priceTotal` is 269.7
 * and `rebateTotal` is 30. Without a customer price the rebate is 0.
 */
function orderLine(product: SeededProduct, amount: number): WireOrderItem {
  const price = shownPrice(product);
  return {
    externalId: product.externalId,
    amount,
    name: product.name,
    price,
    priceTotal: round2(price * amount),
    thumbnailPath:
      product.pictureKeys === 'none'
        ? null
        : `http://${pictureHost}/pictures/${product.id}-1-s.png`,
    bonusesToAdd: round2(product.bonusesToAdd * amount),
    rebateTotal: round2((product.defaultPrice - price) * amount),
  };
}

/**
 * Adds up line values that are already rounded, so an order's totals agree with the lines shown
 * under it. No lines give zeros.
 */
function totals(lines: readonly WireOrderItem[]) {
  const sum = (pick: (line: WireOrderItem) => number) =>
    round2(lines.reduce((total, line) => total + pick(line), 0));
  return {
    priceTotal: sum((l) => l.priceTotal),
    bonusesToAddTotal: sum((l) => l.bonusesToAdd),
    rebateTotal: sum((l) => l.rebateTotal),
  };
}

/**
 * Анна has three orders placed in the app: one done, one cancelled and one
 * ready, the last holding a sold-out product, so that repeating it is refused.
 */
export function seedShopOrders(
  catalog: CatalogData,
  integration: IntegrationData,
  now = new Date(),
): ShopOrders {
  // The seeded orders all belong to the first customer, hence the fixed `customerId` of 1:
  // checkout numbers customers by their place in the list plus one.
  const anna = integration.customers[0];
  const product = (id: number) => {
    const found = catalog.products.find((p) => p.id === id);
    if (!found) throw new Error(`No seeded product ${id}`);
    return found;
  };
  const shop = catalog.shops[0];
  const daysAgo = (days: number) => moscowIso(new Date(now.getTime() - days * 86_400_000));
  // Order 1001, made 60 days ago and received, gets a receipt date 59 days ago and the bill number
  // MSK01-901001. An order not received has null for both.
  const make = (
    id: number,
    days: number,
    status: string,
    items: readonly [number, number][],
    received: boolean,
  ): StoredOrder => {
    const lines = items.map(([productId, amount]) => orderLine(product(productId), amount));
    return {
      id,
      ...totals(lines),
      createDate: daysAgo(days),
      customerId: 1,
      deliveryType: 'PICKUP',
      paymentType: 'CASH',
      status,
      address: shop.address,
      billNumber: received ? `MSK01-${String(900_000 + id)}` : null,
      dateReceiving: received ? daysAgo(days - 1) : null,
      bonusesUsed: 0,
      lastUpdate: daysAgo(Math.max(0, days - 1)),
      tariffSystemName: anna.conditions.tariff_system_name,
      shopId: shop.id,
      owner: digitsOf(anna.profile.phone),
      lines,
    };
  };
  return {
    orders: [
      make(
        1001,
        60,
        'DONE',
        [
          [11001, 2],
          [11002, 1],
        ],
        true,
      ),
      make(1002, 21, 'CANCEL', [[121001, 1]], false),
      make(
        1003,
        2,
        'READY',
        [
          [11003, 1],
          [11011, 1],
        ],
        false,
      ),
    ],
    nextId: 1004,
  };
}

/**
 * Returns copies with the host of this request filled in. The stored lines keep the placeholder,
 * so a later request through another host gets its own addresses.
 */
function wireLines(order: StoredOrder, request: StandInRequest): WireOrderItem[] {
  return order.lines.map((line) => ({
    ...line,
    thumbnailPath: line.thumbnailPath?.replace(pictureHost, hostOf(request)) ?? null,
  }));
}

function wireOrder(order: StoredOrder) {
  const { owner: _owner, lines: _lines, checkout: _checkout, ...wire } = order;
  return wire;
}

type Json = Record<string, unknown>;
/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before any key is read.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The checkout body's problems, or none. */
function checkoutProblem(body: unknown): string | undefined {
  // The first problem found is the one reported. The checkout route casts the body on the strength
  // of these checks, so loosening one here also affects the code there.
  if (!isObject(body) || !isObject(body.order)) return 'the body is a JSON object with "order"';
  const { order } = body;
  for (const key of [
    'shopSystemName',
    'tariffSystemName',
    'userEmail',
    'userPhone',
    'userFullName',
  ]) {
    // Only the type is checked; an empty e-mail passes.
    if (typeof body[key] !== 'string') return `"${key}" is a text`;
  }
  if (order.deliveryType !== 'PICKUP') return '"deliveryType" is "PICKUP"';
  if (order.paymentType !== 'CASH') return '"paymentType" is "CASH"';
  if (typeof order.address !== 'string' || order.address === '') return '"address" is a text';
  if (!Number.isInteger(order.shopId)) return '"shopId" is a whole number';
  // The type is tested first because the pattern would turn the number 0 into "0" and accept it.
  // "0" and "15" pass; "", "-5" and "1.5" do not.
  if (typeof order.bonusesUsed !== 'string' || !/^\d+$/.test(order.bonusesUsed)) {
    return '"bonusesUsed" is a whole number as text';
  }
  // The length needs its own test, since `every` is true for an empty list.
  if (
    !Array.isArray(order.products) ||
    order.products.length === 0 ||
    !order.products.every(
      (line) =>
        isObject(line) &&
        typeof line.id === 'string' &&
        Number.isInteger(line.amount) &&
        (line.amount as number) >= 1,
    )
  ) {
    return '"products" lists {"id", "amount"}';
  }
  return undefined;
}

/**
 * The common form of an order's line and a purchase's line. `product` is undefined when the
 * catalog no longer has it, which makes the line unavailable.
 */
interface RepeatLine {
  readonly product: SeededProduct | undefined;
  readonly amount: number;
  /** The line as the refusal names it. */
  readonly wire: unknown;
}

/** Units of the product in the city's shops. */
function stockInCity(catalog: CatalogData, product: SeededProduct, city: string): number {
  // Two shops holding 2 and 3 units give 5; a city without shops gives 0.
  return catalog.shops
    .filter((shop) => shop.city.externalId === city)
    .reduce((total, shop) => total + (product.stock[shop.id] ?? 0), 0);
}

export function shopOrderRoutes(state: StandInState): Route[] {
  const catalog = () => state.catalog;
  const route = (
    method: string,
    pattern: string,
    answer: (customer: SeededCustomer, request: StandInRequest) => StandInReply,
  ): Route => ({ service: 'shopOrder', method, pattern, handler: forCustomer(state, answer) });
  const ordersOf = (customer: SeededCustomer) =>
    state.shopOrders.orders.filter((order) => order.owner === digitsOf(customer.profile.phone));
  // An id that is not a number becomes NaN, which equals no order's id, so the request ends as not
  // found.
  const orderOf = (customer: SeededCustomer, id: string) =>
    ordersOf(customer).find((order) => order.id === Number(id));
  // Another customer's order gets this same reply, because lookups see only the caller's own
  // orders.
  const notFound: StandInReply = {
    status: 404,
    body: { status: 'NOT_FOUND', message: 'Заказ не найден' },
  };

  /** Puts the available lines into the cart in place of its lines, or refuses with the others. */
  const repeat = (
    customer: SeededCustomer,
    request: StandInRequest,
    lines: readonly RepeatLine[],
  ): StandInReply => {
    const city = request.query.get('cityExternalId');
    const ignore = request.query.get('ignoreUnavailableProducts');
    // The flag has no default: anything but the exact words "true" or "false" is refused.
    if (!city || (ignore !== 'true' && ignore !== 'false')) {
      return badRequest('"cityExternalId" and "ignoreUnavailableProducts" are required');
    }
    const unavailable = lines.filter(
      (line) =>
        !line.product ||
        !line.product.isAvailable ||
        stockInCity(catalog(), line.product, city) < line.amount,
    );
    // Also true when there are no lines at all (0 equals 0), so an empty repeat is refused and the
    // cart is not wiped.
    const all = unavailable.length === lines.length;
    // Ignoring unavailable products helps only while something is left to put in the cart.
    if (all || (unavailable.length > 0 && ignore === 'false')) {
      return {
        status: 400,
        body: { unavailableProducts: unavailable.map((line) => line.wire), isAllUnavailable: all },
      };
    }
    // Lines without a product are all in `unavailable`, so the empty-string fallback only
    // satisfies the type.
    const cart: StoredCartLine[] = lines
      .filter((line) => !unavailable.includes(line))
      .map((line) => ({ externalId: line.product?.externalId ?? '', amount: line.amount }));
    state.shopCarts.set(digitsOf(customer.profile.phone), cart);
    return { status: 204 };
  };

  return [
    route('POST', '/', (customer, request) => {
      const problem = checkoutProblem(request.body);
      if (problem) return badRequest(problem);
      const body = request.body as Json & { order: Json & { products: Json[] } };
      // The id and the system name must point to the same shop; either one alone is not enough.
      const shop = catalog().shops.find((s) => s.id === body.order.shopId);
      if (!shop || shop.systemName !== body.shopSystemName) {
        return badRequest('the shop of "shopId" and "shopSystemName" differ or are unknown');
      }
      const lines: WireOrderItem[] = [];
      for (const line of body.order.products) {
        const product = catalog().products.find((p) => p.externalId === line.id);
        const amount = line.amount as number;
        // Checkout counts the stock of the chosen shop alone, while a repeat counts the whole
        // city.
        if (!product || !product.isAvailable || (product.stock[shop.id] ?? 0) < amount) {
          return {
            status: 400,
            body: {
              status: 'BALANCES_NOT_ENOUGH',
              message: `Недостаточно товара ${String(line.id)}`,
            },
          };
        }
        // Prices come from the catalog; the body supplies only the product and the amount.
        lines.push(orderLine(product, amount));
      }
      const now = moscowIso(new Date());
      // Taken after the last check, so a refused checkout uses up no id.
      const id = state.shopOrders.nextId++;
      // The address stored is the shop's own, not the one sent, and `bonusesUsed` turns from text
      // into a number. The body is kept whole in `checkout`.
      state.shopOrders.orders.push({
        id,
        ...totals(lines),
        createDate: now,
        customerId: state.integration.customers.indexOf(customer) + 1,
        deliveryType: 'PICKUP',
        paymentType: 'CASH',
        status: 'NEW',
        address: shop.address,
        billNumber: null,
        dateReceiving: null,
        bonusesUsed: Number(body.order.bonusesUsed),
        lastUpdate: now,
        tariffSystemName: body.tariffSystemName as string,
        shopId: shop.id,
        owner: digitsOf(customer.profile.phone),
        lines,
        checkout: body,
      });
      return { body: { id } };
    }),

    route('GET', '/sortedOrders', (customer, { query }) => {
      // Missing parameters mean page 1 of 10. An empty value becomes 0 and a word becomes NaN, and
      // both are refused.
      const number = Number(query.get('pageNumber') ?? '1');
      const size = Number(query.get('pageSize') ?? '10');
      if (!Number.isInteger(number) || number < 1 || !Number.isInteger(size) || size < 1) {
        return badRequest('"pageNumber" and "pageSize" are whole numbers from 1');
      }
      const sorted = [...ordersOf(customer)].sort((a, b) =>
        b.createDate.localeCompare(a.createDate),
      );
      // Newest first unless the direction is exactly "Ascending".
      if (query.get('sortDirection') === 'Ascending') sorted.reverse();
      // With 4 orders and a size of 3, page 1 names page 2 as next (3 < 4), and page 2 holds one
      // order and names none (6 < 4 fails). A page past the end is an empty list, not an error.
      const more = number * size < sorted.length;
      return {
        body: {
          orders: sorted.slice((number - 1) * size, number * size).map(wireOrder),
          ...(more ? { nextPageNumber: number + 1 } : {}),
        },
      };
    }),

    route('GET', '/:id', (customer, request) => {
      const order = orderOf(customer, request.params.id);
      return order ? { body: wireOrder(order) } : notFound;
    }),

    route('GET', '/:id/products', (customer, request) => {
      const order = orderOf(customer, request.params.id);
      return order ? { body: wireLines(order, request) } : notFound;
    }),

    route('POST', '/:id/repeat', (customer, request) => {
      const order = orderOf(customer, request.params.id);
      if (!order) return notFound;
      // `wire` is the line with its host filled in, so a refusal lists lines just as the products
      // route shows them.
      return repeat(
        customer,
        request,
        wireLines(order, request).map((line) => ({
          product: catalog().products.find((p) => p.externalId === line.externalId),
          amount: line.amount,
          wire: line,
        })),
      );
    }),

    route('POST', '/bonus/:id/repeat', (customer, request) => {
      const purchase = purchasesOf(state, customer).find((p) => p.id === Number(request.params.id));
      if (!purchase)
        return { status: 404, body: { status: 'NOT_FOUND', message: 'Покупка не найдена' } };
      // Purchase lines name products by the catalog's numeric id, not the external one. A volume
      // may be fractional while carts hold whole units, so it is rounded up: 1.2 becomes 2.
      return repeat(
        customer,
        request,
        purchase.lines.map((line) => ({
          product: catalog().products.find((p) => p.id === line.item_id),
          amount: Math.ceil(line.volume),
          wire: line,
        })),
      );
    }),
  ];
}
