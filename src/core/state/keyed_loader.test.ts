/*
 * Exercises the life of a `KeyedLoader` entry: made at the first use, kept while something watches
 * it, and let go on an unwatched failure, on the last watcher's leaving or on a reset. Most cases
 * run on `loaders`, whose load answers from a script and counts its calls, so a repeated load
 * shows in the count or in the value. Watching is a plain store subscription, and calling the
 * function it returns stands for a page closing.
 */
import { atom, createStore } from 'jotai';

import { KeyedLoader, watch } from './keyed_loader';

/** Loaders over a load that answers from a script, one outcome per call, counting the calls. */
function loaders(outcomes: readonly ('fails' | string)[]) {
  const store = createStore();
  let calls = 0;
  const pages = new KeyedLoader<string, string>({
    store,
    keyOf: (key) => key,
    load: async (key) => {
      // Past the end of the script the answer is the key with the number of earlier calls:
      // 'cart:0' from the first load, 'cart:1' from the second. The value alone then tells which
      // load it came from.
      const outcome = outcomes[calls] ?? `${key}:${calls}`;
      calls += 1;
      if (outcome === 'fails') throw new Error('Сервис недоступен');
      return outcome;
    },
  });
  // Hides the imported `watch` inside this function; that one describes a value a loader follows,
  // this one subscribes to a key and returns the unsubscribe.
  const watch = (key: string) => store.sub(pages.atomFor(key), () => undefined);
  return { store, pages, watch, calls: () => calls };
}

/**
 * Turns a rejection into text, so that one table column can expect either a value or a failure.
 */
const settled = (promise: Promise<string>) =>
  promise.then(
    (value) => value,
    (error: unknown) => (error instanceof Error ? `failed: ${error.message}` : 'failed'),
  );

describe('KeyedLoader.future', () => {
  it.each([
    ['fails once, then finds the product', ['fails', 'молоко'], 'молоко'],
    ['fails twice', ['fails', 'fails'], 'failed: Сервис недоступен'],
  ])('asks again after a failure no page watches (%s)', async (_, outcomes, second) => {
    const { pages, calls } = loaders(outcomes);
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    // With no watcher, `future` drops the failed entry before it rethrows, so the second ask
    // builds a new holder and makes call 2.
    expect(pages.heldKeys).toEqual([]);
    expect(await settled(pages.future('uuid-1'))).toBe(second);
    expect(calls()).toBe(2);
  });

  it('lets a page opened after an unwatched failure load afresh', async () => {
    const { pages, watch, calls } = loaders(['fails', 'молоко']);
    await settled(pages.future('uuid-1'));
    watch('uuid-1');
    // The subscription made a new entry and started its load, so the state is loading and carries
    // nothing of the earlier error.
    expect(pages.state('uuid-1').hasError).toBe(false);
    expect(await pages.future('uuid-1')).toBe('молоко');
    expect(calls()).toBe(2);
  });

  it("keeps a watched page's failure on show until the page asks again", async () => {
    const { pages, watch, calls } = loaders(['fails', 'молоко']);
    watch('uuid-1');
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    // A watched entry outlives its failure: the holder counts as built, so this ask rethrows the
    // held error without a load. Only `invalidate` sends call 2.
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    expect(calls()).toBe(1);
    pages.invalidate('uuid-1');
    expect(await pages.future('uuid-1')).toBe('молоко');
  });

  it('hands an unwatched value to the page opened with it, and lets it go with that page', async () => {
    const { pages, watch, calls } = loaders(['молоко', 'кефир']);
    expect(await pages.future('uuid-1')).toBe('молоко');
    // Mounting finds the entry that `future` left, already built, so the page shows its value and
    // the count stays at 1.
    const stop = watch('uuid-1');
    expect(pages.state('uuid-1').value).toBe('молоко');
    expect(calls()).toBe(1);
    stop();
    expect(pages.heldKeys).toEqual([]);
    expect(await pages.future('uuid-1')).toBe('кефир');
  });
});

