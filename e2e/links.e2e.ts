import type { Locator, Page } from 'playwright-core';

import { expectTrue, test, type E2eContext } from './harness';
import { addNewsItem } from './news_items';
import { openInApp, signIn } from './sign_in';

/**
 * Taps the middle of `target` where the page shows it, once it has stopped
 * moving (frames grow to their content, pages slide in) and lies on top
 * there (inside a frame, the frame is what is on top).
 */
async function tap(t: E2eContext, target: Locator, frame?: Locator): Promise<void> {
  const top = frame ?? target;
  const until = Date.now() + 10_000;
  let last = '';
  for (;;) {
    const box = await target.boundingBox();
    const x = box ? box.x + box.width / 2 : -1;
    const y = box ? box.y + box.height / 2 : -1;
    const onTop =
      box !== null &&
      (await top.evaluate(
        (node, [px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && (node === hit || node.contains(hit));
        },
        [x, y] as const,
      ));
    const where = JSON.stringify(box);
    if (onTop && where === last) {
      await t.page.mouse.click(x, y);
      return;
    }
    expectTrue(Date.now() < until, `the target never settled on top: ${where}`);
    last = onTop ? where : '';
    // Two frames: what moves has drawn its next position by then.
    await t.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/** Marks the running app: a marker that outlives the tap shows the tab was not loaded again. */
async function markApp(t: E2eContext): Promise<string> {
  await t.page.evaluate(() => ((window as { __appMark?: string }).__appMark = 'still here'));
  return t.page.evaluate(() => window.location.pathname + window.location.search);
}

async function expectAppKept(t: E2eContext, location: string, what: string): Promise<void> {
  const kept = await t.page.evaluate(() => ({
    mark: (window as { __appMark?: string }).__appMark ?? null,
    location: window.location.pathname + window.location.search,
  }));
  expectTrue(
    kept.mark === 'still here' && kept.location === location,
    `after ${what} the app's tab shows ${kept.location} with the mark ${String(kept.mark)}`,
  );
}

/** The tab a tap opened, once its address has loaded, and what it learnt of the app. */
async function openedTab(t: E2eContext, opened: Promise<Page>) {
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  const seen = await tab.evaluate(() => ({
    opener: window.opener !== null,
    referrer: document.referrer,
  }));
  const url = tab.url();
  await tab.close();
  // Back to the app's tab, as the customer goes.
  await t.page.bringToFront();
  return { url, ...seen };
}

/** Waits until a service text's frame has grown to its content: its script, which hands taps to the app, runs, and the page below it has moved into place. */
async function frameGrown(t: E2eContext, testID: string): Promise<void> {
  await t.page.waitForFunction(
    (id) =>
      (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0) > 40,
    testID,
  );
}

async function servePages(t: E2eContext): Promise<void> {
  await t.context.route(/^https:\/\/[a-z.]*solvary\.example\//, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>внешняя страница</p>' }),
  );
}

test('links in a news body and a product document open in a tab of their own, the app staying as it was', async (t) => {
  const item = {
    id: 777,
    title: 'Новость со ссылками',
    summary: 'Ссылки',
    content_html:
      '<p>Подробнее на <a href="https://promo.solvary.example/week">странице акции</a></p>' +
      '<p>Пишите: <a href="mailto:help@solvary.example">help@solvary.example</a></p>',
  };
  await addNewsItem(item);
  await servePages(t);
  await signIn(t);

  await openInApp(t, '/newsListPage/newsDetailPage?newsId=777');
  const frame = t.page.getByTestId('news_detail_html');
  const body = t.page.frameLocator('[data-testid="news_detail_html"]');
  await body.getByText('странице акции').waitFor({ timeout: 20_000 });
  await frameGrown(t, 'news_detail_html');
  const newsLocation = await markApp(t);
  const fromNews = openedTab(t, t.context.waitForEvent('page'));
  await tap(t, body.getByText('странице акции'), frame);
  const newsTab = await fromNews;
  expectTrue(
    newsTab.url === 'https://promo.solvary.example/week' &&
      !newsTab.opener &&
      newsTab.referrer === '',
    `the news link opened ${JSON.stringify(newsTab)}`,
  );
  await expectAppKept(t, newsLocation, 'the news link');
  await openInApp(t, '/catalogPage/productDetails?productId=31001');
  const row = t.page.getByTestId('product_document_0');
  await row.waitFor({ timeout: 15_000 });
  await frameGrown(t, 'product_description');
  await row.scrollIntoViewIfNeeded();
  const productLocation = await markApp(t);
  const fromDocument = openedTab(t, t.context.waitForEvent('page'));
  await tap(t, row);
  const documentTab = await fromDocument;
  expectTrue(
    documentTab.url === 'https://docs.solvary.example/31001/manual.pdf' && !documentTab.opener,
    `the document row opened ${JSON.stringify(documentTab)}`,
  );
  await expectAppKept(t, productLocation, 'the document row');
  await row.waitFor();
  await t.screenshot('product_after_document');

  // A mail address goes to its handler: no tab, and the app does not move.
  await openInApp(t, newsLocation);
  await frameGrown(t, 'news_detail_html');
  const pagesBefore = t.context.pages().length;
  await tap(t, body.getByText('help@solvary.example'), frame);
  await t.page.getByTestId('news_detail_summary').waitFor();
  await expectAppKept(t, newsLocation, 'the mail link');
  expectTrue(t.context.pages().length === pagesBefore, 'the mail link opened a tab');
});

test('the programme terms open in a tab of their own and the half-filled withdrawal form keeps its input', async (t) => {
  await servePages(t);
  await signIn(t);
  await openInApp(t, '/profilePage/enrollmentRequest');
  await t.page.getByTestId('enrollment_request_create').waitFor({ timeout: 20_000 });
  await t.page.getByTestId('enrollment_request_create').click();
  const card = t.page.getByTestId('enrollment_form_card');
  await card.waitFor({ timeout: 10_000 });
  await card.pressSequentially('4111111111111111', { delay: 10 });
  const amount = t.page.getByTestId('enrollment_form_amount');
  await amount.fill('');
  await amount.pressSequentially('300', { delay: 10 });
  await t.page.getByTestId('enrollment_form_agree').click();
  const formLocation = await markApp(t);

  const opened = openedTab(t, t.context.waitForEvent('page'));
  await tap(t, t.page.getByTestId('enrollment_form_terms'));
  const terms = await opened;
  expectTrue(
    terms.url === 'https://solvary.example/bonus-terms' && !terms.opener,
    `the terms opened ${JSON.stringify(terms)}`,
  );
  await expectAppKept(t, formLocation, 'the terms link');
  const kept = {
    card: await card.inputValue(),
    amount: await amount.inputValue(),
    enabled: await t.page.getByTestId('enrollment_form_create').isEnabled(),
  };
  expectTrue(
    kept.card === '4111 1111 1111 1111' && kept.amount === '300' && kept.enabled,
    `the form kept ${JSON.stringify(kept)}`,
  );
  await t.screenshot('enrollment_form_after_terms');
});
