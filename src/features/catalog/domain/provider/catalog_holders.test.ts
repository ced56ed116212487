/*
 * Runs the catalog's feature holders against a local test service and judges them by the requests
 * it recorded and the state they publish. Each test builds its own scope with a signed-in
 * customer; subscribing to a list's atom starts its load, and `future` waits for the result.
 * Changes of city, card conditions or session are then made through the other features, to see
 * which of them cause a reload.
 */
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { userFeature } from '../../../../core/user/domain/provider/user_provider';
import { scopeForTests } from '../../../../test_support/app_scope';
import { tariffFeature } from '../../../tariff/index';
import {
  CatalogSearchFetchProductParam,
  ProductFetchDataProviderParam,
} from '../model/catalog_states';
import { FilterAvailability, FilterPrice } from '../model/filter';
import { ProductPage } from '../model/product_page';
import { SortType } from '../model/sort_type';
import { catalogSearchFeature, sortTypeSearchProvider } from './catalog_search_provider';
import { categoryFeature, categoryStateAtom } from './category_provider';
import { productFeature, productStateAtom, sortTypeProvider } from './product_provider';

const standIn = standInForTests();
const phone = '+7-916-123-45-67';

/**
 * The customer is signed in before the catalog features are built. The list loaders react to city
 * and condition changes only while someone is signed in, and "c-msk" is the city the first
 * requests are expected to carry.
 */
function scope() {
  const app = scopeForTests(standIn());
  app.get(userFeature).initUser(new User({ phone, cityId: 'c-msk', authorized: true }));
  return {
    app,
    store: app.store,
    products: app.get(productFeature),
    search: app.get(catalogSearchFeature),
    categories: app.get(categoryFeature),
  };
}

type Recorded = ReturnType<typeof standIn>['requests'][number];
const productRequests = () =>
  standIn().requests.filter((r: Recorded) => r.path.startsWith('/category/11/products'));
/**
 * The page numbers in request order double as a count of loads: [1, 1] means the first page was
 * loaded twice, and [1, 2, 3] one walk through the list.
 */
const pagesAsked = () =>
  productRequests().map(
    (r) => (r.body as { pagedRequest: { number: number } }).pagedRequest.number,
  );

/**
 * A fixed pause that gives an unwanted reload time to show up before a test asserts that none
 * came.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Has no limit of its own: if the condition never comes true, only the test runner's timeout ends
 * the wait.
 */
async function until(check: () => boolean) {
  while (!check()) await settle();
}

/**
 * Gives a new object on each call, yet the tests reach the same list with it, so list keys must
 * compare by value, not by identity.
 */
const dairy = (sortType?: SortType) => new ProductFetchDataProviderParam(11, sortType, []);

