/*
 * Drives the order holder against a local service that records requests and can be told to delay
 * or refuse a reply. Each test builds its holder in a scope of its own, queues the replies it
 * needs before the call that meets them, then reads the holder's state or the recorded requests.
 * Calls left without `await` are deliberate: they keep one request on its way while another step
 * runs. The last block checks the price comparison alone, with no scope or service.
 */
import { moscowIso } from '../../../../../local-services/services/purchases';
import { standInForTests } from '../../../../../local-services/test_helper';
import { scopeForTests } from '../../../../test_support/app_scope';
import { lineFor, productFor } from '../../../../test_support/shop_cart';
import { Price, Product } from '../../../catalog/index';
import { User } from '../../../../core/user/domain/model/user';
import { UserState } from '../../../../core/user/domain/model/user_state';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { ShopOrder } from '../model/shop_order';
import { ShopOrderState } from '../model/shop_order_state';
import { comparePrices } from './order_confirmation';
import { shopOrderFeature, shopOrderProvider } from './shop_order_provider';

const standIn = standInForTests();

function holder() {
  const scope = scopeForTests(standIn());
  return { scope, orders: scope.get(shopOrderFeature) };
}

/**
 * Takes the product from the service's own catalogue, so that the external id and name in the
 * order are ones it knows; a missing product stops the test here instead of as an unclear checkout
 * failure.
 */
function seededOrder(): ShopOrder {
  const milk = standIn().state.catalog.products.find((p) => p.id === 11001);
  if (!milk) throw new Error('no product');
  const line = lineFor(
    new Product({ id: 11001, externalId: milk.externalId, name: milk.name, isAvailable: true }),
  );
  return new ShopOrder({
    address: 'г. Москва, ул. Профсоюзная, д. 56',
    shopId: 101,
    priceTotal: line.price,
    bonusesUsed: 0,
    bonusesToAddTotal: line.bonusesToAdd,
    products: [line],
  });
}

/** Fills Анна's history with older copies of her first order, so that it runs over two pages. */
function growHistory(count: number) {
  const { orders } = standIn().state.shopOrders;
  const [first] = orders;
  for (let n = 1; n <= count; n += 1) {
    // 86,400,000 ms is one day, so copy 1 is dated 101 days back and copy 15 is dated 115: each
    // copy is older than the one before. The ids start at 2001. Call this before the first page is
    // loaded, since it changes only what the service holds.
    const createDate = moscowIso(new Date(Date.now() - (100 + n) * 86_400_000));
    orders.push({ ...first, id: 2000 + n, createDate });
  }
}

