import { expectTrue, test, type E2eContext } from './harness';
import { openSignedOut, seededPhoneDigits, signIn, submitPhone } from './sign_in';

function pathOf(t: E2eContext): string {
  return decodeURIComponent(new URL(t.page.url()).pathname);
}

test('a visitor signs in with an SMS code and lands on the balance page', async (t) => {
  await openSignedOut(t);
  await t.page.getByText('Добро пожаловать в приложение для выгодных покупок').waitFor();
  await t.screenshot('unauthorized');
  await t.page.getByTestId('initial_login_button').click();
  await t.page.getByTestId('login_page').waitFor();
  await t.page.getByText('Входя или регистрируясь, я соглашаюсь с', { exact: false }).waitFor();
  await t.screenshot('login_empty');
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  const codePage = t.page.getByTestId('code_confirm_page');
  await codePage.getByText('Повторная отправка возможна через', { exact: false }).waitFor();
  await codePage.getByText('+7-916-123-45-67').waitFor();
  await t.screenshot('code_confirm');
  await t.page.getByTestId('code_input').fill('1234');
  await t.page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
  expectTrue(pathOf(t) === '/bonusPage', `the app shows ${pathOf(t)}`);
  await t.screenshot('balance');
});

test('a wrong code shakes the field, empties it and says so', async (t) => {
  t.expectConsole(/status of 400 \(Bad Request\)/);
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill('9999');
  await t.page.getByText('Некорректный код подтверждения').waitFor({ timeout: 10_000 });
  await t.page.waitForTimeout(500);
  await t.screenshot('wrong_code');
  const left = await t.page.getByTestId('code_input').inputValue();
  expectTrue(left === '', `the field still holds "${left}"`);
  expectTrue(pathOf(t) !== '/bonusPage', 'a wrong code signed in');
  // The countdown keeps running and the resend stays hidden.
  expectTrue(
    (await t.page.getByTestId('send_again').count()) === 0,
    'resend shown during the countdown',
  );
});

test('a confirmation on the phone signs in by polling, without a code', async (t) => {
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, '9163334455');
  await t.page.getByTestId('login_spinner').waitFor({ timeout: 10_000 });
  await t.screenshot('phone_confirm_waiting');
  // Confirmed on the second poll, five seconds apart.
  await t.page.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  expectTrue((await t.page.getByTestId('code_confirm_page').count()) === 0, 'a code page opened');
});

for (const [where, atX] of [
  ['in the middle of the phone field', undefined],
  ['between "+" and "7"', 13],
] as const) {
  test(`a number typed after a tap ${where} goes after "+7"`, async (t) => {
    t.expectConsole(/status of 404 \(Not Found\)/);
    await openSignedOut(t);
    await t.page.getByTestId('initial_login_button').click();
    const sent = t.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v2/login'),
    );
    await submitPhone(t, '9123456789', atX);
    const phone: unknown = (await sent).postDataJSON().phone;
    expectTrue(phone === '+7-912-345-67-89', `the sign-in sent ${String(phone)}`);
  });
}

for (const [how, replace] of [
  ['select-all and Backspace, then the new one typed', ['Control+A', 'Backspace']],
  ['select-all, then the new one typed over it', ['Control+A']],
] as const) {
  test(`a number is replaced by ${how}`, async (t) => {
    t.expectConsole(/status of 404 \(Not Found\)/);
    await openSignedOut(t);
    await t.page.getByTestId('initial_login_button').click();
    const field = t.page.getByTestId('phone_field');
    await field.waitFor({ timeout: 10_000 });
    await field.click();
    await field.pressSequentially('9001112233', { delay: 20 });
    for (const key of replace) await field.press(key);
    await t.screenshot('phone_replaced_start');
    const sent = t.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v2/login'),
    );
    await field.pressSequentially('9123456789', { delay: 20 });
    await t.page.getByTestId('login_submit').click();
    const phone: unknown = (await sent).postDataJSON().phone;
    expectTrue(phone === '+7-912-345-67-89', `the sign-in sent ${String(phone)}`);
  });
}

test('an unknown phone is told to visit a shop', async (t) => {
  t.expectConsole(/status of 404 \(Not Found\)/);
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, '9000000000');
  await t.page
    .getByText('К сожалению, на этом номере, бонусная карта не зарегистрирована', { exact: false })
    .waitFor({ timeout: 10_000 });
  await t.page.waitForTimeout(500);
  await t.screenshot('unknown_phone');
});

test('a reload after sign-in keeps the customer signed in', async (t) => {
  await signIn(t);
  await t.page.reload();
  await t.page.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  expectTrue(pathOf(t) === '/bonusPage', `after the reload the app shows ${pathOf(t)}`);
});
