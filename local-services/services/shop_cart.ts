import { badRequest, type Route, type StandInReply, type StandInRequest } from '../http_kit';
import type { StandInState } from '../state';
import { catalogRoutes, hostOf, wireCartLine, wireCartReply } from './catalog';
import type { CatalogData, SeededProduct } from './catalog_seed';
import { forCustomer, type SeededCustomer } from './integration';

/** One line of a customer's cart as the service keeps it: the product and how many. */
export interface StoredCartLine {
  /**
   * Refers to the catalog product's `externalId`, at most once per cart, since a repeated change
   * updates the existing line.
   */
  externalId: string;
  /**
   * A whole number of at least 1; the change route refuses anything else.
   */
  amount: number;
}

/** Carts by the customer's phone digits. */
export type ShopCarts = Map<string, StoredCartLine[]>;

/** The external id of a product the catalog no longer sells; a cart holding it loses the line. */
export const withdrawnProductExternalId = '00000000-0000-4000-8000-00000000dead';

/**
 * Gives the cart key, "+7-916-123-45-67" becoming "79161234567". The seeded keys below must have
 * this form to be found.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/**
 * Анна's cart holds three lines (the last one sold out); Игорь's holds a
 * product the catalog has withdrawn, which the first look at the cart removes.
 */
export function seedShopCarts(catalog: CatalogData): ShopCarts {
  // Takes the external id from the catalog, so the carts can't disagree with it. A missing product
  // stops the seeding with an error and doesn't leave a line that would vanish at the first look.
  const externalIdOf = (id: number) => {
    const product = catalog.products.find((p) => p.id === id);
    if (!product) throw new Error(`No seeded product ${id}`);
    return product.externalId;
  };
  return new Map([
    [
      '79161234567',
      [
        { externalId: externalIdOf(11001), amount: 2 },
        { externalId: externalIdOf(121001), amount: 1 },
        { externalId: externalIdOf(11011), amount: 1 },
      ],
    ],
    [
      '79162223344',
      [
        { externalId: externalIdOf(13001), amount: 1 },
        { externalId: withdrawnProductExternalId, amount: 1 },
      ],
    ],
  ]);
}

/** Units the product can be had in: in the named shop, else the most any shop of the city holds. */
function availableAmount(
  catalog: CatalogData,
  product: SeededProduct,
  cityExternalId: string,
  shopSystemName: string | null,
): number {
  // A product marked unavailable counts as sold out whatever its stock figures say.
  if (!product.isAvailable) return 0;
  // A named shop is found by its system name alone; the city counts only when no shop is named.
  const shops = catalog.shops.filter((shop) =>
    shopSystemName === null
      ? shop.city.externalId === cityExternalId
      : shop.systemName === shopSystemName,
  );
  // Takes the largest stock, not the sum, as an order is met from one shop: 3, none and 8 give 8.
  // The leading 0 covers an empty shop list, for which `Math.max` would return -Infinity.
  return Math.max(0, ...shops.map((shop) => product.stock[shop.id] ?? 0));
}

/**
 * Digits only, so an empty text, "-1" and "1.5" fail. "0" passes and is refused by its own check.
 */
const wholeNumberText = /^\d+$/;

