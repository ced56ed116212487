import { expectTrue, test, type E2eContext } from './harness';
import { fingerDrag } from './gestures';
import { addNewsItem, newsService } from './news_items';
import { openInApp, signIn } from './sign_in';
import { tapOn } from './tap';

interface Recorded {
  /**
   * A query parameter can repeat, so its values come as an array and readers take the first.
   */
  readonly path: string;
  readonly query: Readonly<Record<string, string[]>>;
}

/** The feed requests the stand-in has had, in order. */
async function feedRequests(): Promise<Recorded[]> {
  const reply = await fetch(`${newsService}/__control/requests`);
  return ((await reply.json()) as Recorded[]).filter((r) => r.path === '/syncfeed.json');
}

/** The ids of the cards shown (the toolkit's card repeats its test id on an inner view). */
function shownCards(t: E2eContext): Promise<string[]> {
  // The pattern keeps news_card_101 and drops inner ids such as news_card_unread. A Set keeps
  // insertion order, so the first entry is the first card on the page.
  return t.page.evaluate(() => [
    ...new Set(
      [...document.querySelectorAll('[data-testid^="news_card_"]')]
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^news_card_\d+$/.test(id)),
    ),
  ]);
}

async function openNewsTab(t: E2eContext): Promise<void> {
  await t.page.getByTestId('bottom_tab_0').first().click();
  await t.page.getByTestId('news_list').waitFor({ timeout: 20_000 });
}

test('the news tab lists the seeded news with unread dots; an opened item loses its dot; a reload keeps them', async (t) => {
  await signIn(t);
  await openNewsTab(t);
  // The list element can be there before its cards, so the ids are read only after ten dots have
  // appeared.
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="news_card_unread"]').length === 10,
  );
  const shown = await shownCards(t);
  expectTrue(shown.length === 10, `${shown.length} cards on the first page`);
  expectTrue(shown[0] === 'news_card_101', `the newest unread item first, not ${shown[0]}`);
  await t.page
    .getByTestId('news_card_picture')
    .first()
    .locator('img')
    .first()
    .waitFor({ timeout: 10_000 });
  await t.screenshot('news_list');

  // The newest item: pictures, a table of prices that scrolls sideways, a link.
  await t.page.getByTestId('news_card_101').click();
  await t.page.getByTestId('news_detail_html').waitFor({ timeout: 10_000 });
  // The body is a document of its own in a sandboxed frame.
  const body = t.page.frameLocator('[data-testid="news_detail_html"]');
  await body.getByRole('heading', { name: 'Неделя молочных продуктов' }).waitFor();
  const table = body.locator('table');
  expectTrue((await table.count()) === 1, 'the body holds its table');
  // Content wider than its box makes scrollWidth exceed clientWidth; equal values would mean there
  // is nothing to scroll.
  const scrolls = await table.evaluate((box) => box.scrollWidth > box.clientWidth);
  expectTrue(scrolls, 'the table is wider than the page and scrolls sideways');
  await t.screenshot('news_detail');
  await table.scrollIntoViewIfNeeded();
  await table.evaluate((box) => box.scrollBy({ left: 150 }));
  const thumb = body.locator('.table-thumb');
  const until = Date.now() + 10_000;
  // The thumb's position is its inline left, which follows the table's scrolling with a delay,
  // hence polling instead of one read.
  while ((await thumb.evaluate((node) => (node as HTMLElement).style.left)) === '0%') {
    if (Date.now() > until) throw new Error('the scroll bar never followed the table');
    await t.page.waitForTimeout(100);
  }
  const bar = await thumb.evaluate((node) => ({
    width: node.getBoundingClientRect().width,
    whole: node.parentElement?.getBoundingClientRect().width ?? 0,
  }));
  // A thumb as wide as its track would claim the whole table is visible, and a width of zero would
  // show no thumb.
  expectTrue(
    bar.width > 0 && bar.width < bar.whole,
    `the scroll bar shows part of the table: ${bar.width} of ${bar.whole}`,
  );
  await t.screenshot('news_detail_table');

  // Scoped to the detail page, so that a page_back belonging to another page cannot be matched.
  await t.page.getByTestId('news_detail_page').getByTestId('page_back').click();
  await t.page.getByTestId('news_list').waitFor();
  // The reload below must come after the item has been marked as read, and the vanished dot is the
  // visible sign of that.
  await t.page.waitForFunction(
    () => !document.querySelector('[data-testid="news_card_101"] [data-testid="news_card_unread"]'),
  );

  const before = (await feedRequests()).length;
  await t.page.reload();
  await t.page.getByTestId('news_list').waitFor({ timeout: 20_000 });
  // Ten dots again, although one item has been read: another unread item has moved up into its
  // place.
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="news_card_unread"]').length === 10,
  );
  // Read now, the item has gone behind the unread ones.
  const firstPage = await shownCards(t);
  expectTrue(
    firstPage.length === 10 && !firstPage.includes('news_card_101'),
    `the first page after the reload: ${firstPage.join(', ')}`,
  );
  // Drops the requests counted before the reload; exactly one new sync may remain.
  const after = (await feedRequests()).slice(before);
  expectTrue(after.length === 1, `${after.length} feed requests after the reload`);
  const since = after[0]?.query.lastModified?.[0] ?? '';
  // A 1970 date would ask for the whole feed again. A missing parameter gives an empty string,
  // which parses to NaN, and NaN < 120_000 is false, so that fails too. The two minutes leave room
  // for the steps since the first sync.
  expectTrue(
    !since.startsWith('1970') && Date.now() - Date.parse(since) < 120_000,
    `the sync after the reload asks only for changes since ${since}`,
  );
});

