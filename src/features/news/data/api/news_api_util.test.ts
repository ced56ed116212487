import AsyncStorage from '@react-native-async-storage/async-storage';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { lastSyncNewsKey } from '../../../../core/utils/network_util';
import { Preferences } from '../../../../platform/preferences';
import type { Box } from '../../../../platform/record_store';
import { scopeForTests } from '../../../../test_support/app_scope';
import { recordLogLines } from '../../../../test_support/log_lines';
import {
  dayMs,
  newsApiUtilForTests,
  newsFeedOf,
  openNewsBox,
  storedNews,
  wireNews,
} from '../../../../test_support/news';
import { ApiAuthToken } from '../../../../test_support/auth_token';
import type { News } from '../../domain/model/news';
import { newsFeature } from '../../domain/provider/news_provider';
import { NewsNotFoundException } from './news_api_util';

const standIn = standInForTests();
const logs = recordLogLines();

let box: Box<News>;

// Storage is cleared before the box is opened, so the box starts empty and no marker is left from
// the test before.
beforeEach(async () => {
  await AsyncStorage.clear();
  box = await openNewsBox();
});

afterEach(() => jest.restoreAllMocks());

const hour = 3_600_000;

async function marker(): Promise<string | null> {
  return (await Preferences.open()).getString(lastSyncNewsKey);
}

/** What the box holds: id, title and read mark of each item, by id. */
function held(): [string, string | null, boolean][] {
  // Sorting by id makes the comparison independent of the order in which the box holds its items.
  return box
    .values()
    .map((news): [string, string | null, boolean] => [news.id, news.title, news.read])
    .sort(([a], [b]) => a.localeCompare(b));
}

describe('NewsApiUtil.fetchNews: the merge', () => {
  it('adds, replaces, keeps, deletes and expires by the table, dropping the unreadable items', async () => {
    // Six items are stored; the sync removes `deleted` and `expired` and adds `new` and
    // `read-on-server`, so six remain. `untouched` is not in the feed at all, which must not
    // remove it.
    await box.update([
      ['changed', storedNews('changed', { read: true, modifiedAgo: 5 * hour, title: 'Старый' })],
      ['kept', storedNews('kept', { read: true, modifiedAgo: 5 * hour, title: 'Как было' })],
      ['deleted', storedNews('deleted')],
      ['expired', storedNews('expired', { publishedAgo: 5 * dayMs + 60_000 })],
      ['four-days', storedNews('four-days', { publishedAgo: 4 * dayMs })],
      ['untouched', storedNews('untouched', { read: true })],
    ]);
    const before = Date.now();
    newsFeedOf(standIn(), [
      wireNews('new', { summary: 'Только что' }),
      // A new change on the server without a "read" key: unread again.
      wireNews('changed', { modifiedAgo: hour, title: 'Новый' }),
      // The same change again: the stored item and its read mark stay.
      { ...wireNews('kept', { title: 'Другой' }), date_modified: storedDateOf('kept') },
      wireNews('deleted', { deleted: true }),
      wireNews('never-stored', { deleted: true }),
      // The service's own parser takes it, the feed's ISO-8601 reading does not.
      wireNews('bad-date', { date_modified: new Date(Date.now() - hour).toUTCString() }),
      wireNews('bad-type', { title: 5 as unknown as string }),
      wireNews('read-on-server', { read: true } as never),
    ]);

    await newsApiUtilForTests(standIn(), box).fetchNews();

    expect(held()).toEqual([
      ['changed', 'Новый', false],
      ['four-days', 'Новость four-days', false],
      ['kept', 'Как было', true],
      ['new', 'Новость new', false],
      ['read-on-server', 'Новость read-on-server', true],
      ['untouched', 'Новость untouched', true],
    ]);
    // The unreadable items are logged; the rest are stored, then the marker moves.
    expect(logs.errors().join('\n')).toMatch(/bad-date/);
    // `bad-type` is found by the field its error names, `bad-date` by its id.
    expect(logs.errors().join('\n')).toMatch(/"title"/);
    const moved = await marker();
    expect(moved).not.toBeNull();
    expect(Date.parse(moved ?? '')).toBeGreaterThanOrEqual(before - 1);
  });

  it('rebuilds the list unread first, newer first, and pages it by ten locally', async () => {
    // Item `n0` is one hour old and `n22` is 23 hours old, so none of them expires during the
    // sync. Every third one is read, from `n0` to `n21`: 8 read and 15 unread.
    await box.update(
      Array.from({ length: 23 }, (_, n): [string, News] => [
        `n${n}`,
        storedNews(`n${n}`, { publishedAgo: (n + 1) * hour, read: n % 3 === 0 }),
      ]),
    );
    newsFeedOf(standIn(), []);
    const util = newsApiUtilForTests(standIn(), box);
    await util.fetchNews();

    // The pages come from the list already built: 23 items give 10, 10 and 3, and a call past the
    // end gives an empty page rather than an error.
    const pages = [util.getNextPage(), util.getNextPage(), util.getNextPage(), util.getNextPage()];
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3, 0]);
    const shown = pages.flat();
    const firstRead = shown.findIndex((news) => news.read);
    expect(shown.slice(firstRead).every((news) => news.read)).toBe(true);
    // The 15 unread items fill positions 0 to 14, so the first read one stands at 15.
    expect(firstRead).toBe(15);
    const published = (from: number, to: number) =>
      shown.slice(from, to).map((news) => news.datePublished?.getTime() ?? 0);
    // The order by date holds within each group only: `n0` is the newest of all, yet it is read
    // and so comes after every unread item.
    expect(published(0, 15)).toEqual([...published(0, 15)].sort((a, b) => b - a));
    expect(published(15, 23)).toEqual([...published(15, 23)].sort((a, b) => b - a));
  });

  it('stores a read mark once: opening an item that is read already writes nothing', async () => {
    await box.update([['5', storedNews('5')]]);
    newsFeedOf(standIn(), []);
    const util = newsApiUtilForTests(standIn(), box);
    await util.fetchNews();
    // The spy is set after the sync, so only the writes of the read mark are counted.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    // Other keys, such as the marker's, pass through the same `setItem`, so the count is limited
    // to the box's key.
    const boxWrites = () => writes.mock.calls.filter(([key]) => key.includes('news_box'));

    const read = await util.setReadNews(await util.getNews('5'), '5');
    // The mark has to reach the returned item, the box and the list in memory alike.
    expect([read.read, box.get('5')?.read, util.news[0].read]).toEqual([true, true, true]);
    expect(boxWrites()).toHaveLength(1);

    // `getNews` now returns the item with its mark set, and the count of writes stays at one.
    const again = await util.setReadNews(await util.getNews('5'), '5');
    expect(again.read).toBe(true);
    expect(boxWrites()).toHaveLength(1);
  });

  it('writes the box once for a whole sync', async () => {
    newsFeedOf(
      standIn(),
      Array.from({ length: 30 }, (_, n) => wireNews(`w${n}`)),
    );
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // The store's test double is a mock itself, counting from the first test on.
    writes.mockClear();
    await newsApiUtilForTests(standIn(), box).fetchNews();
    const boxWrites = writes.mock.calls.filter(([key]) => key.includes('news_box'));
    expect(boxWrites).toHaveLength(1);
    expect(box.length).toBe(30);
  });
});

