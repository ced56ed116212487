import { createStore } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { NetworkUtil } from '../../../../core/utils/network_util';
import { StorageUtil } from '../../../../core/utils/storage_util';
import { MemorySecureStore } from '../../../../platform/secure_store_types';
import { networkForTests } from '../../../../test_support/network';
import type { SettingsProvider } from '../../../settings/index';
import { settingsProviderOver } from '../../../../test_support/settings';
import {
  Attribute,
  FilterAvailability,
  FilterPrice,
  FilterString,
} from '../../domain/model/filter';
import { ProductPage } from '../../domain/model/product_page';
import { CategoryApiUtil } from './category_api_util';
import { FilterApiUtil } from './filter_api_util';
import { GetProductsByQueryBody } from './request/get_products_by_query_body';
import { ProductApiUtil } from './product_api_util';
import { CategoriesServiceImpl } from './service/categories_service';
import { FilterServiceImpl } from './service/filter_service';
import { ProductServiceImpl } from './service/product_service';
import {
  settingsCategoriesEndpoints,
  settingsFilterEndpoints,
  settingsProductEndpoints,
} from './service/settings_catalog_endpoints';

/**
 * This is a function, called afresh at each use inside hooks, tests and helpers, never at the top
 * level of the module.
 */
const standIn = standInForTests();
let settings: SettingsProvider;

// A new store for each test keeps settings held in one test from reaching the next.
beforeEach(() => {
  AppConstants.setEnvironment(Environment.TEST);
  settings = settingsProviderOver(createStore(), networkForTests(standIn()), standIn().urls());
});

/**
 * A factory, because settings is assigned only in beforeEach; a service built while the module
 * loads would get undefined.
 */
const productService = () =>
  new ProductServiceImpl(networkForTests(standIn()), settingsProductEndpoints(settings));
const products = () => new ProductApiUtil(productService());
const categories = () =>
  new CategoryApiUtil(
    new CategoriesServiceImpl(networkForTests(standIn()), settingsCategoriesEndpoints(settings)),
  );

/**
 * Gives undefined when nothing was recorded, so await the call under test before reading it.
 */
function lastRequest() {
  const requests = standIn().requests;
  return requests[requests.length - 1];
}

/** The next catalog reply is this body with status 200, whatever was asked. */
function replyOnce(path: string, body: unknown) {
  // The fault mechanism also serves made-up bodies: status 200 lets the reply through as a
  // success, so the reading of the body is what gets tested.
  standIn().fail({ service: 'catalog', path, status: 200, body });
}

/**
 * About the least that ApiProduct.fromApi accepts: an id, a name and a price with its default. The
 * absent externalId becomes an empty string.
 */
const product = (id: number) => ({ id, name: `Товар ${id}`, price: { defaultPrice: 10 } });