test('a hostile news item runs no script, opens no frame and leaves the app by no javascript: link', async (t) => {
  // Each attempt writes a different number to __pwned, from 1 for the image's error to 5 for the
  // hover; the form tests removal of markup and has no script.
  const hostile = {
    id: 666,
    title: 'Опасная новость',
    summary: 'Проверка',
    content_html:
      '<p>Текст новости</p>' +
      '<img src="x" onerror="window.__pwned = 1">' +
      '<script>window.__pwned = 2</script>' +
      '<a id="bad" href="javascript:window.__pwned = 3">Ловушка</a>' +
      '<iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe>' +
      '<div onmouseover="window.__pwned = 5">Наведите</div>' +
      '<form action="https://evil.example"><input name="card"></form>',
  };
  await addNewsItem(hostile);

  await signIn(t);
  await openInApp(t, '/newsListPage/newsDetailPage?newsId=666');
  // The body is a document of its own in a sandboxed frame.
  const body = t.page.frameLocator('[data-testid="news_detail_html"]');
  await body.getByText('Текст новости').waitFor({ timeout: 20_000 });
  // The link and the hover handler need a person's action, so the test performs both before
  // looking for their effects.
  await body.getByText('Ловушка').click();
  await body.getByText('Наведите').hover();
  await t.page.waitForTimeout(300);
  // This reads the window of the app's page; the checks after it look at the frame's own document.
  const pwned = await t.page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null);
  expectTrue(pwned === null, `a script ran: ${String(pwned)}`);
  // The attribute selectors also catch an element that was kept with its handler, such as the
  // image with onerror.
  const hostileElements = await body
    .locator('iframe, form, input, [onerror], [onmouseover]')
    .count();
  expectTrue(hostileElements === 0, `${hostileElements} hostile elements reached the body`);
  // The frame's own script, which tells the page its height, is the only one.
  const scripts = await body.locator('script').count();
  expectTrue(scripts === 1, `the body holds ${scripts} scripts`);
  // Null means the attribute is gone altogether, while the link's text stays on the page.
  const href = await body.getByText('Ловушка').getAttribute('href');
  expectTrue(href === null, `the link kept the address ${href ?? ''}`);
  const sandbox = await t.page.getByTestId('news_detail_html').getAttribute('sandbox');
  // The match is exact: adding allow-same-origin would give the frame's scripts the app's origin,
  // and with it access to the app's page and storage.
  expectTrue(sandbox === 'allow-scripts', `the frame's sandbox is "${sandbox}"`);
  const path = await t.page.evaluate(() => window.location.pathname);
  expectTrue(path === '/newsListPage/newsDetailPage', `the app moved to ${path}`);
  await t.screenshot('news_hostile');
});