function storedDateOf(id: string): string {
  return box.get(id)?.dateModified?.toISOString() ?? '';
}

describe('NewsApiUtil.fetchNews: failures', () => {
  it('keeps the marker and merges nothing of a sync whose second page fails; expiry still runs', async () => {
    await box.update([['old', storedNews('old', { publishedAgo: 6 * dayMs })]]);
    newsFeedOf(
      standIn(),
      Array.from({ length: 15 }, (_, n) => wireNews(`p${n}`)),
    );
    // The first page passes, the second fails.
    const faults = standIn().faults;
    // The original is bound before the spy replaces it; calling `faults.take` inside the mock
    // would call the mock itself.
    const take = faults.take.bind(faults);
    let feedRequests = 0;
    jest.spyOn(faults, 'take').mockImplementation((service, method, path) => {
      // The path is tested first, so requests to other paths do not advance the counter. Only the
      // second feed request gets the 500; a later one would pass through.
      if (path === '/syncfeed.json' && ++feedRequests === 2) return { status: 500, body: '' };
      return take(service, method, path);
    });

    await expect(newsApiUtilForTests(standIn(), box).fetchNews()).rejects.toThrow();
    // Zero proves two things: the items of the first page were not stored, and the six-day-old
    // item expired although the sync failed.
    expect(box.length).toBe(0);
    expect(await marker()).toBeNull();
  });

  it('keeps the marker when the store write fails, and the box as the device holds it', async () => {
    newsFeedOf(standIn(), [wireNews('a'), wireNews('b')]);
    // Only the first write is rejected, so the second sync below can store its items.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const util = newsApiUtilForTests(standIn(), box);
    await expect(util.fetchNews()).rejects.toThrow('disk full');
    expect([box.length, util.news.length]).toEqual([0, 0]);
    expect(await marker()).toBeNull();

    // The same util syncs again after the failure, and both items arrive because the marker had
    // not moved past them.
    await util.fetchNews();
    expect(box.length).toBe(2);
    expect(await marker()).not.toBeNull();
  });

  it('getNews syncs for an item that is not stored, and fails for one the service does not know', async () => {
    newsFeedOf(standIn(), [wireNews('from-push')]);
    const util = newsApiUtilForTests(standIn(), box);
    // The box is empty here, so the item can only come from the sync that `getNews` starts itself.
    expect((await util.getNews('from-push')).title).toBe('Новость from-push');
    await expect(util.getNews('unknown')).rejects.toBeInstanceOf(NewsNotFoundException);
  });
});

describe('a sync that answers after its session ended', () => {
  it("stores neither items nor the marker, so the next customer's first sync asks for the whole feed", async () => {
    const scope = scopeForTests(standIn());
    const holder = scope.get(newsFeature);
    const syncs = () => standIn().requests.filter((r) => r.path === '/syncfeed.json');
    // The delay of 300 ms holds the first customer's reply back long enough for the sign-out and
    // the next sign-in to happen before it.
    standIn().fail(Faults.slow(300, 'news'));
    // The late sync may end either way; catching its failure keeps a rejection from failing the
    // test before `late` is awaited.
    const late = holder.fetchNews().catch(() => undefined);
    // Waits until the request has reached the service; signing out earlier would test a sync that
    // was never sent.
    while (syncs().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    // The first customer signs out, the next one signs in, then the first one's reply comes.
    await scope.services.network.doLogout(false);
    const next = standIn().state.identSessions.issue('+7-916-333-44-55');
    await scope.services.storage.writeTokenInfo(ApiAuthToken.fromApi(next));
    // The late reply must be fully handled before the checks, or they would pass simply because
    // nothing had arrived yet.
    await late;
    expect(await marker()).toBeNull();
    expect(held()).toEqual([]);

    await holder.fetchNews();
    // Index 1 is the second customer's request. The start of 1970 asks for everything, while a
    // marker left by the first customer would show here as a recent date.
    expect(syncs()[1].query.lastModified?.[0]).toMatch(/^1970-01-01T00:00:00/);
    expect(holder.state.newsPage.length).toBeGreaterThan(0);
    expect(await marker()).not.toBeNull();
  });
});