export function shopCartRoutes(state: StandInState): Route[] {
  const catalog = () => state.catalog;
  const cartOf = (customer: SeededCustomer): StoredCartLine[] => {
    const key = digitsOf(customer.profile.phone);
    let cart = state.shopCarts.get(key);
    if (!cart) state.shopCarts.set(key, (cart = []));
    return cart;
  };
  const route = (
    method: string,
    pattern: string,
    answer: (customer: SeededCustomer, request: StandInRequest) => StandInReply,
  ): Route => ({ service: 'shopCart', method, pattern, handler: forCustomer(state, answer) });

  // The cart's lines name their pictures on the cart's own host: it serves them as the catalog does.
  const pictures = catalogRoutes(state)
    .filter((r) => r.pattern.startsWith('/pictures/'))
    .map((r): Route => ({ ...r, service: 'shopCart' }));

  return [
    ...pictures,
    route('GET', '/', (customer, request) => {
      const cityExternalId = request.query.get('cityExternalId');
      if (!cityExternalId) return badRequest('"cityExternalId" is required');
      const cart = cartOf(customer);
      const known = cart.flatMap((line) => {
        const product = catalog().products.find((p) => p.externalId === line.externalId);
        return product ? [{ line, product }] : [];
      });
      const deleted = known.length < cart.length;
      cart.splice(0, cart.length, ...known.map(({ line }) => line));
      // An empty cart is a reply without lines: a 204 would say there is no reply at all.
      const items = known.map(({ line, product }) =>
        wireCartLine(catalog(), product, line.amount, hostOf(request), cityExternalId),
      );
      return { body: wireCartReply(items, deleted) };
    }),

    route('PUT', '/', (customer, request) => {
      const externalId = request.query.get('productExternalId');
      const cityExternalId = request.query.get('cityExternalId');
      const amountText = request.query.get('amount') ?? '';
      if (!externalId || !cityExternalId || !wholeNumberText.test(amountText)) {
        return badRequest('"productExternalId", "cityExternalId" and "amount" are required');
      }
      const amount = Number(amountText);
      if (amount < 1) return badRequest('"amount" is at least 1');
      const product = catalog().products.find((p) => p.externalId === externalId);
      if (!product)
        return { status: 404, body: { status: 'NOT_FOUND', message: 'Товар не найден' } };
      const available = availableAmount(
        catalog(),
        product,
        cityExternalId,
        request.query.get('shopSystemName'),
      );
      if (amount > available) {
        return {
          status: 400,
          body: {
            status: 'BAD_REQUEST',
            unavailableProducts: [{ productExternalId: externalId, availableAmount: available }],
          },
        };
      }
      const cart = cartOf(customer);
      const held = cart.find((line) => line.externalId === externalId);
      if (held) held.amount = amount;
      else cart.push({ externalId, amount });
      const line = wireCartLine(catalog(), product, amount, hostOf(request), cityExternalId);
      return {
        body: {
          price: line.price,
          amount: line.amount,
          bonusesToAdd: line.bonusesToAdd,
          rebatePercent: line.rebatePercent,
        },
      };
    }),

    route('DELETE', '/', (customer, request) => {
      const ids = request.query.getAll('productExternalIds');
      if (ids.length === 0) return badRequest('"productExternalIds" names no product');
      const cart = cartOf(customer);
      cart.splice(0, cart.length, ...cart.filter((line) => !ids.includes(line.externalId)));
      return { status: 204 };
    }),

    route('GET', '/file', (customer, request) => {
      const cityExternalId = request.query.get('cityExternalId');
      if (!cityExternalId) return badRequest('"cityExternalId" is required');
      const rows = cartOf(customer).flatMap((line) => {
        const product = catalog().products.find((p) => p.externalId === line.externalId);
        if (!product) return [];
        const { price } = wireCartLine(catalog(), product, line.amount, '', cityExternalId);
        return [`${product.name}; ${line.amount} ${product.measurementUnit}; ${price.userPrice} ₽`];
      });
      const text = ['Корзина Солвари', ...(rows.length > 0 ? rows : ['Корзина пуста'])].join('\n');
      return {
        body: `${text}\n`,
        headers: {
          'content-type': 'text/plain; charset=utf-8',
          'content-disposition': 'attachment; filename="solvary-cart.txt"',
        },
      };
    }),
  ];
}

/** A cart filled for browser tests: the customer's lines become `count` of the catalog's sellable products. */
export interface CartFill {
  readonly phone: string;
  readonly count: number;
}

export function isCartFill(value: unknown): value is CartFill {
  const fill = value as Partial<CartFill> | null;
  return (
    typeof fill === 'object' &&
    fill !== null &&
    typeof fill.phone === 'string' &&
    Number.isInteger(fill.count) &&
    (fill.count ?? 0) >= 0 &&
    (fill.count ?? 0) <= 500
  );
}

/** Replaces the customer's cart with one unit each of the first sellable products; false when there are too few. */
export function fillCart(
  carts: ShopCarts,
  catalog: CatalogData,
  { phone, count }: CartFill,
): boolean {
  const sellable = catalog.products.filter(
    (product) => product.isAvailable && Object.values(product.stock).some((units) => units > 1),
  );
  if (sellable.length < count) return false;
  carts.set(
    digitsOf(phone),
    sellable.slice(0, count).map((product) => ({ externalId: product.externalId, amount: 1 })),
  );
  return true;
}
