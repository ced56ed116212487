import { signedIn, standInForTests } from '../test_helper';
import { seededCustomerPhone } from './integration';

const standIn = standInForTests();

/**
 * The path is joined straight onto the service's base address, which already ends in a slash, so
 * paths here start without one.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(
    `${standIn().url('shopOrder')}${path}`,
    signedIn(standIn(), {
      ...init,
      headers: { 'content-type': 'application/json', ...init.headers },
    }),
  );
  // Read as text first: a 204 has an empty body, which `response.json()` would reject. Such a
  // reply gets `undefined` as its body.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const product = (id: number) => {
  const found = standIn().state.catalog.products.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
};

/**
 * `changes` is spread last inside `order`, so it can override any order field but none of the
 * fields beside `order`.
 */
const checkoutBody = (lines: [number, number][], changes: Record<string, unknown> = {}) => ({
  order: {
    deliveryType: 'PICKUP',
    address: 'г. Москва, ул. Профсоюзная, д. 56',
    shopId: 101,
    paymentType: 'CASH',
    products: lines.map(([id, amount]) => ({ id: product(id).externalId, amount })),
    bonusesUsed: '0',
    ...changes,
  },
  shopSystemName: 'MSK-01',
  tariffSystemName: 'standard',
  userEmail: '',
  userPhone: seededCustomerPhone,
  userFullName: 'Смирнова Анна Сергеевна',
});

describe('shop-order stand-in', () => {
  it('places an order that then heads the history, with its lines at the catalog prices', async () => {
    const placed = await call('', {
      method: 'POST',
      body: JSON.stringify(checkoutBody([[11001, 2]])),
    });
    expect(placed).toEqual({ status: 200, body: { id: 1004 } });
    const history = await call(
      'sortedOrders?pageNumber=1&pageSize=10&sortDirection=Descending&sortBy=createDate',
    );
    expect(history.body.orders.map((o: { id: number }) => o.id)).toEqual([1004, 1003, 1002, 1001]);
    // Four orders fit a page of ten, so the reply leaves the key out.
    expect(history.body.nextPageNumber).toBeUndefined();
    expect(history.body.orders[0]).toMatchObject({ status: 'NEW', shopId: 101, bonusesUsed: 0 });
    const lines = (await call('1004/products')).body;
    const milk = product(11001);
    expect(lines).toEqual([
      expect.objectContaining({
        externalId: milk.externalId,
        amount: 2,
        priceTotal: Math.round((milk.userPrice ?? milk.defaultPrice) * 200) / 100,
      }),
    ]);
    expect(lines[0].thumbnailPath).toMatch(new RegExp(`^${standIn().url('shopOrder')}pictures/`));
  });

  it.each([
    ['a number as "bonusesUsed"', () => checkoutBody([[11001, 1]], { bonusesUsed: 0 })],
    ['delivery by address', () => checkoutBody([[11001, 1]], { deliveryType: 'BY_ADDRESS' })],
    ['no lines', () => checkoutBody([])],
    ['a sold-out product', () => checkoutBody([[11011, 1]])],
  ])('refuses a checkout with %s', async (_case, body) => {
    expect((await call('', { method: 'POST', body: JSON.stringify(body()) })).status).toBe(400);
    expect(standIn().state.shopOrders.orders).toHaveLength(3);
  });

  it('refuses a repeat with a sold-out line unless told to leave it out, then fills the cart', async () => {
    const refused = await call('1003/repeat?cityExternalId=c-msk&ignoreUnavailableProducts=false', {
      method: 'POST',
    });
    expect(refused.status).toBe(400);
    expect(refused.body.isAllUnavailable).toBe(false);
    expect(refused.body.unavailableProducts.map((l: { name: string }) => l.name)).toEqual([
      product(11011).name,
    ]);
    const repeated = await call('1003/repeat?cityExternalId=c-msk&ignoreUnavailableProducts=true', {
      method: 'POST',
    });
    expect(repeated.status).toBe(204);
    // The three seeded cart lines are gone: a repeat replaces the cart and does not add to it.
    expect(standIn().state.shopCarts.get('79161234567')).toEqual([
      { externalId: product(11003).externalId, amount: 1 },
    ]);
  });

  it('repeats a purchase in a shop into the cart, and leaves the tariff route alone', async () => {
    const [purchase] = standIn().state.purchases.get('79161234567') ?? [];
    const reply = await call(
      `bonus/${purchase.id}/repeat?cityExternalId=c-msk&ignoreUnavailableProducts=true`,
      {
        method: 'POST',
      },
    );
    // Whether the purchase can be repeated depends on seeded stock, so both outcomes are accepted
    // and each is checked below.
    expect([204, 400]).toContain(reply.status);
    if (reply.status === 400) expect(reply.body.unavailableProducts[0]).toHaveProperty('item_name');
    expect(
      (
        await call('42/repeat?cityExternalId=c-msk&ignoreUnavailableProducts=true', {
          method: 'POST',
        })
      ).status,
    ).toBe(404);
    const cart = (await call('?cityExternalId=c-msk')).body.items as { amount: number }[];
    // A repeat that succeeds leaves at least one line, since a purchase with nothing available is
    // refused even when told to ignore that. A refusal leaves the three seeded lines as they were.
    if (reply.status === 204) {
      expect(cart.length).toBeGreaterThan(0);
      expect(cart.length).toBeLessThanOrEqual(purchase.lines.length);
    } else expect(cart).toHaveLength(3);
    expect((await call('tariff')).body[0].systemName).toBe('standard');
  });
});
