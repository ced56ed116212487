import { expectTrue, test, type E2eContext } from './harness';
import { signIn } from './sign_in';

const catalogService = 'http://127.0.0.1:8091';

interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly body?: {
    readonly pagedRequest?: { readonly number?: number };
    readonly sortedRequest?: { readonly sortField?: string; readonly sortDirection?: string };
  };
}

async function recorded(): Promise<Recorded[]> {
  const reply = await fetch(`${catalogService}/__control/requests`);
  return (await reply.json()) as Recorded[];
}

/** The page numbers asked for of a category's list, in order. */
async function pagesAsked(categoryId: number): Promise<number[]> {
  // A request without a page number counts as 0, which matches no expected list, so it shows up as
  // a failure.
  return (await recorded())
    .filter((r) => r.method === 'POST' && r.path === `/category/${categoryId}/products`)
    .map((r) => r.body?.pagedRequest?.number ?? 0);
}

/**
 * Polls about every 100 ms until the value passes and returns that very value, so callers can
 * check it further without reading again. It reads at least once, and the deadline is looked at
 * only after a value has failed; the error carries the last value seen.
 */
async function eventually<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Length and order both count, so a page asked for twice, [1, 2, 2] against [1, 2], is told apart.
 */
const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${catalogService}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs in and opens the products of "Молочные продукты и яйца" through the catalog's pages. */
async function openDairyList(t: E2eContext, screenshots: boolean): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_1').first().click();
  await t.page.getByTestId('category_tile_1').waitFor({ timeout: 15_000 });
  if (screenshots) await t.screenshot('catalog');
  await t.page.getByTestId('category_tile_1').click();
  await t.page.getByTestId('category_tile_11').waitFor({ timeout: 10_000 });
  if (screenshots) await t.screenshot('subcategories');
  await t.page.getByTestId('category_tile_11').click();
  await t.page.waitForURL((url) => url.pathname === '/catalogPage/productsList', {
    timeout: 10_000,
  });
  // Once a card is drawn, the request for page 1 has been made and answered, so callers can count
  // requests from here.
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 15_000 });
}

/** Scrolls the grid to its very end, as a finger would: the browser sends its scroll events. */
/** Scrolls the grid to its end, or `short` pixels short of it (a negative number). */
async function scrollToEnd(t: E2eContext, short = 0): Promise<void> {
  // Looks for the first element, from the grid's body inwards, whose content is over 10 px taller
  // than itself; which one scrolls is not fixed by a test id.
  const moved = await t.page.evaluate(async (by) => {
    const body = document.querySelector('[data-testid="product_list_body"]');
    const scroller = body
      ? [body, ...body.querySelectorAll('div')].find(
          (element) => element.scrollHeight > element.clientHeight + 10,
        )
      : undefined;
    if (!scroller) return false;
    // With 2000 px of content in a 600 px view the end is 1400; a `by` of -300 stops at 1100.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight + by;
    // The browser tells of a scroll at its next frame: let it, as a person's scroll would.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    return true;
  }, short);
  expectTrue(moved, 'no scrolling grid on the page');
}

/** The ids the service lists on a page of a category in name order. */
async function pageOfIds(categoryId: number, page: number): Promise<number[]> {
  // Goes straight to the service, past the app, to learn which ids a page should show. It posts to
  // the same path that pagesAsked filters on, so call it after the app's requests have been
  // checked.
  const reply = await fetch(`${catalogService}/category/${categoryId}/products`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      pagedRequest: { number: page, size: 20 },
      sortedRequest: { sortField: 'name', sortDirection: 'Ascending' },
      filter: {},
    }),
  });
  return ((await reply.json()) as { items: { id: number }[] }).items.map((item) => item.id);
}

/**
 * Other test ids may share the prefix; only those that end in a number are cards, and the rest are
 * dropped before they could turn into NaN.
 */
async function cardsShown(t: E2eContext): Promise<number[]> {
  return t.page.locator('[data-testid^="product_card_"]').evaluateAll((cards) =>
    cards
      .map((card) => /^product_card_(\d+)$/.exec(card.getAttribute('data-testid') ?? ''))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => Number(match[1])),
  );
}

