import { expectTrue, test } from './harness';

test('the app starts, shows its first screen, and the console stays clean', async (t) => {
  await t.page.goto(t.baseUrl);
  await t.page.getByTestId('start_screen').waitFor({ timeout: 20_000 });
  await t.page.getByText('Солвари').first().waitFor();
  expectTrue((await t.page.title()) === 'Солвари', `title is "${await t.page.title()}"`);
  await t.screenshot('start');
  expectTrue(t.consoleErrors.length === 0, `console errors: ${t.consoleErrors.join('\n')}`);
});
