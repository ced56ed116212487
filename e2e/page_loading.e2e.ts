import { expectTrue, test, type E2eContext } from './harness';
import {
  openInApp,
  openSignedOut,
  seededPhoneDigits,
  signIn,
  submitPhone,
  testCode,
} from './sign_in';
import { tapOn } from './tap';

/** Counts the requests the page sends to the settings service. */
function countSettingsRequests(t: E2eContext): () => number {
  let count = 0;
  t.page.on('request', (request) => {
    if (new URL(request.url()).port === '8089') count += 1;
  });
  return () => count;
}

/**
 * Runs in the page before its scripts: lists, in order of appearance, every
 * test id the page has shown.
 */
function watchTestIds(): void {
  const page = window as Window & { __shown?: string[] };
  const shown: string[] = [];
  page.__shown = shown;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid') ?? '';
      if (!shown.includes(id)) shown.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
}

test('a page opened by its address comes right after the splash, over one settings request', async (t) => {
  const settingsRequests = countSettingsRequests(t);
  await t.context.addInitScript(watchTestIds);
  await t.page.goto(t.baseUrl + '/unauthorizedPage/loginPage');
  await t.page.getByTestId('phone_field').waitFor({ timeout: 20_000 });
  const shown = await t.page.evaluate(
    () => (window as Window & { __shown?: string[] }).__shown ?? [],
  );
  // Only the start-up's splash waits before the page: no start screen, no second spinner.
  const waits = shown.filter((id) => /splash|loading|start_screen/.test(id));
  expectTrue(
    JSON.stringify(waits) === JSON.stringify(['splash']),
    `before the sign-in page: ${JSON.stringify(shown)}`,
  );
  expectTrue(settingsRequests() === 1, `${settingsRequests()} settings requests`);
});

test('the start screen shown first waits for the start-up’s settings request instead of sending one', async (t) => {
  const settingsRequests = countSettingsRequests(t);
  await openSignedOut(t);
  expectTrue(settingsRequests() === 1, `${settingsRequests()} settings requests`);
});

test('the page sends the settings request before its bundle has arrived, and the app takes its reply', async (t) => {
  const settingsRequests = countSettingsRequests(t);
  await openSignedOut(t);
  const { settingsAt, bundleDone } = await t.page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      settingsAt: entries.find((entry) => entry.name.includes(':8089/'))?.startTime,
      bundleDone: entries.find((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name))?.responseEnd,
    };
  });
  expectTrue(
    settingsAt !== undefined && bundleDone !== undefined && settingsAt < bundleDone,
    `settings asked for at ${settingsAt} ms, the bundle arrived at ${bundleDone} ms`,
  );
  expectTrue(settingsRequests() === 1, `${settingsRequests()} settings requests`);
});

test('an early settings request that fails is sent again by the app, and the start goes on', async (t) => {
  const settingsRequests = countSettingsRequests(t);
  t.expectConsole(/Failed to load resource/);
  let refused = false;
  await t.context.route(/:8089\/properties\/app_properties/, async (route) => {
    if (refused) return route.continue();
    refused = true;
    return route.abort();
  });
  await openSignedOut(t);
  expectTrue(refused, 'the early request was not seen');
  expectTrue(settingsRequests() === 2, `${settingsRequests()} settings requests`);
});

/**
 * Runs in the page before its scripts: the moment (since navigation start)
 * the sign-in page's phone field was first in the page.
 */