test('catalog: categories, subcategories and a product list that pages at its end and restarts on a new order', async (t) => {
  await openDairyList(t, true);
  const price = await t.page.getByTestId('product_card_price').first().textContent();
  // Thousands may be grouped with no-break spaces and the decimals follow a comma: "1 234,50 ₽"
  // passes when its spaces are no-break ones, "1234.50 ₽" does not.
  expectTrue(/^\d[\d\u00A0]*,\d{2}\u00A0₽$/.test(price ?? ''), `a card's price reads "${price}"`);
  await t.page.waitForTimeout(500);
  await t.screenshot('products');
  expectTrue(sameList(await pagesAsked(11), [1]), 'only page 1 at first');

  await scrollToEnd(t);
  await eventually(
    () => pagesAsked(11),
    (p) => sameList(p, [1, 2]),
    'page 2 once',
  );
  // The log shows the request before its cards are drawn; the pause lets the grid grow, so that
  // the next scroll reaches a new end.
  await t.page.waitForTimeout(800);
  await scrollToEnd(t);
  await eventually(
    () => pagesAsked(11),
    (p) => sameList(p, [1, 2, 3]),
    'page 3 once',
  );
  await t.page.waitForTimeout(800);
  await scrollToEnd(t);
  // That no request comes cannot be polled for, so a late one is given a full second to appear.
  await t.page.waitForTimeout(1_000);
  expectTrue(sameList(await pagesAsked(11), [1, 2, 3]), 'nothing after the last page');
  const lastPage = await pageOfIds(11, 3);
  const atEnd = await cardsShown(t);
  // The third page is the short one, with 5 products. One of them on screen is enough, as the grid
  // need not keep all its cards in the page.
  expectTrue(
    lastPage.length === 5 && lastPage.some((id) => atEnd.includes(id)),
    `the last page's cards at the end of the list: shown ${atEnd.join(', ')}`,
  );
  await t.screenshot('products_end');

  await t.page.getByTestId('to_top_button').click();
  await t.page.getByTestId('catalog_sort_menu').waitFor();
  // The button goes away when the grid is back at its top; the sort menu is used only after that.
  await eventually(
    () => t.page.getByTestId('to_top_button').count(),
    (n) => n === 0,
    'the grid back at its top',
  );
  await t.page.getByTestId('catalog_sort_menu').click();
  await t.page.getByTestId('catalog_sort_option_PRICE_ASC').click();
  const sorted = await eventually(
    recorded,
    (list) => list.some((r) => r.body?.sortedRequest?.sortField === 'price'),
    'a list in price order',
  );
  const byPrice = sorted.filter((r) => r.body?.sortedRequest?.sortField === 'price');
  // Exactly one request in price order, and for page 1: carrying on from the page reached in name
  // order would mix two orders in one list.
  expectTrue(
    byPrice.length === 1 &&
      byPrice[0].body?.pagedRequest?.number === 1 &&
      byPrice[0].body.sortedRequest?.sortDirection === 'Ascending',
    'the new order starts at page 1',
  );
  await t.page.getByText('Сначала дешёвые').first().waitFor();
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 10_000 });
  await t.page.waitForTimeout(500);
  await t.screenshot('products_by_price');
});

test('catalog: a next page that fails says so, and is asked for again at the next end', async (t) => {
  await openDairyList(t, false);
  // The browser reports a failed reply on the console, so the message is announced before the
  // fault that causes it.
  t.expectConsole(/status of 500/);
  // Set after page 1 has loaded, so it strikes page 2. Nothing lifts it before the second try,
  // which must succeed, so the test counts on the fault striking once.
  await control('fault', { service: 'catalog', method: 'POST', path: '/category/11', status: 500 });
  await scrollToEnd(t);
  await t.page.getByText('Ошибка при получении товаров').waitFor({ timeout: 10_000 });
  await t.screenshot('next_page_failed');
  const asked = await pagesAsked(11);
  // The failed page must not be asked for again while the grid merely rests at its end, or a
  // broken service would be asked over and over.
  expectTrue(sameList(asked, [1, 2]), `resting at the end asked ${JSON.stringify(asked)}`);
  // The customer scrolls back a little, then to the end again.
  await scrollToEnd(t, -300);
  // The step back is needed: setting scrollTop to the value it already has sends no scroll event,
  // and the end would not be reached anew.
  await scrollToEnd(t);
  await eventually(
    () => pagesAsked(11),
    (p) => sameList(p, [1, 2, 2]),
    'page 2 asked again',
  );
  const secondPage = await pageOfIds(11, 2);
  // A logged request alone does not prove recovery; the page's first product must be drawn too.
  await eventually(
    () => cardsShown(t),
    (shown) => shown.includes(secondPage[0]),
    'the second page on screen',
  );
  await t.screenshot('next_page_came');
});