describe('CategoryApiUtil against the stand-in', () => {
  // Each row holds a label, the call, the expected path and the expected query. The calls are
  // wrapped in functions because the table is built before beforeEach has prepared the settings.
  it.each([
    ['the root categories', () => categories().getCategories(), '/category/primal', {}],
    ['the children', () => categories().getCategories(1), '/category/1/subcategories', {}],
    [
      'the categories matching a text',
      () => categories().getCategoryByQuery('молочные продукты'),
      '/category/query',
      { query: ['молочные продукты'], page_size: ['20'] },
    ],
  ])('asks for %s without authorisation', async (_name, call, path, query) => {
    const found = await call();
    expect(found.length).toBeGreaterThan(0);
    // Query values are lists of text, so the numeric page size of 20 is expected as ['20'].
    expect([lastRequest().method, lastRequest().path, lastRequest().query]).toEqual([
      'GET',
      path,
      query,
    ]);
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('maps the categories and cities of the seeded catalog', async () => {
    const roots = await categories().getCategories();
    expect(roots.map((c) => [c.name, c.hasChildren])[0]).toEqual(['Продукты питания', true]);
    const children = await categories().getCategories(1);
    // If category 11 were absent, the optional chain would give undefined and fail against false,
    // so this also proves that the category is there.
    expect(children.find((c) => c.id === 11)?.hasChildren).toBe(false);
    const cities = await categories().getAllCities();
    expect(cities.map((c) => c.externalId)).toEqual(['c-msk', 'c-spb', 'c-kzn']);
    expect(lastRequest().path).toBe('/city/all');
  });

  it('fails on a category reply it cannot read and passes server errors on', async () => {
    // The id is the text '1' where a number is needed, and it is refused rather than converted.
    replyOnce('/category/primal', [{ id: '1', name: 'Продукты' }]);
    await expect(categories().getCategories()).rejects.toThrow(TypeError);
    // Here the id is a number, so the refusal rests on something else the category mapping needs
    // and this body lacks.
    replyOnce('/category/query', [{ id: 1, name: 'Продукты' }]);
    await expect(categories().getCategoryByQuery('прод')).rejects.toThrow(TypeError);
    // A server failure has to arrive as TransportError, which lets callers tell it from the
    // TypeError of an unreadable reply.
    standIn().fail(Faults.serverError('catalog'));
    await expect(categories().getAllCities()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('ProductApiUtil paging against the stand-in', () => {
  it('pages a category list by the numbers the service names, to its last page', async () => {
    const util = products();
    const first = await util.getProductsByCategory(11, 'BY_NAME', [], 'c-msk');
    const second = await util.getProductsByCategoryNextPage(first, 11, 'BY_NAME', [], 'c-msk');
    const third = await util.getProductsByCategoryNextPage(second, 11, 'BY_NAME', [], 'c-msk');
    // The category holds 45 products: 20 + 20 + 5, and the short third page names no next one.
    expect([first, second, third].map((p) => [p.products.length, p.nextPage])).toEqual([
      [20, 2],
      [20, 3],
      [5, undefined],
    ]);
    const ids = [first, second, third].flatMap((p) => p.products.map((x) => x.id));
    // Forty-five distinct ids over three pages show that no product was repeated at a page border.
    expect(new Set(ids).size).toBe(45);
    const sent = standIn().requests.length;
    const after = await util.getProductsByCategoryNextPage(third, 11, 'BY_NAME', [], 'c-msk');
    // The unchanged request count is the point: a cursor without a next page is answered locally,
    // without asking the service.
    expect([after.products, after.hasMore, standIn().requests.length]).toEqual([[], false, sent]);
  });

  it('gives up on a product list whose reply does not start in time, as on a lost connection', async () => {
    // The wait limit of 100 ms lies far below the delay of 1,000 set below, so the limit runs out
    // first and the test stays quick.
    const network = NetworkUtil.internal({
      storageUtil: StorageUtil.internal({ secureStore: new MemorySecureStore() }),
      replyWaitLimitMs: 100,
    });
    const util = new ProductApiUtil(
      new ProductServiceImpl(network, settingsProductEndpoints(settings)),
    );
    // Narrowed to POST, the method a category list is requested with.
    standIn().fail({ ...Faults.slow(1_000, 'catalog'), method: 'POST' });
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // page without a code, and the next check would fail.
    const failure = await util.getProductsByCategory(11, 'BY_NAME', [], 'c-msk').catch((e) => e);
    expect((failure as TransportError).code).toBe('ETIMEDOUT');
  });

  it('keeps each open list on its own cursor', async () => {
    const util = products();
    // Both lists are opened through the same utility, and the second one ends at once. A cursor
    // shared inside the utility would then end the first list too.
    const dairy = await util.getProductsByCategory(11, 'BY_NAME', [], 'c-msk');
    const cereals = await util.getProductsByCategory(121, 'BY_NAME', [], 'c-msk');
    expect(cereals.hasMore).toBe(false);
    const dairyNext = await util.getProductsByCategoryNextPage(dairy, 11, 'BY_NAME', [], 'c-msk');
    expect(dairyNext.products).toHaveLength(20);
    // Page 2 comes from the dairy cursor, although the cereals list made the request just before.
    expect(lastRequest().body).toMatchObject({ pagedRequest: { number: 2, size: 20 } });
    expect(
      (await util.getProductsByCategoryNextPage(cereals, 121, 'BY_NAME', [], 'c-msk')).products,
    ).toEqual([]);
  });

  it('posts the body with the order, the narrowed filters and the city as an authorised request', async () => {
    // One filter of each kind. The order matters to the test, which picks the attribute filter by
    // its index 2 below.
    const filters = [
      new FilterPrice(50, 100, 51, 276),
      new FilterAvailability(true),
      new FilterString(new Attribute(1, 'Производитель', 'STRING'), [['Зорька', true]]),
    ];
    const page = await products().getProductsByCategory(11, 'PRICE_DESC', filters, undefined);
    const request = lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/category/11/products']);
    expect(request.headers).toHaveProperty('authorization');
    // Only the attribute filter goes into the filters list; price and availability have fields of
    // their own. Of FilterPrice(50, 100, 51, 276) just the first two numbers are sent. An
    // undefined city is sent as an explicit null, unlike in query strings, where the key is left
    // out.
    expect(request.body).toEqual({
      pagedRequest: { number: 1, size: 20 },
      sortedRequest: { sortDirection: 'Descending', sortField: 'price' },
      filter: {
        filters: [filters[2].toApi()],
        filterPrice: { min: 50, max: 100 },
        onlyAvailable: true,
      },
      cityId: null,
    });
    const shown = page.products.map((p) => p.price?.shownPrice ?? 0);
    // Without this check an empty list would pass both the order and the filter expectations
    // below.
    expect(shown.length).toBeGreaterThan(0);
    // The sort works on a copy, since sort changes its array in place and the list would otherwise
    // be compared with itself.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
    expect(page.products.every((p) => p.name.includes('Зорька') && p.isAvailable)).toBe(true);
  });

  // An absent and a null page number both mean the last page. When an address stands beside the
  // number, the number 4 is what counts.
  it.each([
    ['no next page number', { items: [product(1)] }, undefined],
    ['a null next page number', { items: [product(1)], nextPageNumber: null }, undefined],
    [
      'a next page address beside the number',
      { items: [], nextPageNumber: 4, nextPageUrl: '/p?page=4' },
      4,
    ],
  ])('reads a category page with %s', async (_name, body, nextPage) => {
    replyOnce('/category/11/products', body);
    expect((await products().getProductsByCategory(11, 'BY_NAME', [], 'c-msk')).nextPage).toBe(
      nextPage,
    );
  });

  // Each body breaks one rule. The address is checked for being text even though paging follows
  // the number, and one unreadable product fails the whole page instead of being dropped from it.
  it.each([
    ['a next page address that is no text', { items: [], nextPageUrl: 4 }],
    ['a fractional next page number', { items: [], nextPageNumber: 2.5 }],
    ['no items', { nextPageNumber: 2 }],
    ['a product without a name', { items: [{ id: 1, price: { defaultPrice: 1 } }] }],
  ])('fails on a category page with %s', async (_name, body) => {
    replyOnce('/category/11/products', body);
    await expect(products().getProductsByCategory(11, 'BY_NAME', [], 'c-msk')).rejects.toThrow(
      TypeError,
    );
  });

  it('follows the page number a search reply names', async () => {
    // The reply to page 1 names page 3, so code that merely added one would ask for page 2 and be
    // caught.
    replyOnce('/product/query', { items: [product(1)], nextPageNumber: 3 });
    const util = products();
    const first = await util.getProductsByQuery('кефир', 'BY_NAME', 'c-spb');
    // A search sends its paging in the query string, where a category list posts it in the body.
    expect(lastRequest().query).toEqual({
      query: ['кефир'],
      page_number: ['1'],
      page_size: ['20'],
      cityId: ['c-spb'],
    });
    await util.getProductsByQueryNextPage(first, 'кефир', 'BY_NAME', 'c-spb');
    expect(lastRequest().query.page_number).toEqual(['3']);
    const sent = standIn().requests.length;
    // The end page carries no next number, so the count taken just before must stay the same.
    await util.getProductsByQueryNextPage(ProductPage.end, 'кефир', 'BY_NAME', 'c-spb');
    expect(standIn().requests.length).toBe(sent);
  });

  it('passes a failed page on as the transport error', async () => {
    // An error status and, further down, a dropped connection have to reach the caller as the same
    // error type, once for a category list and once for a search.
    standIn().fail(Faults.serverError('catalog'));
    await expect(
      products().getProductsByCategory(11, 'BY_NAME', [], 'c-msk'),
    ).rejects.toBeInstanceOf(TransportError);
    standIn().fail(Faults.dropped('catalog'));
    await expect(
      products().getProductsByQuery('кефир', 'BY_NAME', undefined),
    ).rejects.toBeInstanceOf(TransportError);
  });
});

describe('ProductApiUtil single products and the type-ahead against the stand-in', () => {
  const seeded = () => standIn().state.catalog.products[0];

  it.each([
    [
      'details',
      (u: ProductApiUtil) => u.getProductDetails(seeded().id, 'c-msk'),
      `/product/11001`,
      { cityId: ['c-msk'] },
    ],
    [
      'details without a city',
      (u: ProductApiUtil) => u.getProductDetails(seeded().id, undefined),
      `/product/11001`,
      {},
    ],
    [
      'by external id',
      (u: ProductApiUtil) => u.getProductByExternalId(seeded().externalId, 'c-spb'),
      '/product/findByExternalId',
      { externalId: ['<externalId>'], cityId: ['c-spb'] },
    ],
    [
      'by barcode',
      (u: ProductApiUtil) => u.getProductByCode(seeded().barcode, undefined),
      '/product/findByBarcode',
      { barcode: ['<barcode>'] },
    ],
  ])('asks for one product %s with an authorised GET', async (_name, call, path, query) => {
    const found = await call(products());
    expect(found.externalId).toBe(seeded().externalId);
    // Fills the placeholders by replacing them in the JSON text and parsing it back; rows without
    // placeholders come out unchanged. This works as long as the seeded values need no JSON
    // escaping.
    const expected = JSON.parse(
      JSON.stringify(query)
        .replace('<externalId>', seeded().externalId)
        .replace('<barcode>', seeded().barcode),
    );
    expect([lastRequest().path, lastRequest().query]).toEqual([path, expected]);
    expect(lastRequest().headers).toHaveProperty('authorization');
  });

  it('gives the stock of the asked city only', async () => {
    const inSpb = await products().getProductDetails(seeded().id, 'c-spb');
    // The two entries are two shops of the same city; stock from any other city would lengthen the
    // list.
    expect(inSpb.balances?.map((b) => b.shop.city.externalId)).toEqual(['c-spb', 'c-spb']);
  });

  it('fails when the product is not found', async () => {
    // An unknown barcode is a rejection, not an undefined product, so callers need a catch rather
    // than an empty check.
    await expect(products().getProductByCode('4600000000000', 'c-msk')).rejects.toBeInstanceOf(
      TransportError,
    );
  });

  it('asks for the type-ahead on page 1, cheapest first, without authorisation', async () => {
    const found = await products().getProductsByQueryShort('кефир', 'c-msk');
    // The page parameter is called page here, while the full search calls it page_number.
    expect(lastRequest().query).toEqual({
      query: ['кефир'],
      page: ['1'],
      page_size: ['20'],
      sortName: ['price'],
      sortDirection: ['Ascending'],
      cityId: ['c-msk'],
    });
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    expect(found.length).toBeGreaterThan(0);
    // The short form reads neither a price nor availability; the mapped product leaves the price
    // undefined and counts as available.
    expect(found.every((p) => p.price === undefined && p.isAvailable)).toBe(true);
  });

  // These replies name no next page, so the number is worked out: page 1 with items leads to 2,
  // and an empty page ends the list.
  it.each([
    ['no items', [], undefined],
    ['items', [{ id: 1, name: 'Кефир' }], 2],
  ])('announces the next type-ahead page after a reply with %s', async (_name, items, next) => {
    replyOnce('/product/queryShort', { items });
    // The service is called directly because the utility's type-ahead method returns only the
    // products and drops the page number.
    const body = new GetProductsByQueryBody('кефир', 1, 20, 'PRICE_ASC', undefined);
    expect((await productService().fetchProductsByQueryShort(body)).nextPageNumber).toBe(next);
  });

  it('asks for products by ids with the city first and each id in turn', async () => {
    // The ids are asked in reverse of the seeded order, so a result in catalog order would fail.
    const [a, b] = standIn().state.catalog.products;
    const found = await productService().fetchProductsById([b.id, a.id], undefined);
    expect(found.map((p) => p.id)).toEqual([b.id, a.id]);
    expect(lastRequest().query).toEqual({ id: [String(b.id), String(a.id)] });
    await productService().fetchProductsById([a.id], 'c-msk');
    // Object.keys keeps the order in which the names were added, which is how the city's place
    // before the ids is checked.
    expect(Object.keys(lastRequest().query)).toEqual(['cityId', 'id']);
  });
});

describe('FilterApiUtil against the stand-in', () => {
  const filters = () =>
    new FilterApiUtil(
      new FilterServiceImpl(networkForTests(standIn()), settingsFilterEndpoints(settings)),
    );

  it("reads the category's filters with an authorised GET: price and availability first", async () => {
    // Taking the list apart by position ties the test to price first and availability second, with
    // the attribute filters after them.
    const [price, availability, ...rest] = await filters().getFilters(11);
    expect([lastRequest().method, lastRequest().path]).toEqual(['GET', '/category/11/filters']);
    expect(lastRequest().headers).toHaveProperty('authorization');
    expect(price).toBeInstanceOf(FilterPrice);
    expect(availability).toBeInstanceOf(FilterAvailability);
    // Further attribute filters and another order among them are allowed; only these two have to
    // be present.
    expect(rest.map((f) => f.attribute.name)).toEqual(
      expect.arrayContaining(['Производитель', 'Жирность, %']),
    );
    // Freshly read filters have nothing selected, so they narrow no list until the user chooses.
    expect(rest.every((f) => f.getSelectedFilter() === undefined)).toBe(true);
  });

  it('passes failures on', async () => {
    // For an unreadable reply any rejection will do, while the unknown category 999 has to give a
    // TransportError.
    standIn().fail(Faults.malformed('catalog'));
    await expect(filters().getFilters(11)).rejects.toThrow();
    await expect(filters().getFilters(999)).rejects.toBeInstanceOf(TransportError);
  });
});
