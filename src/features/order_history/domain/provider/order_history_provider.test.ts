/*
 * Runs the purchase history holder against a local test service and checks both the state it ends
 * in and the requests it sent. Each test makes its own holder; fail() arranges a status, body or
 * delay for a coming request, so it has to be called just before the request it is meant for. Many
 * of the tests let an answer arrive late, to show that a reply belonging to an earlier query,
 * purchase or session leaves the current state alone.
 */
import { standInForTests } from '../../../../../local-services/test_helper';
import { scopeForTests } from '../../../../test_support/app_scope';
import { DateRange } from '../model/date_range';
import type { OrderHistoryProvider } from './order_history_provider';
import { OrderHistoryState } from '../model/order_history_state';
import { SortType } from '../model/sort_type';
import { orderHistoryFeature, orderHistoryProvider } from './order_history_provider';

const standIn = standInForTests();

/**
 * The scope is returned as well, because the tests that end a session need its sessionResets and
 * store.
 */
function holder() {
  const scope = scopeForTests(standIn());
  return { scope, history: scope.get(orderHistoryFeature) };
}

/**
 * Matches the exact list path, so requests for details or lines are not counted. Query values are
 * arrays, as in pageNumber: ['1'].
 */
const listQueries = () =>
  standIn()
    .requests.filter((r) => r.path === '/customer/orders')
    .map((r) => r.query);

/**
 * The purchases in the order the default sort returns them, which is why the tests can compare the
 * first ten ids directly.
 */
const seeded = () => standIn().state.purchases.get('79161234567') ?? [];

