import { signedIn, standInForTests } from '../test_helper';

const standIn = standInForTests();

async function get(path: string, phone?: string) {
  const response = await fetch(
    `${standIn().url('integration')}customer/orders${path}`,
    signedIn(standIn(), {}, phone),
  );
  return { status: response.status, body: await response.json() };
}

describe('purchases at the integration stand-in', () => {
  it('pages a year of purchases newest first, with the total of the whole period as text', async () => {
    const first = await get(
      '?sortField=orderDate&sortDirection=Descending&pageNumber=1&pageSize=10',
    );
    expect(first.body.items).toHaveLength(10);
    expect(first.body.next_page_number).toBe(2);
    const dates: string[] = first.body.items.map((i: { order_date: string }) => i.order_date);
    // The dates share one format and one offset, so sorting them as text is the same as sorting
    // them by time.
    expect([...dates].sort().reverse()).toEqual(dates);
    const all = standIn().state.purchases.get('79161234567') ?? [];
    const total = all.reduce((sum, p) => sum + p.price_total, 0);
    expect(Number(first.body.price_total)).toBeCloseTo(total, 2);
    const oldest = new Date(all[all.length - 1].order_date).getTime();
    // The last of the 42 purchases is seeded at least 352 days back, well past this bound.
    expect(Date.now() - oldest).toBeGreaterThan(300 * 86_400_000);
    expect(new Set(all.map((p) => p.shop_id)).size).toBeGreaterThan(2);
    const last = await get(
      '?sortField=orderDate&sortDirection=Descending&pageNumber=5&pageSize=10',
    );
    // With 42 purchases at ten a page, page 5 holds the last two and names no next page.
    expect(last.body.items).toHaveLength(2);
    expect(last.body).not.toHaveProperty('next_page_number');
  });

  it('narrows to a period by calendar days and to a cheque number', async () => {
    const all = standIn().state.purchases.get('79161234567') ?? [];
    // The first ten characters are the calendar day in Moscow time, the same cut the route
    // compares with.
    const day = all[5].order_date.slice(0, 10);
    const inDay = await get(
      `?sortField=orderDate&sortDirection=Ascending&dateFrom=${day}&dateTo=${day}&pageSize=10`,
    );
    expect(inDay.body.items.map((i: { id: number }) => i.id)).toContain(all[5].id);
    const bill = all[7].bill_number;
    const found = await get(`?searchField=billNumber&searchQuery=${bill}`);
    // The search matches any part of a bill number, yet a full number finds one purchase because
    // it contains the purchase's own id.
    expect(found.body.items.map((i: { bill_number: string }) => i.bill_number)).toEqual([bill]);
    expect((await get('?dateFrom=01.03.2024')).status).toBe(400);
  });

  it('gives a purchase with its payment and its lines ten a page, only to its own customer', async () => {
    // Big purchases have 14 lines, so their second page holds 4.
    const big = (standIn().state.purchases.get('79161234567') ?? []).find(
      (p) => p.lines.length > 10,
    );
    if (!big) throw new Error('no big purchase seeded');
    const details = await get(`/${big.id}`);
    expect(details.body).toMatchObject({
      id: big.id,
      shop_id: big.shop_id,
      pby_money_total: big.pby_money_total,
    });
    expect(details.body).not.toHaveProperty('lines');
    const page2 = await get(`/${big.id}/products?pageNumber=2&pageSize=10`);
    expect(page2.body.items).toHaveLength(big.lines.length - 10);
    expect(page2.body).not.toHaveProperty('next_page_number');
    // Another customer's purchase answers 404, as if the id did not exist.
    expect((await get(`/${big.id}`, '+7-916-333-44-55')).status).toBe(404);
  });
});