test('"Перейти" with a mail or phone address hands it to the browser without an error', async (t) => {
  for (const [id, url] of [
    [667, 'mailto:club@solvary.example?subject=Акция'],
    [668, 'tel:+78000000000'],
  ] as const) {
    // These items carry a url, the address behind the button, and no HTML body.
    const added = await fetch(`${newsService}/__control/news`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, title: `Новость ${id}`, summary: 'Контакты', url }),
    });
    expectTrue(added.ok, `the stand-in refused the item: ${added.status}`);
  }
  await signIn(t);
  for (const id of [667, 668]) {
    // A full page load per item, so a message shown for the first cannot be mistaken for one about
    // the second.
    await t.page.goto(`${t.baseUrl}/newsListPage/newsDetailPage?newsId=${id}`);
    await t.page.getByTestId('news_detail_open').waitFor({ timeout: 20_000 });
    await tapOn(t, 'news_detail_open');
    // A refusal is told in the tap's own step, by a message drawn with the next frames.
    await t.page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    // Does not wait, and gives an empty array when no message is shown, which passes the check
    // below.
    const message = await t.page.getByTestId('snackbar').allTextContents();
    expectTrue(
      !message.some((text) => text.includes('Произошла непредвиденная ошибка')),
      `the news ${id} said ${JSON.stringify(message)}`,
    );
    await t.screenshot(`news_link_${id}`);
  }
});

/**
 * A vertical drag at x from fromY to toY, in viewport pixels. Sharing this shape lets one test
 * body serve both kinds of drag.
 */
type Pull = (t: E2eContext, x: number, fromY: number, toY: number) => Promise<void>;

/** A drag as a person makes it, with the mouse or a finger. */
const pulls: readonly (readonly [string, Pull])[] = [
  [
    'the mouse',
    async (t, x, fromY, toY) => {
      await t.page.mouse.move(x, fromY);
      await t.page.mouse.down();
      // Intermediate moves matter, since a drag is followed through its move events: 200 pixels in
      // 12 steps is about 17 pixels a step.
      await t.page.mouse.move(x, toY, { steps: 12 });
      await t.page.mouse.up();
    },
  ],
  ['a finger', (t, x, fromY, toY) => fingerDrag(t, [x, fromY], [x, toY])],
];

/** Scrolls the news list by `by` pixels, or to its end, and lets the browser tell of it. */
async function scrollNews(t: E2eContext, by: number | 'end'): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the distance is passed in as an
  // argument.
  await t.page.evaluate(async (distance) => {
    const list = document.querySelector('[data-testid="news_list"]');
    if (!list) throw new Error('no news list');
    // scrollHeight lies beyond the furthest scroll position, and the browser clamps it to the end.
    list.scrollTop = distance === 'end' ? list.scrollHeight : list.scrollTop + distance;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  }, by);
}

for (const [how, pull] of pulls) {
  // The kind of drag is part of the test name, which also keeps the two runs' screenshot files
  // apart.
  test(`pulling the news list down with ${how} refreshes it; it still pages at its end`, async (t) => {
    await signIn(t);
    await openNewsTab(t);
    await t.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="news_card_unread"]').length === 10,
    );
    // Measured with the list at its top. The second pull uses it again, which is why the list is
    // scrolled back by the same 200 pixels first.
    const box = await t.page.getByTestId('news_card_101').first().boundingBox();
    expectTrue(box, 'the first news card is not on screen');
    const x = box.x + box.width / 2;

    // Scrolled down, the same drag scrolls nothing back and refreshes nothing.
    await scrollNews(t, 200);
    const before = (await feedRequests()).length;
    // Moves down by 200 pixels, as far as the refreshing pull below, so the list's scroll position
    // is what differs.
    await pull(t, x, 300, 500);
    await scrollNews(t, -200);
    expectTrue((await feedRequests()).length === before, 'a pull below the top refreshed');

    await pull(t, x, box.y + 10, box.y + 210);
    // The message follows the refresh, so the log is read after its request has been made.
    await t.page.getByText('Данные обновлены').waitFor({ timeout: 10_000 });
    const refresh = (await feedRequests()).slice(before);
    expectTrue(refresh.length === 1, `${refresh.length} feed requests after the pull`);
    await t.screenshot('news_pulled');
    // Dragging a mouse across text normally selects it; an empty string shows that the pull did
    // not.
    const selected = await t.page.evaluate(() => window.getSelection()?.toString() ?? '');
    expectTrue(selected === '', `the pull selected "${selected}"`);
    // The drag opened no news item on its way.
    expectTrue((await t.page.getByTestId('news_detail_page').count()) === 0, 'a news item opened');

    // Cards must be back before scrolling to the end, or there would be no first page to scroll
    // through.
    await t.page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="news_card_"]').length > 0,
    );
    await scrollNews(t, 'end');
    const until = Date.now() + 10_000;
    // The first page holds ten cards, so twenty distinct ids mean that the next page has been
    // added below it.
    while ((await shownCards(t)).length < 20) {
      if (Date.now() > until) throw new Error(`${(await shownCards(t)).length} cards at the end`);
      await t.page.waitForTimeout(100);
    }
    await t.screenshot('news_next_page');
  });
}
