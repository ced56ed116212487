/*
 * Tests the catalog service over real HTTP and compares the replies with the seeded data, which
 * the same process reads through standIn().state. Requests go through call, which decodes the body
 * by its content type, and json builds the options of a POST. The first group covers paging,
 * filters, sessions, pictures and cart prices; the second drives the /__control/ paths and the
 * tariff. Several expectations rest on exact seed counts, so a change of the seed shows up here.
 */
import { validate } from 'uuid';

import { signedIn, standInForTests } from '../test_helper';
import { hostileProductId, hostileReportAddress } from './catalog_seed';
import { seededCustomerPhone } from './integration';

/**
 * A function and not the instance: it is called inside the tests, where the running instance is
 * needed.
 */
const standIn = standInForTests();

/**
 * Paths come without a leading slash, because url() already ends in one. An error status is
 * returned and not thrown, so refusals can be checked like other replies.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn().url('catalog')}${path}`, init);
  const type = response.headers.get('content-type') ?? '';
  const body = type.includes('json')
    ? await response.json()
    : Buffer.from(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body };
}

/**
 * Extra headers are spread last, so they can also replace the content type.
 */
const json = (body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/**
 * The first twelve digits get the weights 1 and 3 in turn, and the last digit lifts the sum to a
 * multiple of ten. For 4600000000008 the sum is 4 + 6 * 3 = 22, so the last digit has to be 8.
 */
function isEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const sum = [...code.slice(0, 12)].reduce((t, d, i) => t + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer % 10 is for sums that already are a multiple of ten: 10 - 0 gives 10, which has to
  // become 0.
  return (10 - (sum % 10)) % 10 === Number(code[12]);
}

describe('catalog stand-in', () => {
  it('seeds a Russian catalog: root categories with subcategories, barcodes, external ids, stock in two cities', async () => {
    const { products, shops } = standIn().state.catalog;
    const roots = (await call('category/primal')).body;
    expect(roots.length).toBeGreaterThanOrEqual(4);
    for (const root of roots) {
      expect((await call(`category/${root.id}/subcategories`)).body.length).toBeGreaterThan(0);
    }
    // The paging test below counts on this number: 45 products at 20 a page are 20, 20 and 5.
    expect(products.filter((p) => p.categoryId === 11)).toHaveLength(45);
    expect(products.every((p) => isEan13(p.barcode) && validate(p.externalId))).toBe(true);
    // The barcode route answers with the first match, so a repeated barcode would hide a product.
    expect(new Set(products.map((p) => p.barcode)).size).toBe(products.length);
    // The seed needs both kinds: null, where the list price is the one shown, and a user price
    // below the list price.
    expect(products.some((p) => p.userPrice === null)).toBe(true);
    expect(products.some((p) => p.userPrice !== null && p.userPrice < p.defaultPrice)).toBe(true);
    expect(products.some((p) => !p.isAvailable)).toBe(true);
    expect(new Set(shops.map((s) => s.city.externalId))).toEqual(new Set(['c-msk', 'c-spb']));
  });

  it('pages, orders and filters a category list', async () => {
    const page = (number: number, filter = {}) =>
      call(
        'category/11/products',
        json({
          pagedRequest: { number, size: 20 },
          sortedRequest: { sortDirection: 'Ascending', sortField: 'price' },
          filter,
          cityId: 'c-msk',
        }),
      );
    const pages = [await page(1), await page(2), await page(3)].map((r) => r.body);
    // The last page has no nextPageNumber key at all, which reads as undefined here.
    expect(pages.map((p) => [p.items.length, p.nextPageNumber])).toEqual([
      [20, 2],
      [20, 3],
      [5, undefined],
    ]);
    // Takes the price that the server sorts by: the user price, or the list price where there is
    // none.
    const prices = pages.flatMap((p) =>
      p.items.map(
        (i: { price: { userPrice: number | null; defaultPrice: number } }) =>
          i.price.userPrice ?? i.price.defaultPrice,
      ),
    );
    // sort works in place, so without the copy the list would be compared with itself and the
    // check would always pass.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const narrowed = (
      await page(1, {
        filters: [
          {
            type: 'NUMBER',
            min: 10,
            max: 20,
            attribute: { id: 2, name: 'Жирность, %', type: 'NUMBER' },
          },
        ],
        onlyAvailable: true,
      })
    ).body.items;
    // An empty list would let the loop below pass without checking anything.
    expect(narrowed.length).toBeGreaterThan(0);
    for (const item of narrowed) {
      expect(item.isAvailable).toBe(true);
      const fat = item.attributes.find((a: { name: string }) => a.name === 'Жирность, %').value;
      // Numbers are sent with a decimal comma, "3,2", which Number cannot read.
      expect(Number(fat.replace(',', '.'))).toBeGreaterThanOrEqual(10);
    }
  });

  it('refuses a token of no session on the routes for signed-in customers', async () => {
    const stranger = { authorization: 'Bearer acc-unknown' };
    expect((await call('category/11/filters', { headers: stranger })).status).toBe(401);
    // issue opens a session straight in the state, so the test needs no sign-in calls.
    const own = standIn().state.identSessions.issue(seededCustomerPhone);
    const signedIn = { authorization: `Bearer ${own.access_token}` };
    expect((await call('category/11/filters', { headers: signedIn })).status).toBe(200);
    // The root categories are not behind the session check, so the same unknown token gets an
    // answer here.
    expect((await call('category/primal', { headers: stranger })).status).toBe(200);
  });

  it('gives the cookware its documents, and one product a description and a document that try to run code', async () => {
    const pan = (await call('product/31001?cityId=c-msk')).body;
    expect(pan.documents.map((d: { name: string }) => d.name)).toEqual([
      'Инструкция по эксплуатации',
      'Сертификат соответствия',
    ]);
    expect(pan.description).toMatch(/<table>/);
    const hostile = (await call(`product/${hostileProductId}?cityId=c-msk`)).body;
    // The description goes out as seeded, with no escaping on the way, so the tag, the handler and
    // the link must all arrive unchanged.
    expect(hostile.description).toMatch(/<script>/);
    expect(hostile.description).toMatch(/onerror=/);
    expect(hostile.description).toMatch(/href="javascript:/);
    expect(hostile.description).toContain(hostileReportAddress);
    expect(hostile.documents[0].path).toMatch(/^javascript:/);
    // It lives in a category of its own kind, away from the lists the other tests page through.
    const textiles = standIn().state.catalog.products.filter((p) => p.categoryId === 32);
    expect(textiles.map((p) => p.id)).toContain(hostileProductId);
    expect(standIn().state.catalog.products.filter((p) => p.categoryId === 11)).toHaveLength(45);
  });

  it('serves the product pictures it names as PNG images that clients may keep', async () => {
    const product = (await call('product/11001?cityId=c-msk')).body;
    // The address is absolute, while call wants a path without its leading slash, hence the
    // slice(1) below.
    const address = new URL(product.thumbnailPaths[0]);
    const picture = await call(address.pathname.slice(1));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cache-control')).toBe('max-age=86400');
    // Bytes 1 to 3 of a PNG signature are these letters; byte 0 is not ASCII.
    expect((picture.body as Buffer).subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await call('pictures/11001-9.png')).status).toBe(404);
  });

  it('prices cart lines by external id, dropping what cannot be bought', async () => {
    const { products } = standIn().state.catalog;
    // This has to be an available product with a user price, as the expectations below multiply
    // userPrice without a fallback.
    const onSale = products[2];
    const soldOut = products.find((p) => !p.isAvailable)!;
    const lines = [
      { externalId: onSale.externalId, amount: 2 },
      { externalId: soldOut.externalId, amount: 1 },
    ];
    const reply = (await call('product/list?cityId=c-spb&considerOrderSum=true', json(lines))).body;
    expect(reply.items).toHaveLength(1);
    expect(reply.items[0]).toMatchObject({
      amount: 2,
      price: { userPrice: onSale.userPrice! * 2, defaultPrice: onSale.defaultPrice * 2 },
    });
    expect(reply.isSomeProductsDeleted).toBe(true);
    // One line is left, so the total must equal that line.
    expect(reply.price.userPrice).toBe(reply.items[0].price.userPrice);
    // Sends just the line that can be bought, so nothing is dropped this time.
    const order = await call('product/list/order?shopSystemName=SPB-01', json(lines.slice(0, 1)));
    expect(order.body.isSomeProductsDeleted).toBe(false);
    // The balances cover every shop of SPB-01's city, not the named shop alone.
    expect(
      order.body.items[0].product.balances.map(
        (b: { shop: { systemName: string } }) => b.shop.systemName,
      ),
    ).toEqual(['SPB-01', 'SPB-02']);
    expect((await call('product/list/order?shopSystemName=NOPE', json(lines))).status).toBe(400);
  });
});

