import { expectTrue, test } from './harness';

test('a signed-out visitor opening /bonusPage by its address lands on the start screen', async (t) => {
  await t.page.goto(t.baseUrl + '/bonusPage');
  await t.page.getByTestId('start_screen').waitFor({ timeout: 20_000 });
  await t.page.waitForURL((url) => url.pathname === '/startScreen', { timeout: 5_000 });
  expectTrue(
    (await t.page.getByTestId('page_bonus_page').count()) === 0,
    'the balance page was built for a signed-out visitor',
  );
  await t.screenshot('start');
  expectTrue(t.consoleErrors.length === 0, `console errors: ${t.consoleErrors.join('\n')}`);
});

test('an unknown address shows the error page, and "Домой" leads to the start screen', async (t) => {
  await t.page.goto(t.baseUrl + '/noSuchPage?from=link');
  await t.page.getByTestId('router_error_page').waitFor({ timeout: 20_000 });
  const text = await t.page.getByTestId('router_error_text').textContent();
  expectTrue(
    text === 'Страница не найдена: /noSuchPage?from=link',
    `the error text is "${text ?? ''}"`,
  );
  expectTrue(new URL(t.page.url()).pathname === '/noSuchPage', `address is ${t.page.url()}`);
  await t.screenshot('not_found');
  await t.page.getByTestId('router_error_home').click();
  await t.page.getByTestId('start_screen').waitFor({ timeout: 10_000 });
  await t.page.waitForURL((url) => url.pathname === '/startScreen', { timeout: 5_000 });
  expectTrue(t.consoleErrors.length === 0, `console errors: ${t.consoleErrors.join('\n')}`);
});