function watchPhoneField(): void {
  const page = window as Window & { __fieldAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="phone_field"]')) return;
    page.__fieldAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

test('the sign-in page fetches the signed-in area after it is drawn, before the code is typed', async (t) => {
  const address = /\/signed_in_pages-[0-9a-f]+\.js$/;
  await t.context.addInitScript(watchPhoneField);
  const fetched = t.page.waitForResponse(address, { timeout: 20_000 });
  await t.page.goto(t.baseUrl + '/unauthorizedPage/loginPage');
  await fetched;
  const { fieldAt, chunkAt } = await t.page.evaluate(() => ({
    fieldAt: (window as Window & { __fieldAt?: number }).__fieldAt,
    chunkAt: performance
      .getEntriesByType('resource')
      .find((entry) => /signed_in_pages-/.test(entry.name))?.startTime,
  }));
  expectTrue(
    fieldAt !== undefined && chunkAt !== undefined && chunkAt >= fieldAt,
    `the phone field came at ${fieldAt} ms, the chunk was asked for at ${chunkAt} ms`,
  );

  // The code then opens the balance page from the fetched chunk.
  const again: string[] = [];
  t.page.on('request', (request) => {
    if (address.test(request.url())) again.push(request.url());
  });
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill(testCode);
  await t.page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
  expectTrue(again.length === 0, `the chunk was fetched again: ${again.join(', ')}`);
});

// The signed-in area and its pages are one chunk, fetched on the way in: when
// it fails to arrive the page says so, and "Повторить" fetches it again.
test('the signed-in area whose chunk fails to load says so, and "Повторить" loads it', async (t) => {
  const address = /\/signed_in_pages-[0-9a-f]+\.js$/;
  const fetched: string[] = [];
  t.page.on('request', (request) => {
    if (address.test(request.url())) fetched.push(request.url());
  });
  await openSignedOut(t);
  expectTrue(fetched.length === 0, `the first load fetched ${fetched.join(', ')}`);

  t.expectConsole(/Failed to load resource/);
  await t.context.route(address, (route) => route.abort());
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill(testCode);
  const failed = t.page.getByTestId('page_load_failed');
  await failed.waitFor({ timeout: 15_000 });
  await failed.getByText('Не удалось загрузить страницу').waitFor();
  await t.screenshot('load_failed');

  await t.context.unroute(address);
  await failed.getByText('Повторить').click();
  await t.page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
  expectTrue((await failed.count()) === 0, 'the failure message stayed');
});

// Libraries that only some pages use are chunks of their own, fetched with
// the first page that draws them rather than with the signed-in area.
const libraryChunk = /\/([a-z_]+_library)-[0-9a-f]+\.js$/;

/** The library chunks the page asks for, by name, from now on. */
function watchLibraryChunks(t: E2eContext): () => string[] {
  const fetched: string[] = [];
  t.page.on('request', (request) => {
    const name = libraryChunk.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) fetched.push(name);
  });
  return () => fetched;
}

/** From the balance page to the products of "Молочные продукты и яйца", tapped through the catalog. */
async function openProductGrid(t: E2eContext): Promise<void> {
  await tapOn(t, 'bottom_tab_1');
  await tapOn(t, 'category_tile_1');
  await tapOn(t, 'category_tile_11');
}

const firstProductCard = '[data-testid^="product_card_"]';

/** Each library's chunk, the way to the page that needs it, and what shows it at work. */
const libraryPages: readonly {
  /** The library chunks fetched on the way, in order; the last is the page's own. */
  readonly chunks: readonly string[];
  readonly open: (t: E2eContext) => Promise<void>;
  readonly shown: (t: E2eContext) => Promise<void>;
}[] = [
  {
    chunks: ['flash_list_library'],
    open: openProductGrid,
    shown: (t) => t.page.locator(firstProductCard).first().waitFor({ timeout: 15_000 }),
  },
  {
    chunks: ['date_picker_library'],
    open: async (t) => {
      await openInApp(t, '/profilePage/orderHistory');
      await tapOn(t, 'order_history_tab_shop');
      await t.page.getByTestId('purchase_history_list').waitFor({ timeout: 15_000 });
      await tapOn(t, 'purchase_period');
    },
    // The calendar has drawn today, and the picker's "save" is on top.
    shown: async (t) => {
      const now = new Date();
      await t.page
        .getByTestId(
          `react-native-paper-dates-day-${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`,
        )
        .first()
        .waitFor({ timeout: 15_000 });
      await tapOn(t, 'period_save');
    },
  },
  {
    chunks: ['flash_list_library', 'camera_library'],
    open: async (t) => {
      await openProductGrid(t);
      await t.page.locator(firstProductCard).first().waitFor({ timeout: 15_000 });
      await t.page.getByTestId('products_list_page').getByTestId('catalog_barcode_button').click();
    },
    // Asked for the camera through the library: this browser has none.
    shown: (t) => t.page.getByTestId('barcode_scanner_no_camera').waitFor({ timeout: 15_000 }),
  },
];

for (const { chunks, open, shown } of libraryPages) {
  test(`the balance page loads no library chunk; the page that needs ${chunks.at(-1)} fetches it and draws with it`, async (t) => {
    const fetched = watchLibraryChunks(t);
    await signIn(t);
    expectTrue(fetched().length === 0, `on the way to the balance page: ${fetched().join(', ')}`);

    await open(t);
    await shown(t);
    expectTrue(
      JSON.stringify(fetched()) === JSON.stringify(chunks),
      `for its page: ${fetched().join(', ')}`,
    );
  });
}

test('a product grid whose library fails to arrive says so in its place, and "Повторить" shows the products', async (t) => {
  await signIn(t);
  t.expectConsole(/Failed to load resource/);
  await t.context.route(/\/flash_list_library-[0-9a-f]+\.js$/, (route) => route.abort());
  await openProductGrid(t);
  const failed = t.page.getByTestId('product_list_body').getByTestId('page_load_failed');
  await failed.waitFor({ timeout: 15_000 });
  await failed.getByText('Не удалось загрузить страницу').waitFor();

  await t.context.unroute(/\/flash_list_library-[0-9a-f]+\.js$/);
  await tapOn(t, 'page_load_retry');
  await t.page.locator(firstProductCard).first().waitFor({ timeout: 15_000 });
});
