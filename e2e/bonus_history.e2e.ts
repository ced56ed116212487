/*
 * Checks the list of bonus accruals: the totals above it, loading by parts while it is scrolled,
 * sorting, and the totals after a fresh start of the app on this address. `scrollToEnd` brings in
 * tiles until an expected number shows, and the tests read the texts afterwards.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn } from './sign_in';

/**
 * A locator is resolved anew at each use, so each count sees the tiles present at that moment.
 */
const tiles = (t: E2eContext) => t.page.getByTestId('bonus_history_tile');

/**
 * Scrolls until at least `count` tiles show or 20 tries of a quarter second pass, then demands
 * exactly `count`. With enough tiles already there it does not scroll at all.
 */
async function scrollToEnd(t: E2eContext, count: number): Promise<void> {
  const list = t.page.getByTestId('bonus_history_list');
  for (let tries = 0; tries < 20 && (await tiles(t).count()) < count; tries += 1) {
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await t.page.mouse.wheel(0, 5000);
    await t.page.waitForTimeout(250);
  }
  const shown = await tiles(t).count();
  expectTrue(shown === count, `${shown} accruals shown, ${count} expected`);
}

test('the bonus history shows the amounts, pages in as the list is scrolled, and sorts', async (t) => {
  await signIn(t);
  await openInApp(t, '/profilePage/bonusHistory');
  await t.page.getByTestId('bonus_history_list').waitFor({ timeout: 20_000 });
  const active = await t.page.getByTestId('bonus_history_active').textContent();
  expectTrue(active === 'Активных бонусов: 1250.5', `the active line reads "${active ?? ''}"`);
  await scrollToEnd(t, 10);
  await t.screenshot('bonus_history');
  // The list grows from 10 to 20 and then to 25, the last part being a short one.
  await scrollToEnd(t, 20);
  await scrollToEnd(t, 25);

  const firstStatus = () => t.page.getByTestId('bonus_history_status').first().textContent();
  expectTrue(
    (await firstStatus()) === 'Активны',
    'the default order starts with an active accrual',
  );
  await t.page.getByTestId('bonus_history_sort').click();
  await t.page.getByTestId('bonus_history_sort_IS_NOT_ACTIVE').click();
  await t.page.getByTestId('bonus_history_list').waitFor({ timeout: 10_000 });
  // The list held 25 tiles before the sort, so exactly 10 means it has started again from its
  // first part. Reading the first status earlier could still see the old order.
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bonus_history_tile"]').length === 10,
  );
  expectTrue((await firstStatus()) !== 'Активны', 'the inactive accruals come first');
  await tiles(t).first().getByTestId('bonus_history_tile_header').click();
  await t.page.getByText('Действуют по:', { exact: false }).first().waitFor();
  await t.screenshot('bonus_history_sorted');
});

test('a reload on the bonus history shows the customer’s amounts, never zeros', async (t) => {
  await signIn(t);
  await t.page.goto(`${t.baseUrl}/profilePage/bonusHistory`);
  await t.page.getByTestId('bonus_history_list').waitFor({ timeout: 20_000 });
  const line = (testId: string) => t.page.getByTestId(testId).textContent();
  // The list can be there before the amounts are, so the text itself is waited for. The
  // `undefined` fills the place of the callback's argument, as the options come third.
  await t.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bonus_history_active"]')?.textContent ===
      'Активных бонусов: 1250.5',
    undefined,
    { timeout: 10_000 },
  );
  // Read once with no wait of its own, relying on the active amount having arrived just before.
  const inactive = await line('bonus_history_inactive');
  expectTrue(inactive === 'Неактивных бонусов: 420.0', `the inactive line reads "${inactive}"`);
  await t.screenshot('bonus_history_after_reload');
});
