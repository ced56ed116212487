/*
 * Checks how the router answers an address loaded directly, with nobody signed in. One test opens
 * a page of the signed-in area, the other an address that matches no page; both end in the
 * signed-out area.
 */
import { expectTrue, test } from './harness';

test('a signed-out visitor opening /bonusPage by its address is sent through the start screen', async (t) => {
  await t.page.goto(t.baseUrl + '/bonusPage');
  // The start screen sends a visitor on to the signed-out area.
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 20_000 });
  await t.page.waitForURL((url) => url.pathname === '/unauthorizedPage', { timeout: 5_000 });
  // count() does not wait, so it is read after the signed-out area and its address have both
  // appeared.
  expectTrue(
    (await t.page.getByTestId('balance_page').count()) === 0,
    'the balance page was built for a signed-out visitor',
  );
  await t.screenshot('signed_out_area');
});

test('an unknown address shows the error page, and "Домой" leads to the start screen', async (t) => {
  await t.page.goto(t.baseUrl + '/noSuchPage?from=link');
  await t.page.getByTestId('router_error_page').waitFor({ timeout: 20_000 });
  const text = await t.page.getByTestId('router_error_text').textContent();
  expectTrue(
    text === 'Страница не найдена: /noSuchPage?from=link',
    `the error text is "${text ?? ''}"`,
  );
  // The error page is shown in place: the unknown address stays in the address bar.
  expectTrue(new URL(t.page.url()).pathname === '/noSuchPage', `address is ${t.page.url()}`);
  // `exact` picks out the bare heading. Without it the longer text with the address would match
  // too, and waitFor rejects a locator that finds two elements.
  await t.page
    .getByTestId('router_error_page')
    .getByText('Страница не найдена', { exact: true })
    .waitFor({ timeout: 5_000 });
  await t.screenshot('not_found');
  await t.page.getByTestId('router_error_home').click();
  // "Домой" is the start screen, which sends a visitor on to the signed-out area.
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 10_000 });
  await t.page.waitForURL((url) => url.pathname === '/unauthorizedPage', { timeout: 5_000 });
});
