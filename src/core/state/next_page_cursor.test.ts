/*
 * Checks that the cursor walks a list page by page and that a reply overtaken by a restart or
 * reset cannot move it. The tests collect their requests in `slowList` and settle them by index,
 * in whatever order the replies should land. A request is recorded the moment it is made, so the
 * index in `asked` follows the order of asking, not the page number.
 */
import { NextPageCursor, type NamesNextPage } from './next_page_cursor';

interface Asked {
  readonly page: number;
  answer(next: number | undefined): void;
}

/** A list whose pages answer only when told, so a test decides which reply comes late. */
function slowList() {
  const asked: Asked[] = [];
  const ask = (page: number) =>
    new Promise<NamesNextPage>((resolve) => {
      asked.push({ page, answer: (next) => resolve({ nextPageNumber: next }) });
    });
  return { asked, ask };
}

describe('NextPageCursor', () => {
  it('asks page 1, then the pages the replies name, and nothing after the last', async () => {
    const cursor = new NextPageCursor();
    const list = slowList();
    const first = cursor.first(list.ask);
    // `first` cleared the next number and page 1 is still pending, so this resolves without a
    // request.
    expect(await cursor.following(list.ask)).toBeUndefined();
    list.asked[0].answer(2);
    await first;
    const second = cursor.following(list.ask);
    list.asked[1].answer(undefined);
    await second;
    expect(cursor.hasNext).toBe(false);
    expect(await cursor.following(list.ask)).toBeUndefined();
    expect(list.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it.each([
    [
      'a first page asked before the list started again',
      async (c: NextPageCursor, ask: (page: number) => Promise<NamesNextPage>) => c.first(ask),
    ],
    ['a first page asked before a reset', async (c: NextPageCursor) => c.reset()],
  ])('a late reply to %s leaves the cursor alone', async (_name, startAgain) => {
    const cursor = new NextPageCursor();
    const list = slowList();
    const late = cursor.first(list.ask);
    const again = startAgain(cursor, list.ask);
    // A reset sends no request, so `asked[1]` exists just in the restart case.
    list.asked[1]?.answer(5);
    await again;
    const before = cursor.hasNext;
    list.asked[0].answer(undefined);
    await late;
    expect(cursor.hasNext).toBe(before);
    // Had `before` been false, the late `undefined` could change nothing and the comparison above
    // would prove nothing.
    expect(before).toBe(true);
  });

  it('a late reply to a further page asked before the list started again leaves the cursor alone', async () => {
    const cursor = new NextPageCursor();
    const list = slowList();
    const first = cursor.first(list.ask);
    list.asked[0].answer(2);
    await first;
    const late = cursor.following(list.ask);
    const again = cursor.first(list.ask);
    // `asked[2]` is page 1 again; `asked[1]` is the old page 2.
    list.asked[2].answer(2);
    await again;
    list.asked[1].answer(undefined);
    await late;
    expect(cursor.hasNext).toBe(true);
  });
});