describe('KeyedLoader lifetime', () => {
  // Columns: the case, how many watch, how many of them leave, and the value after a new watch.
  // With two watching and one gone the entry stays and still gives 'cart:0'; with both gone it is
  // released and the next load gives 'cart:1'.
  it.each([
    ['the one watcher goes', 1, 1, 'cart:1'],
    ['one of two watchers goes (the badge stays)', 2, 1, 'cart:0'],
    ['both watchers go', 2, 2, 'cart:1'],
  ])(
    'loads afresh on the next watch only when nobody watched (%s)',
    async (_, watchers, leaving, next) => {
      const { pages, watch: watchKey } = loaders([]);
      const stops = Array.from({ length: watchers }, () => watchKey('cart'));
      expect(await pages.future('cart')).toBe('cart:0');
      for (const stop of stops.slice(0, leaving)) stop();
      watchKey('cart');
      expect(await pages.future('cart')).toBe(next);
    },
  );

  it.each([
    ['the page goes, the badge stays', ['page'], 'cart:0'],
    ['the badge and the page both go', ['badge', 'page'], 'cart:1'],
  ])(
    'a view built once shows a fresh load after a release, never the old entry (%s)',
    async (_, leaving, next) => {
      const { store, pages } = loaders([]);
      // Both views are built once, before any release, and used again afterwards. They must look
      // the entry up by key on a later read, or they would stay on the released one.
      const views = {
        badge: pages.view('cart', (state) => state.value),
        page: pages.view('cart', (state) => (state.isLoading ? 'loading' : 'loaded')),
      };
      const stops: Record<string, () => void> = {
        badge: store.sub(views.badge, () => undefined),
        page: store.sub(views.page, () => undefined),
      };
      expect(await pages.future('cart')).toBe('cart:0');
      for (const name of leaving) stops[name]();
      store.sub(views.page, () => undefined);
      const badge = store.sub(views.badge, () => undefined);
      // Two views are watched again but share one new entry, so a single load runs and the value
      // is 'cart:1', not 'cart:2'.
      expect(await pages.future('cart')).toBe(next);
      expect(store.get(views.badge)).toBe(next);
      expect(store.get(views.page)).toBe('loaded');
      badge();
    },
  );

  it('writes nothing of a load that answers after a reset, and loads afresh after it', async () => {
    const store = createStore();
    const replies: ((value: string) => void)[] = [];
    const pages = new KeyedLoader<string, string>({
      store,
      keyOf: (key) => key,
      load: () => new Promise<string>((resolve) => replies.push(resolve)),
    });
    store.sub(pages.atomFor('order-1'), () => undefined);
    pages.reset();
    // The first subscription is still open, but the reset emptied the map, so this call makes a
    // second entry with its own load. `replies[0]` belongs to the load from before the reset,
    // `replies[1]` to the one after it.
    store.sub(pages.atomFor('order-1'), () => undefined);
    replies[0]?.('старый заказ');
    replies[1]?.('новый заказ');
    expect(await pages.future('order-1')).toBe('новый заказ');
    expect(pages.state('order-1').value).toBe('новый заказ');
  });

  it('loads a watched key again when a followed value changes, and not after its watcher goes', async () => {
    const store = createStore();
    const city = atom('Москва');
    let calls = 0;
    const pages = new KeyedLoader<string, string>({
      store,
      keyOf: (key) => key,
      // The city is read when the load starts, so each value shows both the city and the number of
      // the load.
      load: async () => `${store.get(city)}:${calls++}`,
      watched: [watch(city)],
    });
    const stop = store.sub(pages.atomFor('list'), () => undefined);
    expect(await pages.future('list')).toBe('Москва:0');
    // The change restarts the load before `set` returns, so the next `future` waits for 'Казань:1'
    // instead of giving the held 'Москва:0'.
    store.set(city, 'Казань');
    expect(await pages.future('list')).toBe('Казань:1');
    stop();
    // Leaving also ended the subscription to the city, so this change starts no third load.
    store.set(city, 'Томск');
    expect(calls).toBe(2);
  });
});
