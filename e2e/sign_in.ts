import { seededCustomerPhone } from '../local-services/services/integration';
import type { E2eContext } from './harness';

/** What the sign-in steps use of a test: its page and the app's address (a bench has them too). */
type AppPage = Pick<E2eContext, 'page' | 'baseUrl'>;

/** The stand-in's seeded customer: an SMS-kind sign-in with the test code. */
export const seededPhoneDigits = '9161234567';
export const testCode = '1234';

/** Opens the app at its start and waits for the signed-out area. */
export async function openSignedOut(t: AppPage): Promise<void> {
  await t.page.goto(t.baseUrl);
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 20_000 });
}

/**
 * Types a phone (the digits after "+7") on the sign-in page as a customer does,
 * after a tap on the field (in its middle, or `atX` pixels from its left edge),
 * and submits it.
 */
export async function submitPhone(t: AppPage, digits: string, atX?: number): Promise<void> {
  const field = t.page.getByTestId('phone_field');
  await field.waitFor({ timeout: 10_000 });
  const box = await field.boundingBox();
  await field.click(
    atX === undefined || !box ? undefined : { position: { x: atX, y: box.height / 2 } },
  );
  await field.pressSequentially(digits, { delay: 20 });
  await t.page.getByTestId('login_submit').click();
}

/**
 * Signs a customer in through the pages (the seeded one unless told the
 * digits of another test phone confirmed by the test code) and waits for the
 * balance page.
 */
export async function signIn(t: AppPage, digits = seededPhoneDigits): Promise<void> {
  await openSignedOut(t);
  await signInFromSignedOut(t, digits);
}

/** The same from the signed-out area on show, without loading the app again. */
export async function signInFromSignedOut(t: AppPage, digits: string): Promise<void> {
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, digits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill(testCode);
  await t.page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
}

/** Moves the running app to `location` as a link inside it would, keeping what it has loaded. */
export async function openInApp(t: AppPage, location: string): Promise<void> {
  await t.page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/**
 * Request options that ask the customer services as the customer (the
 * seeded one unless told), over a session of the test's own: they refuse a
 * request without a token.
 */
export async function asCustomer(
  init: RequestInit = {},
  phone = seededCustomerPhone,
): Promise<RequestInit> {
  const reply = await fetch('http://127.0.0.1:8080/__control/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  const token = (await reply.json()) as { token_type: string; access_token: string };
  const headers = new Headers(init.headers);
  headers.set('authorization', `${token.token_type} ${token.access_token}`);
  return { ...init, headers };
}
