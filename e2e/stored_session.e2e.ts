/*
 * Checks how a signed-in session is kept in the browser: what localStorage holds, how two tabs of
 * one context follow each other, and what happens when IndexedDB is refused. The tabs share
 * storage because they belong to the same context. Server refusals are set up through control, and
 * the card number on the balance page tells which customer a tab is showing.
 */
import type { Page } from 'playwright-core';

import type { Fault } from '../local-services/faults';
import { seededCardNumber } from '../local-services/services/integration';
import { expectTrue, test, type E2eContext } from './harness';
import { signIn, submitPhone, testCode } from './sign_in';

/** The stand-in's control endpoint, on its TEST integration port. */
async function control(path: 'fault' | 'reset', fault?: Fault): Promise<void> {
  const reply = await fetch(`http://127.0.0.1:8084/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault ?? {}),
  });
  // Stops the test at once if the fault was not accepted; otherwise a later wait would time out
  // with a less telling message.
  expectTrue(reply.ok, `the stand-in refused /__control/${path}: ${reply.status}`);
}

async function cardNumberShown(page: Page): Promise<string> {
  const line = page.getByTestId('barcode_view_value').first();
  await line.waitFor({ timeout: 15_000 });
  return (await line.textContent()) ?? '';
}

/**
 * Signs in any customer on a given page, where signIn is tied to the seeded phone and to the
 * test's first page.
 */
async function signInAs(t: E2eContext, page: Page, digits: string): Promise<void> {
  await page.goto(t.baseUrl);
  await page.getByTestId('initial_login_button').click({ timeout: 20_000 });
  // submitPhone works on `t.page`, so it gets a copy of the context with the page replaced; `t`
  // itself is unchanged.
  await submitPhone({ ...t, page }, digits);
  await page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await page.getByTestId('code_input').fill(testCode);
  await page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
}

test('the customer record is sealed in the browser storage', async (t) => {
  await signIn(t);
  await cardNumberShown(t.page);
  // A missing record becomes an empty string, which then fails the prefix check below.
  const stored = (await t.page.evaluate(() => window.localStorage.getItem('user'))) ?? '';
  expectTrue(stored.startsWith('sealed:v1:'), `localStorage.user holds ${stored}`);
  // Parts of the customer's data that would be readable in an unsealed record; 916 begins the
  // seeded phone number.
  for (const value of [seededCardNumber, 'Анна', '916']) {
    expectTrue(!stored.includes(value), `localStorage.user shows "${value}"`);
  }
});

test('a session ended and begun in one tab signs the other tab out, then over', async (t) => {
  await signIn(t);
  const other = await t.context.newPage();
  // The harness watches the first page by itself; this makes the second tab's console errors count
  // against the test too.
  t.watch(other);
  await other.goto(`${t.baseUrl}/bonusPage`);
  expectTrue(
    (await cardNumberShown(other)) === seededCardNumber,
    'the second tab shows another card',
  );

  // The first tab's session is refused and cannot be renewed: it signs out on the phone.
  t.expectConsole(/status of 401 \(Unauthorized\)/);
  await control('fault', { service: 'integration', status: 401, times: -1 });
  // The refresh is refused as well, so the 401 above cannot be answered by renewing the session.
  await control('fault', { service: 'ident', path: '/v2/refresh', status: 401, times: -1 });
  // Only the first tab is reloaded. The second is left alone, so its move to the signed-out area
  // has to come from the first tab's sign-out.
  await t.page.reload();
  await other.getByTestId('unauthorized_page').waitFor({ timeout: 20_000 });
  await t.screenshot('other_tab_signed_out');
  expectTrue(
    (await other.getByTestId('balance_page').count()) === 0,
    'the second tab still shows the balance page',
  );

  // Another customer signs in in the first tab: the second follows.
  await control('reset');
  await signInAs(t, t.page, '9162223344');
  expectTrue((await cardNumberShown(t.page)) === '7000223344', 'the first tab shows another card');
  // The balance page is awaited first because this tab was last seen signed out; the card then
  // shows whose session it took up.
  await other.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  const shown = await cardNumberShown(other);
  expectTrue(shown === '7000223344', `the second tab shows the card ${shown}`);
});

test('without IndexedDB a visitor still signs in, for the run of the tab', async (t) => {
  // An init script runs before the page's own scripts on every load, so the app's first access to
  // `indexedDB` already throws.
  await t.context.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException(
          'The user denied permission to access the database.',
          'SecurityError',
        );
      },
    });
  });
  await signIn(t);
  expectTrue(
    (await cardNumberShown(t.page)) === seededCardNumber,
    'the balance page shows another card',
  );
  // The sign-in has to work without leaving a customer record in localStorage, sealed or plain.
  const stored = await t.page.evaluate(() => window.localStorage.getItem('user'));
  expectTrue(stored === null, `localStorage.user holds ${stored}`);
});
