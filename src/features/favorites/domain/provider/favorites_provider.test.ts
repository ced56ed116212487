import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { userFeature } from '../../../../core/user/domain/provider/user_provider';
import { scopeForTests } from '../../../../test_support/app_scope';
import {
  favoritesFeature,
  favoritesLoadingProvider,
  favoritesProvider,
  hasFavoritesAtom,
  inFavoritesAtom,
} from './favorites_provider';

const standIn = standInForTests();
const anna = '79161234567';

/**
 * The seed goes in before the watch starts, or the first load would miss it. The user's phone,
 * stripped of its punctuation, is the key under which the list is seeded. The load is not awaited
 * here, so a case can act while it is still running.
 */
function setUp(seeded: readonly number[] = [11001, 11002]) {
  standIn().state.favorites.set(anna, [...seeded]);
  const app = scopeForTests(standIn());
  app
    .get(userFeature)
    .initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk', authorized: true }));
  const favorites = app.get(favoritesFeature);
  const store = app.store;
  // What a heart does: watching the set loads it.
  const stop = store.sub(favoritesProvider, () => undefined);
  const ids = () => favorites.state.value;
  const busy = (id: number) => store.get(favoritesLoadingProvider(id));
  return { app, favorites, store, stop, ids, busy };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Polls every 20 ms and has no limit of its own: a condition that never comes true ends in the
 * test runner's timeout.
 */
async function until(check: () => boolean) {
  while (!check()) await settle();
}

/**
 * Catalog calls are left out, so the expected lists contain the favourites traffic alone, in the
 * form 'PUT /11003'.
 */
const requests = () =>
  standIn()
    .requests.filter((r) => r.service === 'favorites')
    .map((r) => `${r.method} ${r.path}`);
const productRequests = () => standIn().requests.filter((r) => r.path === '/product/listByIds');

describe('the favourites holder', () => {
  it('loads at the first watch; adds append, removes drop, delete-all empties, each after the service', async () => {
    const { favorites, store, ids, busy } = setUp();
    await until(() => ids() !== undefined);
    expect(ids()).toEqual([11001, 11002]);
    expect([favorites.inFavorites(11002), favorites.inFavorites(11003)]).toEqual([true, false]);

    // Slowing the PUT leaves time to look at the state between the call and its reply.
    standIn().fail({ ...Faults.slow(200, 'favorites'), method: 'PUT' });
    const adding = favorites.addToFavorites(11003);
    // Read without awaiting anything, so the busy marks must be set synchronously inside the call.
    // The product itself is not yet a favourite at this point.
    expect([busy(11003), favorites.isBusy, favorites.state.isLoading]).toEqual([true, true, true]);
    expect(store.get(inFavoritesAtom(11003))).toBe(false);
    await adding;
    expect(ids()).toEqual([11001, 11002, 11003]);
    expect([busy(11003), favorites.isBusy, favorites.state.isLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.get(inFavoritesAtom(11003))).toBe(true);

    await favorites.removeFromFavorites(11001);
    expect(ids()).toEqual([11002, 11003]);
    await favorites.clear();
    expect(ids()).toEqual([]);
    expect(store.get(hasFavoritesAtom)).toBe(false);
    // The single GET shows that changes are applied to the held set after the service accepts
    // them, without loading the list again.
    expect(requests()).toEqual(['GET /', 'PUT /11003', 'DELETE /11001', 'DELETE /']);
    expect(standIn().state.favorites.get(anna)).toEqual([]);
  });

  it('ignores another change while one runs, leaving its product as it was', async () => {
    const { favorites, ids, busy } = setUp();
    await until(() => ids() !== undefined);
    standIn().fail({ ...Faults.slow(200, 'favorites'), method: 'PUT' });
    const first = favorites.addToFavorites(11003);
    // The ignored calls resolve instead of throwing, and their products are never marked busy. The
    // lock covers the whole set: 11004 and 11001 are refused although the running change is for
    // 11003.
    await favorites.addToFavorites(11004);
    await favorites.removeFromFavorites(11001);
    await favorites.clear();
    expect([busy(11003), busy(11004), busy(11001)]).toEqual([true, false, false]);
    await first;
    expect(ids()).toEqual([11001, 11002, 11003]);
    expect(requests()).toEqual(['GET /', 'PUT /11003']);
  });

  it('ignores a change while the first load runs: it could be lost under the loaded set', async () => {
    standIn().fail({ ...Faults.slow(200, 'favorites'), method: 'GET' });
    const { favorites, ids } = setUp();
    // Called while the slow GET is pending. The call resolves, but no PUT is sent, so the customer
    // would have to press again once the set is loaded.
    await favorites.addToFavorites(11003);
    await until(() => ids() !== undefined);
    expect(ids()).toEqual([11001, 11002]);
    expect(requests()).toEqual(['GET /']);
  });

  it.each([
    ['adding', (f: Kit['favorites']) => f.addToFavorites(11003), 'PUT'],
    ['removing', (f: Kit['favorites']) => f.removeFromFavorites(11001), 'DELETE'],
    ['deleting all', (f: Kit['favorites']) => f.clear(), 'DELETE'],
  ])('puts the set back when %s fails, and fails', async (_name, run, method) => {
    const { favorites, ids, busy } = setUp();
    await until(() => ids() !== undefined);
    // The state object is kept so that `toBe` can compare identity: a failed change must put back
    // the very same object, not an equal copy.
    const before = favorites.state;
    // The fault is limited to the method under test and set after the first load, so it hits the
    // change itself.
    standIn().fail({ ...Faults.serverError('favorites'), method });
    await expect(run(favorites)).rejects.toBeInstanceOf(TransportError);
    expect(favorites.state).toBe(before);
    expect([busy(11003), busy(11001), favorites.isBusy]).toEqual([false, false, false]);
    // Free again: the next change goes through.
    await favorites.addToFavorites(11005);
    expect(ids()).toEqual([11001, 11002, 11005]);
  });

  it('after a failed load shows no favourite, and a press only loads the set again', async () => {
    standIn().fail({ ...Faults.serverError('favorites'), method: 'GET' });
    const { favorites, store, ids } = setUp();
    await until(() => favorites.state.hasError);
    expect(store.get(inFavoritesAtom(11001))).toBe(false);
    // With no loaded set to change, the press turns into a reload. 11003 is not added, as the ids
    // below and the absence of any PUT confirm.
    await favorites.addToFavorites(11003);
    await until(() => !favorites.state.isLoading);
    expect(ids()).toEqual([11001, 11002]);
    expect(favorites.state.hasError).toBe(false);
    expect(store.get(inFavoritesAtom(11001))).toBe(true);
    expect(requests().filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it('is emptied when the session ends, and a change in flight does not write afterwards', async () => {
    const { app, favorites, store, ids, busy } = setUp();
    await until(() => ids() !== undefined);
    standIn().fail({ ...Faults.slow(200, 'favorites'), method: 'PUT' });
    const adding = favorites.addToFavorites(11003);
    // The session ends while the PUT is still on its way, and the busy marks must fall at once,
    // without waiting for the reply.
    await app.services.sessionResets.runAll();
    expect([favorites.state.hasValue, busy(11003), favorites.isBusy]).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.get(inFavoritesAtom(11001))).toBe(false);
    // The change finishes without an error, and its late reply must not bring a set back to the
    // emptied holder.
    await adding;
    expect(favorites.state.hasValue).toBe(false);
  });
});

/**
 * Derived from `setUp`, so the helpers follow its return value. Types are erased at run time,
 * which is why the cases above can use it before its declaration.
 */
type Kit = ReturnType<typeof setUp>;

describe('the favourite products', () => {
  // Subscribing keeps the product list live, so it reacts when the set changes. The returned
  // function reads the current value at each call; a value captured once would go stale.
  function watchItems(kit: Kit) {
    const atom = kit.favorites.items.atomFor('favorites');
    kit.store.sub(atom, () => undefined);
    return () => kit.store.get(atom);
  }

  it('are asked for in set order in the customer city, and follow the set', async () => {
    // Seeded in descending order, so a list sorted by id would be noticed.
    const kit = setUp([11002, 11001]);
    const items = watchItems(kit);
    await until(() => items().hasValue);
    expect(items().value?.map((p) => p.id)).toEqual([11002, 11001]);
    expect(productRequests()).toHaveLength(1);
    expect(productRequests()[0].query).toEqual({ cityId: ['c-msk'], id: ['11002', '11001'] });

    // Removing one favourite is enough to ask the catalog again, now for 11001 alone, which makes
    // two product requests in all.
    await kit.favorites.removeFromFavorites(11002);
    await until(() => !items().isLoading);
    expect(items().value?.map((p) => p.id)).toEqual([11001]);
    expect(productRequests()).toHaveLength(2);
  });

  it('are still asked for, with no ids, when there are no favourites', async () => {
    const kit = setUp([]);
    const items = watchItems(kit);
    await until(() => items().hasValue);
    expect(items().value).toEqual([]);
    // With an empty set the `id` parameter is absent altogether, while the city is still sent.
    expect(productRequests()[0].query).toEqual({ cityId: ['c-msk'] });
  });

  it('load again when the set is loaded again, though its ids are the same', async () => {
    const kit = setUp();
    standIn().fail({ ...Faults.serverError('catalog'), path: '/product/listByIds' });
    const items = watchItems(kit);
    await until(() => items().hasError);
    // The set is invalidated, not the products. The ids stay 11001 and 11002, so the products must
    // follow the reload itself; comparing ids would leave the earlier error standing.
    kit.favorites.invalidate();
    await until(() => items().hasValue && !items().isLoading);
    expect(items().hasError).toBe(false);
    expect(items().value?.map((p) => p.id)).toEqual([11001, 11002]);
  });

  it('fail when the set fails, and do not load again on a failed change', async () => {
    const kit = setUp();
    const items = watchItems(kit);
    await until(() => items().hasValue);
    standIn().fail({ ...Faults.serverError('favorites'), method: 'DELETE' });
    await expect(kit.favorites.removeFromFavorites(11001)).rejects.toBeInstanceOf(TransportError);
    // A pause gives a wrongly started product load time to show up before the requests are
    // counted.
    await settle();
    expect(productRequests()).toHaveLength(1);

    // From here the set's own load fails, and the products must report an error although the
    // catalog is working.
    standIn().fail({ ...Faults.serverError('favorites'), method: 'GET' });
    kit.favorites.invalidate();
    await until(() => items().hasError);
  });
});
