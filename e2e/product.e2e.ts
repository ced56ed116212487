/*
 * Walks the catalog in a real browser, from a product list to a product's page, filters, search
 * and the barcode scanner, and compares what is drawn with seed data built in the test process. A
 * test starts either from openDairy, which signs in and leaves the list of category 11 open, or
 * from signIn followed by a direct address. What the app asked of the catalog service is read back
 * from that service's own log, so a count of lookups doesn't depend on the page. The barcode test
 * runs in a browser of its own, because its camera is set up by launch flags.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import {
  hostileProductId,
  hostileReportAddress,
  seedCatalog,
} from '../local-services/services/catalog_seed';
import { writeBarcodeVideo } from './fake_camera';
import {
  artifactsDir,
  chromiumPath,
  expectTrue,
  newPhoneContext,
  test,
  type E2eContext,
} from './harness';
import { fingerDrag } from './gestures';
import { openInApp, signIn } from './sign_in';

/**
 * The test process calls this address itself, so the calls to its `/__control` routes don't appear
 * among the page's requests.
 */
const catalogService = 'http://127.0.0.1:8091';
/**
 * Expected names, stocks and makers come from this copy, so the comparisons hold only while the
 * service serves the same seed.
 */
const seeded = seedCatalog();
/**
 * The `!` checks nothing at run time: an id outside the seed comes back as undefined, so pass ids
 * read from the list or known to be seeded.
 */
const productOf = (id: number) => seeded.products.find((p) => p.id === id)!;

interface Recorded {
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, string[]>;
  readonly body?: { readonly filter?: Record<string, unknown> };
}

/**
 * Returns the log whole, not just what is new since the last call. An exact count taken from it
 * therefore also needs no earlier entry with the same path.
 */
async function recorded(): Promise<Recorded[]> {
  return (await (await fetch(`${catalogService}/__control/requests`)).json()) as Recorded[];
}

/** Signs in and opens the dairy list through the catalog's pages. */
async function openDairy(t: E2eContext): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_1').first().click();
  await t.page.getByTestId('category_tile_1').click();
  await t.page.getByTestId('category_tile_11').click();
  // shownCards reads the page at once and doesn't wait, so the first card has to be there before
  // this helper returns.
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 15_000 });
}