describe('ShopOrderProvider', () => {
  it('runs one checkout at a time: a second call while one runs gives nothing and sends nothing', async () => {
    const { orders } = holder();
    standIn().fail({ service: 'shopOrder', method: 'POST', path: '/', delayMs: 200 });
    const first = orders.checkout(seededOrder(), 'MSK-01');
    // `checkout` sets the flag before its first `await`, so it can be read without waiting for the
    // delayed reply.
    expect(orders.state.busy).toBe(true);
    await expect(orders.checkout(seededOrder(), 'MSK-01')).resolves.toBeUndefined();
    await expect(first).resolves.toBe(1004);
    expect(orders.state.busy).toBe(false);
    const sent = standIn().requests.filter((r) => r.method === 'POST' && r.path === '/');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ tariffSystemName: 'standard', userFullName: '' });
  });

  it('clears busy after a refused checkout and passes the failure on', async () => {
    const { orders } = holder();
    standIn().fail({ service: 'shopOrder', method: 'POST', path: '/', status: 500, body: '' });
    // A flag left on after a failure would make every later checkout in the session return
    // undefined without sending anything.
    await expect(orders.checkout(seededOrder(), 'MSK-01')).rejects.toBeDefined();
    expect(orders.state.busy).toBe(false);
  });

  it('loads an order after the tariffs, and still loads it when the tariffs fail', async () => {
    const { orders } = holder();
    standIn().fail({ service: 'integration', path: '/tariff', status: 500, body: '' });
    expect((await orders.fetchHistoryOrderDetails(1001)).id).toBe(1001);
    expect(orders.state.tariffInfos).toEqual([]);
    // The failed load left `tariffInfos` empty, so this second call asks for the tariffs again;
    // the queued refusal was used up by the first.
    await orders.fetchHistoryOrderDetails(1002);
    expect(orders.state.tariffInfos.map((t) => t.systemName)).toContain('standard');
  });

  it('lays loaded lines into the held order, and appends further pages until the last', async () => {
    const { orders } = holder();
    await orders.fetchOrderHistory();
    const lines = await orders.fetchOrderProductsProvider.future(1003);
    expect(orders.state.orderHistory.find((o) => o.id === 1003)?.products).toEqual(lines);
    // Lines that change nothing held (the same again, an order not listed) leave the state alone.
    const held = orders.state;
    await orders.fetchHistoryOrderProducts(1003);
    await orders.fetchHistoryOrderProducts(424242).catch(() => undefined);
    // `toBe` compares identity: a write of equal contents would still put a new state object in
    // the store and fail here.
    expect(orders.state).toBe(held);
    await orders.fetchOrderHistoryNextPage();
    expect(orders.state.orderHistory).toHaveLength(3);
    expect([orders.state.loadingHistory, orders.state.errorHistoryList]).toEqual([false, false]);
  });

  it('marks a failed further page and clears the mark with the next good one', async () => {
    const { orders } = holder();
    // An empty first page that still names page 2, so the next-page call has something to ask for.
    standIn().fail({
      service: 'shopOrder',
      path: '/sortedOrders',
      status: 200,
      body: { orders: [], nextPageNumber: 2 },
    });
    await orders.fetchOrderHistory();
    standIn().fail({ service: 'shopOrder', path: '/sortedOrders', status: 500, body: '' });
    await expect(orders.fetchOrderHistoryNextPage()).rejects.toBeDefined();
    // The loading flag is cleared on failure as well; otherwise the retry below would return at
    // once and the mark would stay.
    expect([orders.state.loadingHistory, orders.state.errorHistoryList]).toEqual([false, true]);
    await orders.fetchOrderHistoryNextPage();
    expect(orders.state.errorHistoryList).toBe(false);
  });

  it('drops a slow next page asked before the history reloaded (after a checkout); the list then pages on', async () => {
    growHistory(15);
    const { orders } = holder();
    await orders.fetchOrderHistory();
    // The delay keeps page 2 on its way while the checkout and the reload finish, so its reply
    // meets a list it was not asked for.
    standIn().fail({ service: 'shopOrder', path: '/sortedOrders', delayMs: 400 });
    const stale = orders.fetchOrderHistoryNextPage();
    const placed = await orders.checkout(seededOrder(), 'MSK-01');
    await orders.refreshOrderAppHistory();
    await stale;
    const ids = () => orders.state.orderHistory.map((o) => o.id);
    // Ten is the reloaded first page alone; a stale page written late would make the list longer.
    // The loading flag still goes off, because it is tied to the session and not to the list.
    expect(ids()).toHaveLength(10);
    expect(ids()[0]).toBe(placed);
    expect(orders.state.loadingHistory).toBe(false);
    await orders.fetchOrderHistoryNextPage();
    const fresh = holder().orders;
    await fresh.fetchOrderHistory();
    await fresh.fetchOrderHistoryNextPage();
    expect(ids()).toEqual(fresh.state.orderHistory.map((o) => o.id));
    // Three seeded orders, 15 copies and the one just placed make 19; a set drops repeats, so a
    // doubled or skipped order would show.
    expect(new Set(ids()).size).toBe(19);
  });

  it("keeps a stale page's failure off the reloaded list, and asks no page twice meanwhile", async () => {
    growHistory(15);
    const { orders } = holder();
    await orders.fetchOrderHistory();
    standIn().fail({
      service: 'shopOrder',
      path: '/sortedOrders',
      status: 500,
      body: '',
      delayMs: 300,
    });
    const failing = orders.fetchOrderHistoryNextPage();
    // Queued replies are taken in turn: the page fails after 300 ms, the reload answers after 600
    // ms. That leaves a gap in which the failure has arrived and the new first page has not.
    standIn().fail({ service: 'shopOrder', path: '/sortedOrders', delayMs: 600 });
    const reload = orders.fetchOrderHistory();
    await expect(failing).rejects.toBeDefined();
    expect(orders.state.errorHistoryList).toBe(false);
    // The reloaded first page has not named its next page yet: nothing is asked.
    await orders.fetchOrderHistoryNextPage();
    await reload;
    const pages = standIn()
      .requests.filter((r) => r.path === '/sortedOrders')
      .map((r) => r.query.pageNumber?.[0]);
    // The first load, the failed page and the reload; the call made during the gap adds no
    // request.
    expect(pages).toEqual(['1', '2', '1']);
    expect(orders.state.orderHistory).toHaveLength(10);
  });

  it('forgets orders, tariffs and paging at a session end; nothing in flight writes after it', async () => {
    const { scope, orders } = holder();
    await orders.fetchOrderHistory();
    await orders.fetchHistoryOrderDetails(1001);
    standIn().fail({ service: 'shopOrder', path: '/sortedOrders', delayMs: 100 });
    const late = orders.fetchOrderHistory();
    await scope.services.sessionResets.runAll();
    // Waiting for the late reply gives it its chance to write; without this the check below could
    // pass before it arrived.
    await late;
    expect(scope.store.get(shopOrderProvider).equals(ShopOrderState.initial())).toBe(true);
  });

  it("repeats for the customer's city and fails without one", async () => {
    const { scope, orders } = holder();
    const user = User.empty().copyWith({ cityId: 'c-msk' });
    scope.store.set(userProvider, UserState.initial().copyWith({ user }));
    await expect(orders.repeatOrderFromApp(1001)).resolves.toBeUndefined();
    expect(standIn().requests.at(-1)?.query).toEqual({
      cityExternalId: ['c-msk'],
      ignoreUnavailableProducts: ['false'],
    });
    // These settings hold just the service's URLs and no customer city is set, so `repeat` finds
    // no city and throws before it sends anything.
    const noCity = scopeForTests(standIn(), { settingsDefaults: { ...standIn().urls() } });
    const repeat = noCity
      .get(shopOrderFeature)
      .repeatOrderFromOffline(1, { ignoreUnavailableProducts: true });
    await expect(repeat).rejects.toThrow('Не задан город покупателя');
  });
});

describe('comparePrices', () => {
  // Two lines with different product ids, since lines are matched by id. The first row swaps them
  // to show that order does not matter, and the last two differ in length, which gives `mismatch`
  // before any price is looked at.
  const a = lineFor(productFor(1));
  const b = lineFor(productFor(2));
  it.each([
    ['the same lines and prices', [a, b], [b, a], 'same'],
    ['a changed customer price', [a, b], [a.copyWith({ price: new Price(80, 100) }), b], 'changed'],
    ['a changed list price', [a], [a.copyWith({ price: new Price(90, 110) })], 'changed'],
    ['a changed amount', [a], [a.copyWith({ amount: 2 })], 'changed'],
    ['an ordered line missing', [a, b], [a], 'mismatch'],
    ['a line not ordered', [a], [a, b], 'mismatch'],
  ] as const)('%s', (_case, ordered, fresh, expected) => {
    expect(comparePrices(ordered, fresh)).toBe(expected);
  });
});