test('catalog: pulling the category list down refreshes it and says so', async (t) => {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_1').first().click();
  const tile = t.page.getByTestId('category_tile_1');
  await tile.waitFor({ timeout: 15_000 });
  const box = await tile.boundingBox();
  expectTrue(box, 'the first category is not on screen');
  await t.page.mouse.move(box.x + box.width / 2, box.y + 10);
  await t.page.mouse.down();
  // Pulls down by 190 px, from 10 to 200 below the tile's top, in 12 moves, so the page sees a
  // drag and not a single jump.
  await t.page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
  await t.page.mouse.up();
  await t.page.getByText('Данные обновлены').waitFor({ timeout: 5_000 });
  await t.page.getByTestId('category_tile_1').waitFor({ timeout: 10_000 });
  await t.screenshot('catalog_refreshed');
});

test('catalog: a list of 300 products scrolls without blank cells', async (t) => {
  await control('catalog/grow', { categoryId: 11, count: 300 });
  await openDairyList(t, false);
  // Page 1 came with the opening, and 300 products at 20 a page make 15 pages. The count must
  // equal `page` exactly: a doubled request takes it past the mark, and the wait then runs out.
  for (let page = 2; page <= 15; page += 1) {
    await scrollToEnd(t);
    await eventually(
      () => pagesAsked(11),
      (p) => p.length === page,
      `page ${page} asked for once`,
      15_000,
    );
    await t.page.waitForTimeout(300);
  }
  const blank = await t.page.evaluate(async () => {
    const body = document.querySelector('[data-testid="product_list_body"]');
    if (!body) return ['no grid'];
    const scroller = [body, ...body.querySelectorAll('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 10,
    );
    if (!scroller) return ['no scroller'];
    const found: string[] = [];
    const rect = scroller.getBoundingClientRect();
    // The last row may hold one card, and the foot's padding none.
    const checkedBottom = Math.min(rect.bottom, window.innerHeight) - 8;
    // Walks from the bottom up in steps of 350 px. The first value lies past the furthest scroll
    // position and the browser clamps it to the end.
    for (let top = scroller.scrollHeight; top >= 0; top -= 350) {
      scroller.scrollTop = top;
      // Two frames: the grid draws what the scroll brought into view.
      await new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      );
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // The foot's padding (the list's end gap and the room under the raised tab) holds no card.
      const content = scroller.firstElementChild;
      const foot = content ? parseFloat(getComputedStyle(content).paddingBottom) || 0 : 0;
      // The window's y where the cards stop. With the grid's top at 100, 5000 px of content, a
      // foot of 80 and scrollTop 4400, that is 100 + 5000 - 80 - 4400 = 620.
      const contentEnd = rect.top + scroller.scrollHeight - foot - scroller.scrollTop;
      // At the very bottom the last 400 px are left out, since a half-filled last row would look
      // like a blank cell.
      const until = Math.min(checkedBottom - (atBottom ? 400 : 0), contentEnd);
      for (let y = rect.top + 20; y < until; y += 60) {
        // A quarter and three quarters of the width are the middles of two equal columns.
        for (const x of [rect.left + rect.width * 0.25, rect.left + rect.width * 0.75]) {
          // The rows stand 8 px apart: a point in that gap looks a little higher and lower.
          const covered = [0, -7, 7].some((dy) =>
            document.elementFromPoint(x, y + dy)?.closest('[data-testid^="product_card_"]'),
          );
          if (!covered) {
            found.push(
              `scrollTop ${scroller.scrollTop}: nothing at ${Math.round(x)},${Math.round(y)}`,
            );
          }
        }
      }
    }
    return found;
  });
  expectTrue(blank.length === 0, `blank cells:\n${blank.slice(0, 10).join('\n')}`);
  await t.screenshot('products_300');
});
