/*
 * Drives favourites through a real browser: hearts on a catalog list, the favourites page with its
 * delete-all dialog, and that page's recovery from a failed load. Small helpers reduce what is on
 * screen to plain strings, and a polling loop rereads such a string until it equals the wanted
 * one, because the page changes some time after a tap. The first test is one chain in which the
 * favourites left by a step are the starting point of the next, so its steps cannot be reordered.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn } from './sign_in';

const favoritesService = 'http://127.0.0.1:8085';
const favoritesPage = '/profilePage/favorites_page';

/** Opens the products of "Молочные продукты и яйца" from the catalog tab; gives the first two cards' ids. */
async function openDairyList(t: E2eContext): Promise<[number, number]> {
  await t.page.getByTestId('bottom_tab_1').first().click();
  await t.page.getByTestId('category_tile_1').click({ timeout: 15_000 });
  await t.page.getByTestId('category_tile_11').click({ timeout: 10_000 });
  // The read below does not wait: evaluateAll runs on whatever matches at that moment, even
  // nothing.
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 15_000 });
  // The prefix also matches the icons inside a heart, such as favorite_icon_filled. The
  // digits-only pattern drops those: favorite_icon_42 gives 42, favorite_icon_filled gives
  // undefined and is filtered out.
  const ids = await t.page.locator('[data-testid^="favorite_icon_"]').evaluateAll((hearts) =>
    hearts
      .map((heart) => /^favorite_icon_(\d+)$/.exec(heart.getAttribute('data-testid') ?? '')?.[1])
      .filter((id) => id !== undefined)
      .map(Number),
  );
  // Without two ids the tuple below would hold undefined, and later steps would look for
  // favorite_icon_undefined.
  expectTrue(ids.length >= 2, `the list shows ${ids.length} hearts`);
  return [ids[0], ids[1]];
}

/** "filled", "outlined" or "busy": what the product's heart on the list shows. */
async function heartOf(t: E2eContext, id: number): Promise<string> {
  const heart = t.page.getByTestId(`favorite_icon_${id}`).first();
  // count() answers at once without waiting, so a heart that is not on the page also reads as
  // "busy"; callers poll through eventually.
  if ((await heart.getByTestId('favorite_icon_filled').count()) > 0) return 'filled';
  if ((await heart.getByTestId('favorite_icon_outlined').count()) > 0) return 'outlined';
  return 'busy';
}

/**
 * Reads at once, then about every 100 ms until the value matches. The deadline is looked at
 * between reads, after a mismatch, so the error quotes the last value seen.
 */
async function eventually(read: () => Promise<string>, wanted: string, what: string) {
  const until = Date.now() + 10_000;
  let value = await read();
  while (value !== wanted) {
    if (Date.now() > until) throw new Error(`${what}: still "${value}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
}

/**
 * Gives the row ids in page order, as in "12,34", or an empty string without rows. Inner ids such
 * as favorite_item_delete fail the digits pattern.
 */
async function rowsShown(t: E2eContext): Promise<string> {
  const ids = await t.page
    .locator('[data-testid^="favorite_item_"]')
    .evaluateAll((rows) =>
      rows
        .map((row) => /^favorite_item_(\d+)$/.exec(row.getAttribute('data-testid') ?? '')?.[1])
        .filter((id) => id !== undefined),
    );
  return ids.join(',');
}

test('favourites: two hearts from the list, the favourites page, one removed there clears its heart, delete all', async (t) => {
  // The favourites page first, as a link opens it: the list's tab then keeps its pages.
  await signIn(t);
  await openInApp(t, favoritesPage);
  // The exact row lists expected later hold only if the customer starts with no favourites.
  await t.page.getByText('Избранные товары отсутствуют').waitFor({ timeout: 15_000 });
  const [first, second] = await openDairyList(t);
  await eventually(() => heartOf(t, first), 'outlined', 'the first heart at start');
  await t.page.getByTestId(`favorite_icon_${first}`).click();
  // Waiting for the first heart to fill before tapping the second fixes the order in which the two
  // are added.
  await eventually(() => heartOf(t, first), 'filled', 'the first heart after a tap');
  await t.page.getByTestId(`favorite_icon_${second}`).click();
  await eventually(() => heartOf(t, second), 'filled', 'the second heart after a tap');
  await t.page.waitForTimeout(300);
  await t.screenshot('list_with_hearts');

  await t.page.getByTestId('bottom_tab_4').first().click();
  // The comparison covers order as well as content: for ids 5 and 9, "5,9" passes and "9,5" does
  // not.
  await eventually(() => rowsShown(t), `${first},${second}`, 'the favourites page');
  await t.page.waitForTimeout(500);
  await t.screenshot('favorites_page');

  await t.page.getByTestId(`favorite_item_${first}`).getByTestId('favorite_item_delete').click();
  await eventually(() => rowsShown(t), `${second}`, 'the page after removing the first');

  await t.page.getByTestId('bottom_tab_1').first().click();
  // The list is not opened again here; the hearts are read from the page the catalog tab still
  // holds.
  await eventually(() => heartOf(t, first), 'outlined', 'the removed product on the list');
  await eventually(() => heartOf(t, second), 'filled', 'the kept product on the list');
  await t.screenshot('list_after_removal');

  await t.page.getByTestId('bottom_tab_4').first().click();
  await t.page.getByTestId('favorites_delete_all').click({ timeout: 10_000 });
  await t.page.getByText('Удалить всё?').waitFor({ timeout: 5_000 });
  await t.screenshot('delete_all_dialog');
  await t.page.getByTestId('favorites_dialog_confirm').click();
  await t.page.getByText('Избранные товары отсутствуют').waitFor({ timeout: 10_000 });
  expectTrue(
    (await t.page.getByTestId('favorites_delete_all').count()) === 0,
    '"Удалить все" stays after the list is empty',
  );
  await t.screenshot('favorites_empty');

  await t.page.getByTestId('bottom_tab_1').first().click();
  await eventually(() => heartOf(t, second), 'outlined', 'the last favourite after delete all');
});

test('favourites page: a failed load offers "Обновить", which brings the list', async (t) => {
  // The browser logs the 500 answer as a console error, which would otherwise fail the test.
  t.expectConsole(/status of 500/);
  await signIn(t);
  // Set after sign-in and before the page opens, so that the page's own load meets the fault. The
  // test sends nothing to clear it: the retry passes once a later GET is answered normally.
  await fetch(`${favoritesService}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service: 'favorites', method: 'GET', status: 500, body: '' }),
  });
  await openInApp(t, favoritesPage);
  await t.page.getByText('Произошла ошибка при получении избранного').waitFor({ timeout: 15_000 });
  await t.screenshot('favorites_failed');
  await t.page.getByTestId('favorites_retry').click();
  await t.page.getByText('Избранные товары отсутствуют').waitFor({ timeout: 15_000 });
});
