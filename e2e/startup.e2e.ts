/*
 * Opens the app at its root and checks the landing page, title and compatibility meta. The clean
 * console is enforced by the runner, which fails a test that leaves console problems.
 */
import { expectTrue, test } from './harness';

test('the app starts, leads a visitor to the signed-out area, and the console stays clean', async (t) => {
  await t.page.goto(t.baseUrl);
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 20_000 });
  expectTrue((await t.page.title()) === 'Солвари', `title is "${await t.page.title()}"`);
  expectTrue(new URL(t.page.url()).pathname === '/unauthorizedPage', `address is ${t.page.url()}`);
  await t.screenshot('signed_out_area');
  const compatibility = await t.page
    .locator('meta[http-equiv="X-UA-Compatible"]')
    .getAttribute('content');
  expectTrue(compatibility === 'IE=edge', `the X-UA-Compatible meta says "${compatibility ?? ''}"`);
});