/**
 * One day is 24 × 60 × 60 × 1000 = 86,400,000 milliseconds.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);

describe('OrderHistoryProvider over the purchases of the integration service', () => {
  it('asks for the first page with the sort only, then pages on to the end and stops', async () => {
    const { history } = holder();
    await history.fetchOrderHistory();
    // toEqual refuses extra keys, so this also proves that no period and no search was sent.
    expect(listQueries()[0]).toEqual({
      sortField: ['orderDate'],
      sortDirection: ['Descending'],
      pageNumber: ['1'],
      pageSize: ['10'],
    });
    expect(history.state.orderHistory.map((p) => p.id)).toEqual(
      seeded()
        .slice(0, 10)
        .map((p) => p.id),
    );
    // The sum runs over all the seeded purchases although ten are loaded so far: the total comes
    // from the service and is not added up from the loaded page. The comparison allows for
    // rounding in the floating-point sum.
    const total = seeded().reduce((sum, p) => sum + p.price_total, 0);
    expect(history.state.totalCostOnPeriod).toBeCloseTo(total, 2);
    // One first load and six further calls make seven, yet five requests are expected below: the
    // list ends with the fifth page, and the last two calls send nothing.
    for (let page = 0; page < 6; page += 1) await history.fetchOrderHistoryNextPage();
    expect(history.state.orderHistory).toHaveLength(seeded().length);
    expect(listQueries()).toHaveLength(5);
  });

  it('sends a period by its days and a search by cheque number; an empty search sends none', async () => {
    const { history } = holder();
    // The times of day are there to be dropped: 18:30 on 1 March must be sent as 2025-03-01.
    history.setDateRange(
      new DateRange(new Date(2025, 2, 1, 18, 30), new Date(2025, 2, 31, 23, 59)),
    );
    history.setQuery('MSK01');
    history.setSortType(SortType.DATE_DESC);
    await history.fetchOrderHistory();
    history.setQuery('');
    await history.fetchOrderHistory();
    // The first two recorded requests are the two fetches, so the setters before them sent nothing
    // of their own.
    const [searched, cleared] = listQueries();
    expect(searched).toMatchObject({
      sortDirection: ['Ascending'],
      dateFrom: ['2025-03-01'],
      dateTo: ['2025-03-31'],
      searchField: ['billNumber'],
      searchQuery: ['MSK01'],
    });
    // Absence needs its own check, since toMatchObject ignores keys it was not given.
    expect(cleared).not.toHaveProperty('searchField');
    expect(cleared).not.toHaveProperty('searchQuery');
  });

  it.each([
    ['absent', undefined],
    ['no number', 'около тысячи'],
  ])('reads a period total that is %s as 0', async (_case, priceTotal) => {
    standIn().fail({
      service: 'integration',
      path: '/customer/orders',
      status: 200,
      body: { items: [], ...(priceTotal === undefined ? {} : { price_total: priceTotal }) },
    });
    const { history } = holder();
    await history.fetchOrderHistory();
    expect(history.state.totalCostOnPeriod).toBe(0);
  });

  it('keeps a failed further page from being asked again until the first page reloads', async () => {
    const { history } = holder();
    await history.fetchOrderHistory();
    standIn().fail({ service: 'integration', path: '/customer/orders', status: 500, body: '' });
    await expect(history.fetchOrderHistoryNextPage()).rejects.toBeDefined();
    expect(history.state.errorHistoryList).toBe(true);
    // This call must send nothing: the count stays at two, the first page and the failed one.
    // Reloading the first page clears the flag and lets paging go on, to 10 + 10 = 20 purchases.
    await history.fetchOrderHistoryNextPage();
    expect(listQueries()).toHaveLength(2);
    await history.fetchOrderHistory();
    expect(history.state.errorHistoryList).toBe(false);
    await history.fetchOrderHistoryNextPage();
    expect(history.state.orderHistory).toHaveLength(20);
  });

  // A change of the list's query while its next page is on its way, and what the list must then hold.
  const changes: readonly [string, (history: OrderHistoryProvider) => void][] = [
    ['the sort', (history) => history.setSortType(SortType.DATE_DESC)],
    ['the period', (history) => history.setDateRange(new DateRange(daysAgo(200), daysAgo(20)))],
    ['the cheque search', (history) => history.setQuery('SPB01')],
    ['nothing (a refresh)', () => undefined],
  ];

  /** The first two pages for the query `change` sets, as a holder that never had another one reads them. */
  async function twoPagesOf(change: (history: OrderHistoryProvider) => void) {
    // A separate holder gives the expected ids, free of any earlier query's pages or cursor.
    const { history } = holder();
    change(history);
    await history.fetchOrderHistory();
    await history.fetchOrderHistoryNextPage();
    return history.state.orderHistory.map((p) => p.id);
  }

  it.each(changes)(
    'drops a slow next page asked before a change of %s; the list then pages on by its own',
    async (_change, change) => {
      // Read before the delay is arranged below, otherwise one of these requests would use it up.
      const expected = await twoPagesOf(change);
      const { history } = holder();
      await history.fetchOrderHistory();
      standIn().fail({ service: 'integration', path: '/customer/orders', delayMs: 400 });
      // Left without await on purpose: page 2 of the old query is still on its way while the query
      // changes and a new first page loads.
      const stale = history.fetchOrderHistoryNextPage();
      change(history);
      await history.fetchOrderHistory();
      // Waits for the late answer, so that the checks below run after it has had its chance to
      // alter the list.
      await stale;
      expect(history.state.orderHistory.map((p) => p.id)).toEqual(expected.slice(0, 10));
      await history.fetchOrderHistoryNextPage();
      expect(history.state.orderHistory.map((p) => p.id)).toEqual(expected);
      // A query with ten purchases or fewer has no second page, so its last request stays page 1;
      // with 20 expected ids the last one is page 2.
      expect(listQueries().at(-1)?.pageNumber).toEqual([expected.length > 10 ? '2' : '1']);
    },
  );

  it("keeps the first page asked for last, and a stale page's failure off the list", async () => {
    const { history } = holder();
    await history.fetchOrderHistory();
    standIn().fail({
      service: 'integration',
      path: '/customer/orders',
      status: 500,
      body: '',
      delayMs: 400,
    });
    const failing = history.fetchOrderHistoryNextPage();
    history.setSortType(SortType.DATE_DESC);
    // The delays make the answers come in the reverse of the order asked: the last first page at
    // once, slowFirst after about 200 ms, the failing page after about 400 ms. Just the last one
    // asked belongs to the current sort.
    standIn().fail({ service: 'integration', path: '/customer/orders', delayMs: 200 });
    const slowFirst = history.fetchOrderHistory();
    history.setSortType(SortType.DATE_ASC);
    await history.fetchOrderHistory();
    await slowFirst;
    // The caller of the outdated page still gets its rejection; what must stay untouched is the
    // shared state, including errorHistoryList.
    await expect(failing).rejects.toBeDefined();
    expect(history.state.orderHistory.map((p) => p.id)).toEqual(
      seeded()
        .slice(0, 10)
        .map((p) => p.id),
    );
    expect(history.state.errorHistoryList).toBe(false);
  });

  it('lays a purchase\'s lines into the list page by page; a line without "item_name" fails', async () => {
    const { history } = holder();
    await history.fetchOrderHistory();
    // The size is looked up in the seeded data, because purchases in the list carry no lines until
    // these are loaded. More than ten lines means at least two pages.
    const big = history.state.orderHistory.find(
      (p) => (seeded().find((s) => s.id === p.id)?.lines.length ?? 0) > 10,
    );
    if (!big) throw new Error('no big purchase on the first page');
    expect(history.state.getItemsByOrderId(big.id)).toEqual([]);
    await history.fetchOrderProducts(big.id);
    expect(history.state.getItemsByOrderId(big.id)).toHaveLength(10);
    await history.fetchOrderProductsNextPage(big.id);
    const lines = history.state.getItemsByOrderId(big.id);
    expect(lines.map((l) => l.itemName)).toEqual(
      seeded()
        .find((s) => s.id === big.id)
        ?.lines.map((l) => l.item_name),
    );
    // Paging past the end must neither add nor repeat lines.
    await history.fetchOrderProductsNextPage(big.id);
    expect(history.state.getItemsByOrderId(big.id)).toHaveLength(lines.length);
    expect(history.state.getItemsByOrderId(424242)).toEqual([]);

    // Two copies of a real line, each lacking one field. The one without bonus_type comes first in
    // the reply and must be read without complaint; the one without item_name then fails the whole
    // page.
    const { item_name: _name, ...nameless } = seeded()[0].lines[0];
    const { bonus_type: _type, ...typeless } = seeded()[0].lines[0];
    standIn().fail({
      service: 'integration',
      path: `/customer/orders/${big.id}/products`,
      status: 200,
      body: { items: [typeless, nameless] },
    });
    await expect(history.fetchOrderProducts(big.id)).rejects.toThrow(/item_name/);
    expect(history.state.errorProducts).toBe(true);
  });

  it('holds the lines of a purchase that is not in the list, page by page, over a list load', async () => {
    const { history } = holder();
    const big = seeded().find((p) => p.lines.length > 10);
    if (!big) throw new Error('no big purchase seeded');
    await history.fetchOrderProducts(big.id);
    expect(history.state.orderHistory).toEqual([]);
    expect(history.state.getItemsByOrderId(big.id)).toHaveLength(10);
    await history.fetchOrderProductsNextPage(big.id);
    // Loading the list replaces orderHistory, but the opened lines are held apart from it in
    // openedLines and must survive.
    await history.fetchOrderHistory();
    expect(history.state.getItemsByOrderId(big.id).map((l) => l.itemName)).toEqual(
      big.lines.map((l) => l.item_name),
    );
    // Another purchase's lines take the one cursor, and only they are shown for it.
    const other = seeded().find((p) => p.id !== big.id && p.lines.length <= 10);
    if (!other) throw new Error('no small purchase seeded');
    await history.fetchOrderProducts(other.id);
    expect(history.state.getItemsByOrderId(other.id)).toHaveLength(other.lines.length);
  });

  // The page numbers asked for one purchase's lines, in order, such as ['1', '2'].
  const linesPages = (purchaseId: number) =>
    standIn()
      .requests.filter((r) => r.path === `/customer/orders/${purchaseId}/products`)
      .map((r) => r.query.pageNumber?.join('|'));

  /** Two purchases with more lines than one page shows. */
  function twoBigPurchases() {
    const [a, b] = seeded().filter((p) => p.lines.length > 10);
    if (!a || !b) throw new Error('two big purchases not seeded');
    return [a, b];
  }

  /** The next request for the purchase's lines answers late (and as `reply` says, when given). */
  const slowLines = (purchaseId: number, reply: object = {}) =>
    standIn().fail({
      service: 'integration',
      path: `/customer/orders/${purchaseId}/products`,
      delayMs: 400,
      ...reply,
    });

  const shownLines = (history: OrderHistoryProvider, purchaseId: number) =>
    history.state.getItemsByOrderId(purchaseId).map((l) => l.itemName);

  it.each([
    ['answers', {}],
    ['fails', { status: 500, body: '' }],
  ])(
    "keeps another purchase's lines and cursor when the next page of the lines opened before %s late",
    async (_outcome, reply) => {
      const [a, b] = twoBigPurchases();
      const { history } = holder();
      await history.fetchOrderHistory();
      await history.fetchOrderProducts(a.id);
      slowLines(a.id, reply);
      // The catch is attached at once, so in the failing case the rejection is handled while the
      // other purchase loads, and one await below serves both cases.
      const stale = history.fetchOrderProductsNextPage(a.id).catch((error: unknown) => error);
      await history.fetchOrderProducts(b.id);
      await stale;
      expect(shownLines(history, b.id)).toEqual(b.lines.slice(0, 10).map((l) => l.item_name));
      // A late failure for the purchase opened before must not show as an error of the one open
      // now.
      expect(history.state).toMatchObject({ errorProducts: false, loadingProduct: false });
      await history.fetchOrderProductsNextPage(b.id);
      expect(shownLines(history, b.id)).toEqual(b.lines.map((l) => l.item_name));
      // The second request asked for page 2, so the late reply for the other purchase did not move
      // the cursor they share.
      expect(linesPages(b.id)).toEqual(['1', '2']);
      // The late page was not laid into the other purchase's list entry either.
      expect(history.state.orderHistory.find((p) => p.id === a.id)?.items).toHaveLength(10);
    },
  );

  it("keeps the lines opened last when another purchase's first page answers after them", async () => {
    const [a, b] = twoBigPurchases();
    const { history } = holder();
    slowLines(a.id);
    // Here the first page itself is late, so the purchase opened second is answered first and has
    // to remain the one shown.
    const stale = history.fetchOrderProducts(a.id);
    await history.fetchOrderProducts(b.id);
    await stale;
    expect(shownLines(history, b.id)).toEqual(b.lines.slice(0, 10).map((l) => l.item_name));
    await history.fetchOrderProductsNextPage(b.id);
    expect(shownLines(history, b.id)).toEqual(b.lines.map((l) => l.item_name));
  });

  it('asks no next page of lines before their first page has named one', async () => {
    const [a, b] = twoBigPurchases();
    const { history } = holder();
    await history.fetchOrderProducts(a.id);
    slowLines(b.id);
    const first = history.fetchOrderProducts(b.id);
    // The cursor was last used for the other purchase, which has a second page. Asking now must
    // send nothing, or that page number would be used for lines whose first page is still on its
    // way.
    await history.fetchOrderProductsNextPage(b.id);
    await first;
    await history.fetchOrderProductsNextPage(b.id);
    expect(linesPages(b.id)).toEqual(['1', '2']);
    expect(shownLines(history, b.id)).toEqual(b.lines.map((l) => l.item_name));
  });

  it('writes nothing of a late page of lines after the session ends', async () => {
    const [a] = twoBigPurchases();
    const { scope, history } = holder();
    await history.fetchOrderProducts(a.id);
    slowLines(a.id);
    const stale = history.fetchOrderProductsNextPage(a.id);
    // The session ends while the page is still on its way; the reply then lands on a state already
    // reset and must leave it so.
    await scope.services.sessionResets.runAll();
    await stale;
    expect(history.state.equals(OrderHistoryState.initial())).toBe(true);
  });

  it("gives a purchase's details with its payment parts", async () => {
    const { history } = holder();
    const purchase = seeded()[3];
    const details = await history.fetchOrderHistoryDetailsProvider.future(purchase.id);
    expect([details.billNumber, details.pbyMoneyTotal, details.shopAddress]).toEqual([
      purchase.bill_number,
      purchase.pby_money_total,
      purchase.shop_address,
    ]);
    // An id the service does not know: the call rejects and the state's errorDetails is raised as
    // well.
    await expect(history.fetchOrderDetails(999)).rejects.toBeDefined();
    expect(history.state.errorDetails).toBe(true);
  });

  it('forgets purchases, total, sort, period, search and paging when the session ends', async () => {
    const { scope, history } = holder();
    history.setSortType(SortType.DATE_DESC);
    history.setQuery('0');
    history.setDateRange(new DateRange(new Date(2000, 0, 1), new Date()));
    await history.fetchOrderHistory();
    for (let page = 0; page < 5; page += 1) await history.fetchOrderHistoryNextPage();
    // One more load is left running while the session ends, so the reset must also hold against an
    // answer that comes after it.
    const late = history.fetchOrderHistory();
    await scope.services.sessionResets.runAll();
    await late;
    expect(scope.store.get(orderHistoryProvider).equals(OrderHistoryState.initial())).toBe(true);
    await history.fetchOrderHistory();
    // The exact match shows the reset from the outside: default sort, page 1, and no period or
    // search left over.
    expect(listQueries().at(-1)).toEqual({
      sortField: ['orderDate'],
      sortDirection: ['Descending'],
      pageNumber: ['1'],
      pageSize: ['10'],
    });
  });
});
