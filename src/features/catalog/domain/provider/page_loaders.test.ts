/*
 * Pins down how PageLoaders treats a load with and without a page watching its key. An unwatched
 * failure is forgotten and the next call loads again, a watched one stays until it is invalidated,
 * and an unwatched value passes to the page that opens next. Each test scripts the outcomes and
 * counts the calls to tell a new load from a kept result.
 */
import { createStore } from 'jotai';

import { PageLoaders } from './page_loaders';

/** Loaders over a load that answers from a script, one outcome per call, counting the calls. */
function loaders(outcomes: readonly ('fails' | string)[]) {
  const store = createStore();
  let calls = 0;
  const pages = new PageLoaders<string, string>({
    store,
    keyOf: (key) => key,
    load: async (key) => {
      // Past the script's end the answer is made of key and call index: a third call for uuid-1
      // after two outcomes gives uuid-1:2.
      const outcome = outcomes[calls] ?? `${key}:${calls}`;
      // Counted before the throw, so failed loads count as well.
      calls += 1;
      if (outcome === 'fails') throw new Error('Сервис недоступен');
      return outcome;
    },
  });
  // A store subscription plays the open page; the returned function closes it.
  const watch = (key: string) => store.sub(pages.atomFor(key), () => undefined);
  return { pages, watch, calls: () => calls };
}

/**
 * Turns a rejection into text, so both endings can be compared with one toBe.
 */
const settled = (promise: Promise<string>) =>
  promise.then(
    (value) => value,
    (error: unknown) => (error instanceof Error ? `failed: ${error.message}` : 'failed'),
  );

describe('PageLoaders.future', () => {
  it.each([
    ['fails once, then finds the product', ['fails', 'молоко'], 'молоко'],
    ['fails twice', ['fails', 'fails'], 'failed: Сервис недоступен'],
  ])('asks again after a failure no page watches (%s)', async (_, outcomes, second) => {
    const { pages, calls } = loaders(outcomes);
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    expect(pages.heldKeys).toEqual([]);
    expect(await settled(pages.future('uuid-1'))).toBe(second);
    expect(calls()).toBe(2);
  });

  it('lets a page opened after an unwatched failure load afresh', async () => {
    const { pages, watch, calls } = loaders(['fails', 'молоко']);
    await settled(pages.future('uuid-1'));
    watch('uuid-1');
    // The page must not open on the failure left from before it was watched.
    expect(pages.state('uuid-1').hasError).toBe(false);
    expect(await pages.future('uuid-1')).toBe('молоко');
    expect(calls()).toBe(2);
  });

  it("keeps a watched page's failure on show until the page asks again", async () => {
    const { pages, watch, calls } = loaders(['fails', 'молоко']);
    watch('uuid-1');
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    expect(await settled(pages.future('uuid-1'))).toBe('failed: Сервис недоступен');
    // The second future repeated the held failure without a new load.
    expect(calls()).toBe(1);
    pages.invalidate('uuid-1');
    expect(await pages.future('uuid-1')).toBe('молоко');
  });

  it('hands an unwatched value to the page opened with it, and lets it go with that page', async () => {
    const { pages, watch, calls } = loaders(['молоко', 'кефир']);
    expect(await pages.future('uuid-1')).toBe('молоко');
    const stop = watch('uuid-1');
    expect(pages.state('uuid-1').value).toBe('молоко');
    expect(calls()).toBe(1);
    stop();
    expect(pages.heldKeys).toEqual([]);
    // Getting the script's second outcome proves the first value was really dropped.
    expect(await pages.future('uuid-1')).toBe('кефир');
  });
});