describe('catalog stand-in controls for browser tests', () => {
  // Each server answers the control paths, so the catalog's address serves as well as another.
  const control = (path: string, init?: RequestInit) =>
    fetch(`${standIn().url('catalog')}__control/${path}`, init);

  it('grows a category to a long list of distinct products, until the reset', async () => {
    expect((await control('catalog/grow', json({ categoryId: 11, count: 300 }))).status).toBe(204);
    const inCategory = standIn().state.catalog.products.filter((p) => p.categoryId === 11);
    expect(inCategory).toHaveLength(300);
    expect(new Set(standIn().state.catalog.products.map((p) => p.id)).size).toBe(
      standIn().state.catalog.products.length,
    );
    // 300 products at 20 a page end exactly on page 15, so a full page must still come without a
    // next one.
    const last = await call('category/11/products', {
      ...json({ pagedRequest: { number: 15, size: 20 }, sortedRequest: {}, filter: {} }),
    });
    expect([last.body.items.length, last.body.nextPageNumber]).toEqual([20, undefined]);
    // Pictures are looked up by product id, so this shows that a grown product can be found there
    // too.
    const picture = await call(`pictures/${inCategory[299].id}-1.png`);
    expect(picture.status).toBe(200);
    await control('reset', { method: 'POST' });
    expect(standIn().state.catalog.products.filter((p) => p.categoryId === 11)).toHaveLength(45);
  });

  // A missing count, a negative one and an id that is text: each fails the shape check, and
  // control then falls through to its 404.
  it.each([{ categoryId: 11 }, { categoryId: 11, count: -1 }, { categoryId: 'x', count: 3 }])(
    'refuses a growth of %j',
    async (body) => {
      expect((await control('catalog/grow', json(body))).status).toBe(404);
    },
  );

  it('lists the requests it received without their headers', async () => {
    await call('category/primal', { headers: { authorization: 'Bearer secret' } });
    const listed = await (await control('requests')).json();
    // The call for the list is not in the list, as control calls return before recording. A GET
    // has no body, and JSON leaves out undefined values, so the entry has no body key.
    expect(listed).toEqual([
      { service: 'catalog', method: 'GET', path: '/category/primal', query: {} },
    ]);
  });

  it("prices by the customer's tariff: the econom tariff takes a tenth off every list price", async () => {
    const anna = signedIn(standIn());
    const price = async (init?: RequestInit) =>
      (await call('product/11001?cityId=c-msk', init)).body.price;
    const before = await price(anna);
    // Changed straight in the state. The tariff is read at each request, so the very next call
    // sees it.
    standIn().state.integration.customers[0].conditions.tariff_system_name = 'econom';
    const after = await price(anna);
    // With a list price of 89.9 this is Math.round(8091) / 100 = 80.91.
    expect(after).toEqual({
      userPrice: Math.round(before.defaultPrice * 90) / 100,
      defaultPrice: before.defaultPrice,
    });
    // If the seeded user price already were a tenth off, the check above would prove nothing.
    expect(after.userPrice).not.toBe(before.userPrice);
    // Without a token the catalog speaks for no customer: its own prices.
    expect(await price()).toEqual(before);
    // The list route reprices whole lists in code of its own, so it is checked apart from the
    // single product.
    const listed = await call(
      'category/11/products',
      signedIn(
        standIn(),
        json({ pagedRequest: { number: 1, size: 1 }, sortedRequest: { sortField: 'name' } }),
      ),
    );
    const first = listed.body.items[0].price;
    expect(first.userPrice).toBe(Math.round(first.defaultPrice * 90) / 100);
  });
});
