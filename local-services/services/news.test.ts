/*
 * Checks the news feed over real HTTP: paging, filtering by change time, read flags, pictures and
 * items added by a test. The helper signs in and returns the status with the parsed JSON. The
 * expected numbers follow from the seeds, so adding or reordering seeded news means changing them
 * here.
 */
import { signedIn, standInForTests } from '../test_helper';
import { deletedNewsId } from './news';

const standIn = standInForTests();

async function feed(query: string, headers: Record<string, string> = {}) {
  const response = await fetch(
    `${standIn().url('news')}syncfeed.json?${query}`,
    signedIn(standIn(), { headers }),
  );
  return { status: response.status, body: await response.json() };
}

/**
 * The "+" of the offset has to be encoded, as a bare "+" in a query is read as a space.
 */
const since1970 = `lastModified=${encodeURIComponent('1970-01-01T00:00:00.000+03:00')}`;

describe('news stand-in', () => {
  it('pages the whole feed since 1970: 24 changes in three pages of 10, "next_url" on the first two', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => feed(`${since1970}&page=${page}&per_page=10`)),
    );
    // 23 seeded items and one deletion make 24 changes, so the third page holds the last 4.
    expect(pages.map((p) => p.body.items.length)).toEqual([10, 10, 4]);
    expect(pages.map((p) => p.body.next_url !== null)).toEqual([true, true, false]);
    expect(pages[0].body.next_url).toContain('page=2');
    const all = pages.flatMap((p) => p.body.items);
    expect(new Set(all.map((item: { id: string }) => item.id)).size).toBe(24);
    const deleted = all.find((item: { id: string }) => item.id === deletedNewsId);
    expect(deleted.deleted).toBe(true);
  });

  it('sends only what changed after "lastModified", with the customer\'s read flags and pictures of its own', async () => {
    // The newest seeded change is two hours old, so nothing is later than this moment.
    const now = encodeURIComponent(new Date().toISOString());
    expect((await feed(`lastModified=${now}&page=1&per_page=10`)).body).toEqual({
      items: [],
      next_url: null,
    });
    // Changes come oldest first, so page 2 runs from id 113 down to 104 and holds both read items.
    const anna = (await feed(`${since1970}&page=3&per_page=10`)).body.items.concat(
      (await feed(`${since1970}&page=2&per_page=10`)).body.items,
    );
    expect(
      anna
        .filter((item: { read?: boolean }) => item.read)
        .map((i: { id: string }) => i.id)
        .sort(),
    ).toEqual(['110', '112']);
    const withPicture = anna.find((item: { image: string | null }) => item.image);
    // Fetched without a token: the address is absolute and the picture route asks for no session.
    const picture = await fetch(withPicture.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('takes an item from a test as a change of now', async () => {
    // A millisecond back: the change may land in the very millisecond the test read the clock.
    const before = new Date(Date.now() - 1).toISOString();
    const control = await fetch(`${standIn().url('news')}__control/news`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 500, title: 'Новая', summary: 'Новость из теста' }),
    });
    expect(control.status).toBe(204);
    const { body } = await feed(`lastModified=${encodeURIComponent(before)}&page=1&per_page=10`);
    expect(body.items.map((item: { id: number; title: string }) => [item.id, item.title])).toEqual([
      [500, 'Новая'],
    ]);
  });

  it('refuses a "lastModified" that is no date-time', async () => {
    expect((await feed('lastModified=вчера&page=1&per_page=10')).status).toBe(400);
  });
});