describe('category list loaders', () => {
  it('load at the first watch, not before, in name order without an order given', async () => {
    const { store, products } = scope();
    // Getting the atom must send nothing; the subscription below is what starts the load.
    const watched = products.lists.atomFor(dairy());
    expect(productRequests()).toHaveLength(0);
    const stop = store.sub(watched, () => undefined);
    const page = await products.lists.future(dairy());
    expect(page.products).toHaveLength(20);
    expect(page.nextPage).toBe(2);
    const [request] = productRequests();
    expect(request.body).toMatchObject({
      sortedRequest: { sortField: 'name', sortDirection: 'Ascending' },
      pagedRequest: { number: 1, size: 20 },
      filter: {},
      cityId: 'c-msk',
    });
    stop();
  });

  it('send only the filters that narrow something', async () => {
    const { store, products } = scope();
    // The bounds equal their defaults and the one option is unticked, so `getSelectedFilter` gives
    // undefined for both and the request's filter is expected to be empty.
    const price = new FilterPrice(10, 500, 10, 500);
    const availability = new FilterAvailability(false);
    const param = new ProductFetchDataProviderParam(11, SortType.BY_NAME, [price, availability]);
    store.sub(products.lists.atomFor(param), () => undefined);
    await products.lists.future(param);
    expect(productRequests()[0].body).toMatchObject({ filter: {} });
  });

  it('reload on a city change and on a change of the card conditions, not on their first arrival', async () => {
    const { app, store, products } = scope();
    const tariff = app.get(tariffFeature);
    store.sub(products.lists.atomFor(dairy()), () => undefined);
    await products.lists.future(dairy());
    // Lets the conditions arrive for the first time after the list has loaded. Going from
    // undefined to a value does not count as a change, so the single request for page 1 must
    // stand.
    await tariff.future;
    await settle();
    expect(pagesAsked()).toEqual([1]);

    // Same phone, other city: the customer remains signed in, so the city watch fires and the list
    // reloads.
    app.get(userFeature).initUser(new User({ phone, cityId: 'c-spb', authorized: true }));
    await until(() => pagesAsked().length === 2);
    await products.lists.future(dairy());
    expect(productRequests()[1].body).toMatchObject({ cityId: 'c-spb' });

    // Now one loaded set of conditions replaces another, which does reprice the list and brings
    // the third request.
    await tariff.sendTariff(phone, 'family');
    await until(() => pagesAsked().length === 3);
    await products.lists.future(dairy());
    expect(products.lists.state(dairy()).hasValue).toBe(true);
  });

  it('load nothing at the end of a session, when the city falls back and the conditions go', async () => {
    const { app, store, products } = scope();
    store.sub(products.lists.atomFor(dairy()), () => undefined);
    await products.lists.future(dairy());
    await app.get(tariffFeature).future;
    await settle();
    // Counted before the logout, so that the check compares against what was already sent. The
    // city and the conditions both change at logout, but with nobody signed in neither may trigger
    // a load.
    const asked = pagesAsked().length;

    await app.services.network.doLogout(false);
    await settle();
    expect(pagesAsked()).toHaveLength(asked);
  });

  it('are released with the last page that watches them, and load afresh after', async () => {
    const { store, products } = scope();
    const stop = store.sub(products.lists.atomFor(dairy()), () => undefined);
    await products.lists.future(dairy());
    // This was the only subscription, so the list is dropped at once; the next watcher starts
    // again from page 1 instead of getting the old products.
    stop();
    expect(products.lists.heldKeys).toEqual([]);
    store.sub(products.lists.atomFor(dairy()), () => undefined);
    await products.lists.future(dairy());
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('show a failed first page as an error, set the error flag, and load again on invalidation', async () => {
    const { store, products } = scope();
    standIn().fail({ ...Faults.serverError('catalog'), path: '/category/11' });
    store.sub(products.lists.atomFor(dairy()), () => undefined);
    await expect(products.lists.future(dairy())).rejects.toBeDefined();
    expect(products.lists.state(dairy()).hasError).toBe(true);
    expect(products.state.error).toBe(true);
    // The watched list is back in loading as soon as this call returns, before any reply. The
    // reload then succeeds, so the fault set above was spent on the first load.
    products.lists.invalidate(dairy());
    expect(products.lists.state(dairy()).isLoading).toBe(true);
    expect((await products.lists.future(dairy())).products).toHaveLength(20);
    // Only a next page clears the flag.
    expect(products.state.error).toBe(true);
  });
});

describe('next pages of a category list', () => {
  it('follow the cursor of their own list to the end, then ask for nothing', async () => {
    const { store, products } = scope();
    // Starts without an order and goes on with BY_NAME. Both must mean the same order, or the
    // pages would not fit together.
    let cursor: ProductPage = await products.getProductsByCategory(11, undefined, []);
    const seen = [...cursor.products];
    while (cursor.hasMore) {
      cursor = await products.getProductsByCategoryNextPage(cursor, 11, SortType.BY_NAME, []);
      seen.push(...cursor.products);
    }
    // With 20 to a page this is 20 + 20 + 5. The set of ids proves that no product came on two
    // pages.
    expect(seen).toHaveLength(45);
    expect(new Set(seen.map((p) => p.id)).size).toBe(45);
    // Subscribed only after the walk, so it records just the call at the end of the list. That
    // call must give an empty page without a fourth request or any state change, not even a
    // flicker of busy.
    const published: unknown[] = [];
    store.sub(productStateAtom, () => published.push(store.get(productStateAtom)));
    expect(
      (await products.getProductsByCategoryNextPage(cursor, 11, SortType.BY_NAME, [])).products,
    ).toEqual([]);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(published).toEqual([]);
  });

  it('raise busy while loading; a failure leaves busy down and error up, the next attempt clears it', async () => {
    const { store, products } = scope();
    const first = await products.getProductsByCategory(11, SortType.BY_NAME, []);
    const seen: string[] = [];
    // Notes the flags at every publication, so the order of the steps is checked as well as the
    // outcome.
    store.sub(productStateAtom, () =>
      seen.push(
        `${products.state.busy ? 'busy' : 'idle'}/${products.state.error ? 'error' : 'ok'}`,
      ),
    );
    standIn().fail({ ...Faults.serverError('catalog'), path: '/category/11' });
    await expect(
      products.getProductsByCategoryNextPage(first, 11, SortType.BY_NAME, []),
    ).rejects.toBeDefined();
    expect([products.state.busy, products.state.error]).toEqual([false, true]);
    const second = await products.getProductsByCategoryNextPage(first, 11, SortType.BY_NAME, []);
    expect(second.products).toHaveLength(20);
    // The first four entries are the failed attempt: the error goes up before busy comes down. The
    // last three are the retry, which clears the error before raising busy. The leading "idle/ok"
    // shows that clearing an error that was not set is published too.
    expect(seen).toEqual([
      'idle/ok',
      'busy/ok',
      'busy/error',
      'idle/error',
      'idle/ok',
      'busy/ok',
      'idle/ok',
    ]);
  });
});

describe('search list loaders', () => {
  it('follow no city change', async () => {
    const { app, store, search } = scope();
    const param = new CatalogSearchFetchProductParam('кефир', SortType.BY_NAME);
    store.sub(search.lists.atomFor(param), () => undefined);
    expect((await search.lists.future(param)).products.length).toBeGreaterThan(0);
    // The same city change that reloads a category list; here the count of search requests must
    // stay at one.
    app.get(userFeature).initUser(new User({ phone, cityId: 'c-spb', authorized: true }));
    await settle();
    expect(standIn().requests.filter((r) => r.path === '/product/query')).toHaveLength(1);
  });
});

describe('the root categories', () => {
  it('land in the category state; a failed reload keeps the list', async () => {
    const { store, categories } = scope();
    // The root categories have no parameter, so null is their one key. The load also writes the
    // category state, which is what the test reads.
    store.sub(categories.categoryLoad.atomFor(null), () => undefined);
    await categories.categoryLoad.future(null);
    const names = store.get(categoryStateAtom).categories.map((c) => c.name);
    expect(names[0]).toBe('Продукты питания');
    standIn().fail(Faults.serverError('catalog'));
    // The failed reload rejects its future, but the state must still hold the names from the first
    // load.
    categories.categoryLoad.invalidate(null);
    await expect(categories.categoryLoad.future(null)).rejects.toBeDefined();
    expect(store.get(categoryStateAtom).categories.map((c) => c.name)).toEqual(names);
  });
});

describe('the orders of lists', () => {
  it.each([
    ['category', sortTypeProvider],
    ['search', sortTypeSearchProvider],
  ])('of %s lists are shared while watched and back to name order after', (_kind, sortType) => {
    const { store } = scope();
    const stopOne = store.sub(sortType, () => undefined);
    const stopTwo = store.sub(sortType, () => undefined);
    store.set(sortType, SortType.PRICE_DESC);
    // One watcher is left, so the chosen order has to survive; only when the second one goes does
    // it fall back to BY_NAME.
    stopOne();
    expect(store.get(sortType)).toBe(SortType.PRICE_DESC);
    stopTwo();
    expect(store.get(sortType)).toBe(SortType.BY_NAME);
  });
});

describe('the end of a session', () => {
  it('forgets the lists and the flags', async () => {
    const { app, store, products } = scope();
    store.sub(products.lists.atomFor(dairy()), () => undefined);
    await products.lists.future(dairy());
    // Raised by hand so that the reset has a flag to clear. The list is still subscribed at that
    // point, so its key must go because of the reset and not for want of watchers.
    products.setError(true);
    await app.services.sessionResets.runAll();
    expect(products.state.error).toBe(false);
    expect(products.lists.heldKeys).toEqual([]);
  });
});
