/*
 * Drives the app through its signed-out area, the sign-in pages and the first signed-in pages,
 * checking that reload, back and forward leave the right page on show at the right address. Each
 * test begins with openSignedOut or signIn, which load the app at its start, so none leans on
 * another's history. A history step or a reload is followed by waits on a test id or a path, and
 * those waits are what prove that the app has answered.
 */
import { pathOf, waitForPath } from './address';
import { expectTrue, test, type E2eContext } from './harness';
import { openSignedOut, seededPhoneDigits, signIn, submitPhone } from './sign_in';

const exitHint = 'Для выхода из приложения ещё раз нажмите кнопку "Назад"';
/**
 * The hash must be lowercase hex and ".js" must end the address: "/signed_in_pages-0a1f.js"
 * matches, the same with a query string does not.
 */
const signedInChunk = /\/signed_in_pages-[0-9a-f]+\.js$/;

/** The browser's back (-1) or forward (1) button. */
async function historyStep(t: E2eContext, delta: -1 | 1): Promise<void> {
  // The browser moves through its history after this call has returned, so callers must wait for
  // the page or path they expect.
  await t.page.evaluate(
    (step) => (step < 0 ? window.history.back() : window.history.forward()),
    delta,
  );
}

test('the code page reached by its address, while signed out, is the sign-in page the guard allows', async (t) => {
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  // The code page has the sign-in page's address: opened again, that address shows the sign-in page.
  expectTrue(pathOf(t) === '/unauthorizedPage/loginPage', `the code page is at ${pathOf(t)}`);
  await t.page.reload();
  await t.page.getByTestId('phone_field').waitFor({ timeout: 20_000 });
  // count() looks once without waiting; the wait for the phone field above it makes the zero
  // meaningful.
  expectTrue(
    (await t.page.getByTestId('code_confirm_page').count()) === 0,
    'the code page came back without its sign-in session',
  );
  await waitForPath(t, '/unauthorizedPage/loginPage');
  // Its back arrow leads to the signed-out area under it.
  await t.page.getByTestId('page_back').first().click();
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 10_000 });
  await waitForPath(t, '/unauthorizedPage');
});

test('back and forward move between the signed-out area and the sign-in page, without the signed-in chunk', async (t) => {
  // Takes one entry per request, repeats included: a chunk asked for twice gives 2 and breaks the
  // limit of 1 below, while none at all passes.
  const fetched: string[] = [];
  // Listens before the app is opened, so requests of the first load count too.
  t.page.on('request', (request) => {
    if (signedInChunk.test(request.url())) fetched.push(request.url());
  });
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await t.page.getByTestId('phone_field').waitFor({ timeout: 10_000 });
  await waitForPath(t, '/unauthorizedPage/loginPage');

  await historyStep(t, -1);
  await t.page.getByTestId('unauthorized_page').waitFor({ state: 'visible', timeout: 10_000 });
  await waitForPath(t, '/unauthorizedPage');
  await historyStep(t, 1);
  await t.page.getByTestId('phone_field').waitFor({ state: 'visible', timeout: 10_000 });
  await waitForPath(t, '/unauthorizedPage/loginPage');
  await historyStep(t, -1);
  await t.page.getByTestId('unauthorized_page').waitFor({ state: 'visible', timeout: 10_000 });

  await t.page.getByTestId('shops_button').first().click();
  await waitForPath(t, '/unauthorizedPage/shopInfo');
  await historyStep(t, -1);
  await t.page.getByTestId('unauthorized_page').waitFor({ state: 'visible', timeout: 10_000 });
  await waitForPath(t, '/unauthorizedPage');
  // Only the sign-in page asks for the signed-in area ahead of time.
  expectTrue(
    fetched.length <= 1 && (await t.page.title()) === 'Солвари',
    `fetched ${fetched.join(', ')}, title "${await t.page.title()}"`,
  );
});

test('after the sign-in the browser back button keeps the customer in, with the exit hint', async (t) => {
  await signIn(t);
  await waitForPath(t, '/bonusPage');
  await historyStep(t, -1);
  // The hint is awaited before the path, because the address is already /bonusPage before the step
  // and would match at once.
  await t.page.getByText(exitHint).first().waitFor({ timeout: 5_000 });
  await waitForPath(t, '/bonusPage');
  expectTrue(
    (await t.page.getByTestId('login_page').count()) === 0,
    'the sign-in page came back after the sign-in',
  );
  await t.page.getByTestId('balance_page').waitFor({ state: 'visible' });
});

test('a signed-in page reloaded draws in the shell, and back follows the shell', async (t) => {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_4').first().click();
  await waitForPath(t, '/profilePage');
  await t.page.reload();
  // The address outlives a reload by itself; the bar shows that the shell was drawn again.
  await t.page.getByTestId('bottom_navigation').waitFor({ timeout: 20_000 });
  await waitForPath(t, '/profilePage');
  await historyStep(t, -1);
  await waitForPath(t, '/bonusPage');
  await t.page.getByTestId('balance_page').waitFor({ state: 'visible', timeout: 10_000 });
});