/** The ids of the product cards drawn now. */
const shownCards = (t: E2eContext): Promise<number[]> =>
  t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product_card_"]')]
      .map((card) => /^product_card_(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

/** Where the list page draws a control of its bar: every open page of the stack has one. */
const onList = (t: E2eContext, testID: string) =>
  t.page.getByTestId('products_list_page').getByTestId(testID);

test('product: a card opens its page with prices and stock per shop, and it goes into the cart', async (t) => {
  await openDairy(t);
  // A product on screen with two pictures or more, in stock in Moscow.
  const id = (await shownCards(t)).find((shown) => {
    // Two pictures are asked for because the pager dots are awaited below, and stock because a
    // unit is put into the cart.
    const p = productOf(shown);
    return p.isAvailable && p.pictureCount >= 2 && p.pictureKeys !== 'none' && p.stock[101] > 0;
  });
  expectTrue(id !== undefined, 'a product to open is on screen');
  const product = productOf(id);
  await t.page.getByTestId(`product_card_${id}`).click();
  await t.page.waitForURL((url) => url.pathname === '/catalogPage/productDetails');
  const name = t.page.getByTestId('product_name');
  await name.waitFor({ timeout: 15_000 });
  expectTrue(
    (await name.textContent()) === product.name,
    `the page names ${await name.textContent()}`,
  );
  const price = await t.page.getByTestId('product_price').textContent();
  // The digits may be grouped by no-break spaces and another one stands before the rouble sign.
  // "1299,00" without the sign, or a price with ordinary spaces, doesn't match.
  expectTrue(/^\d[\d\u00A0]*,\d{2}\u00A0₽$/.test(price ?? ''), `the price reads "${price}"`);
  await t.page.getByTestId('product_pager_dots').waitFor();
  await t.screenshot('product');

  await t.page.getByTestId('product_availability').click();
  // allTextContents takes whatever is drawn at that moment, so the sheet must be up before the
  // amounts are read.
  await t.page.getByTestId('stock_sheet').waitFor();
  const amounts = await t.page.locator('[data-testid^="stock_amount_"]').allTextContents();
  // Shops numbered below 200 count, largest amount first, and a zero stays in. A stock of {101: 3,
  // 102: 12, 103: 0, 201: 40} gives "12 шт.", "3 шт.", "0 шт.".
  const expected = Object.entries(product.stock)
    .filter(([shop]) => Number(shop) < 200)
    .map(([, n]) => n)
    .sort((a, b) => b - a)
    .map((n) => `${n} шт.`);
  expectTrue(
    JSON.stringify(amounts) === JSON.stringify(expected),
    `the sheet lists ${JSON.stringify(amounts)}, not ${JSON.stringify(expected)}`,
  );
  await t.screenshot('stock_sheet');
  // A tap above the sheet closes it.
  await t.page.mouse.click(195, 20);
  // "detached" waits until the sheet has left the page, so that nothing lies over the cart button
  // tapped next.
  await t.page.getByTestId('stock_sheet').waitFor({ state: 'detached' });

  await t.page.getByTestId('product_cart_add').click();
  await t.page.getByTestId('product_cart_amount').waitFor({ timeout: 10_000 });
  expectTrue(
    (await t.page.getByTestId('product_cart_amount').textContent()) === '1',
    'one unit is in the cart',
  );
  await t.screenshot('in_cart');
  await t.page.getByTestId('product_cart_open').click();
  await t.page.waitForURL((url) => url.pathname === '/shopCartPage', { timeout: 10_000 });
});

test('product: the picture opens full-screen, and a link to the page by external id loads it', async (t) => {
  await signIn(t);
  const product = productOf(11003);
  // The address carries the external id alone, so the page has to find the product without a list
  // having been opened before it.
  await openInApp(t, `/catalogPage/productDetails?productExternalId=${product.externalId}`);
  await t.page.getByTestId('product_name').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('product_picture').first().click();
  const picture = t.page.getByTestId('image_screen');
  await picture.waitFor();
  await t.screenshot('image_screen');
  const box = await picture.boundingBox();
  // boundingBox gives null for an element that isn't visible, and the centre below can't be worked
  // out without it.
  expectTrue(box, 'the picture page has a place');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Offsets are counted from the picture's centre: drag(160, 20) goes mostly sideways, drag(0,
  // 160) straight down.
  const drag = (dx: number, dy: number) => fingerDrag(t, [x, y], [x + dx, y + dy], 8);
  // A finger's swipe, as on the phone. Sideways is no swipe: the picture stays.
  await drag(160, 20);
  expectTrue(await picture.isVisible(), 'a sideways drag keeps the picture');
  // Down past the slop closes it, back to the product.
  await drag(0, 160);
  await picture.waitFor({ state: 'hidden', timeout: 10_000 });
  await t.page.getByTestId('product_name').waitFor();
});

test('filters: a ticked maker narrows the list and marks "Фильтры" with its dot', async (t) => {
  await openDairy(t);
  expectTrue(!(await t.page.getByTestId('filter_button_dot').isVisible()), 'no dot at first');
  await t.page.getByTestId('filter_button').click();
  await t.page.getByTestId('filters_apply').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('filter_0_header').click();
  await t.page.getByTestId('filter_2_header').click();
  await t.page.getByTestId('filter_2_option_1').click();
  await t.page.getByTestId('filter_2_chip').waitFor();
  await t.screenshot('filters');
  await t.page.getByTestId('filters_apply').click();
  await t.page.getByTestId('filter_button_dot').waitFor({ timeout: 10_000 });
  const maker = 'Зорька';
  // The ids the filtered list may show: products of category 11 whose second facet is the maker.
  const made = new Set(
    seeded.products.filter((p) => p.categoryId === 11 && p.facets[1] === maker).map((p) => p.id),
  );
  // An empty list counts as not filtered yet. Without the length check `every` would be true for
  // no cards at all, and the wait would end while the list is still loading.
  const onlyMade = async () => {
    const ids = await shownCards(t);
    return ids.length > 0 && ids.every((id) => made.has(id));
  };
  const until = Date.now() + 15_000;
  // The old cards may stay on screen until the filtered reply is drawn, so the list is read again
  // every 200 ms for up to 15 s. The check after the loop decides the result.
  while (!(await onlyMade()) && Date.now() < until) await t.page.waitForTimeout(200);
  expectTrue(await onlyMade(), `the list shows ${JSON.stringify(await shownCards(t))}`);
  // Opening the list asks for this path too, so the latest entry is taken as the one sent with the
  // filter.
  const last = (await recorded()).filter((r) => r.path === '/category/11/products').at(-1);
  const sent = JSON.stringify(last?.body?.filter);
  // The maker is looked for anywhere in the filter's JSON, whatever key it is sent under.
  expectTrue(sent.includes(maker), `the list asked with the filter ${sent}`);
  await t.screenshot('filtered_list');
});

test('search: a typed word lists matching products, and a tap opens one', async (t) => {
  await openDairy(t);
  await onList(t, 'catalog_search_button').click();
  const field = t.page.getByTestId('search_field');
  await field.waitFor({ timeout: 15_000 });
  // Seven letters arrive 60 ms apart, as from a keyboard. Together with the count below, this
  // shows that typing a word leads to one lookup and not to one per letter.
  await field.pressSequentially('ряженка', { delay: 60 });
  const first = t.page.locator('[data-testid^="search_product_"]').first();
  await first.waitFor({ timeout: 15_000 });
  await t.screenshot('search');
  // The id is read before the tap, while the result is still on screen: "search_product_11003"
  // gives 11003.
  const id = Number((await first.getAttribute('data-testid'))!.replace('search_product_', ''));
  await first.click();
  await t.page.getByTestId('product_name').waitFor({ timeout: 15_000 });
  expectTrue(
    (await t.page.getByTestId('product_name').textContent()) === productOf(id).name,
    'the found product opened',
  );
  const lookups = (await recorded()).filter((r) => r.path === '/product/queryShort');
  expectTrue(lookups.length === 1, `the search asked ${lookups.length} times`);
  // Back leads to the list the search was opened from: the search page is gone.
  await t.page.getByTestId('product_app_bar').getByTestId('page_back').click();
  await t.page.getByTestId('filter_button').waitFor({ timeout: 10_000 });
});

test('scanner: without a camera it says so and leads back', async (t) => {
  await openDairy(t);
  await onList(t, 'catalog_barcode_button').click();
  await t.page.getByTestId('barcode_scanner_no_camera').waitFor({ timeout: 15_000 });
  await t.screenshot('no_camera');
  await t.page.getByTestId('barcode_scanner_back').click();
  await t.page.getByTestId('filter_button').waitFor({ timeout: 10_000 });
});

test("scanner: a product's barcode before the camera opens its page in the scanner's place", async (t) => {
  const product = productOf(11003);
  const folder = mkdtempSync(join(tmpdir(), 'solvary-camera-'));
  const video = join(folder, 'barcode.y4m');
  // The video must be complete before the browser opens it as its camera.
  writeBarcodeVideo(video, product.barcode);
  // The fake camera is given by command-line flags, which a running browser can't take on, hence a
  // second browser. The "fake-ui" flag answers the camera prompt without a person.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await newPhoneContext(browser);
    await context.grantPermissions(['camera'], { origin: t.baseUrl });
    const page = await context.newPage();
    // This page is made here and not by the harness, so it is handed to `watch` explicitly.
    t.watch(page);
    const requests: string[] = [];
    // Listening starts before the first page load, so the origin checks at the end cover the whole
    // visit.
    page.on('request', (request) => requests.push(request.url()));
    // The same test context with the page and browser context swapped, so openDairy and onList
    // drive the browser that has the camera.
    const camera: E2eContext = { ...t, page, context };
    await openDairy(camera);
    // The lookup is held a moment, so that the scanner is seen with its camera running.
    await fetch(`${catalogService}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'catalog', path: '/product/findByBarcode', delayMs: 1_500 }),
    });
    await onList(camera, 'catalog_barcode_button').click();
    await page.getByTestId('barcode_scanner_busy').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(artifactsDir, 'scanner__reading.png') });
    await page.getByTestId('product_name').waitFor({ timeout: 30_000 });
    expectTrue(
      (await page.getByTestId('product_name').textContent()) === product.name,
      'the scanned product opened',
    );
    const lookups = (await recorded()).filter((r) => r.path === '/product/findByBarcode');
    // The camera goes on showing the same barcode while the reply is held for 1.5 s, so a count of
    // one shows that repeated readings aren't sent again.
    expectTrue(lookups.length === 1, `the scanner asked ${lookups.length} times`);
    // The decoder came from the app's own origin, nothing from elsewhere.
    const foreign = requests.filter(
      (url) =>
        !url.startsWith(t.baseUrl) &&
        !/^http:\/\/(127\.0\.0\.1|localhost):\d+\//.test(url) &&
        !url.startsWith('data:'),
    );
    // Three kinds of address are allowed: the app's own origin, http on a loopback host with a
    // port, and data: URLs.
    expectTrue(foreign.length === 0, `the page fetched ${JSON.stringify(foreign)}`);
    // Without this check the one above would also pass if no decoder had been fetched at all.
    expectTrue(
      requests.some((url) => url.startsWith(t.baseUrl) && url.endsWith('.wasm')),
      'the decoder was served by the app',
    );
    await page.screenshot({ path: join(artifactsDir, 'scanner__scanned_product.png') });
    await page.getByTestId('product_app_bar').getByTestId('page_back').click();
    await page.getByTestId('filter_button').waitFor({ timeout: 10_000 });
    await context.close();
  } finally {
    // Runs after a failed check as well. The browser goes first, since it may still hold the video
    // in the folder removed next.
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('product: a description and a document that try to run code run nothing', async (t) => {
  const calls: string[] = [];
  // Cutting the last path segment widens the match: a call to anything under the report address is
  // caught, not only the exact one.
  const report = hostileReportAddress.replace(/\/ran$/, '');
  // Listening on the context rather than the page also catches requests from a tab that the
  // content might open.
  t.context.on('request', (request) => {
    if (request.url().includes(report)) calls.push(request.url());
  });
  const opened: string[] = [];
  // The test's own page exists already, so anything recorded here was opened later.
  t.context.on('page', (page) => opened.push(page.url()));
  await signIn(t);
  await openInApp(t, `/catalogPage/productDetails?productId=${hostileProductId}`);
  // The description is a document of its own in a sandboxed frame.
  await t.page.getByTestId('product_description').waitFor({ timeout: 15_000 });
  const description = t.page.frameLocator('[data-testid="product_description"]');
  await description.getByText('Подробнее о ткани').click();
  await t.page.getByTestId('product_document_0').click();
  // Something that must not happen can't be waited for, so the page gets a fixed 1.5 s in which a
  // call or a new tab would show.
  await t.page.waitForTimeout(1_500);
  await t.screenshot('hostile_description');
  const text = (await description.locator('body').textContent()) ?? '';
  // Proves that the description was really drawn: in an empty frame the checks below would pass
  // without showing anything.
  expectTrue(text.includes('Лён 100 %'), `the description reads "${text}"`);
  expectTrue(calls.length === 0, `the description called ${JSON.stringify(calls)}`);
  expectTrue(opened.length === 0, `the taps opened ${JSON.stringify(opened)}`);
  const frames = await description.locator('iframe').count();
  expectTrue(frames === 0, `the description keeps ${frames} frames`);
  // The frame's own script, which tells the page its height, is the only one.
  const scripts = await description.locator('script').count();
  expectTrue(scripts === 1, `the description holds ${scripts} scripts`);
});
