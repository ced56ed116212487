/*
 * Drives the sign-in on the real pages, from the signed-out start through the phone field to
 * either the code page or the wait for a confirmation on the phone. A test ends on the balance
 * page, on an error text, or at the request the form sent. What was sent is checked by catching
 * the page's own POST or by counting the requests recorded by the service on port 8080. Console
 * errors a test provokes are declared with `t.expectConsole` before the step that causes them.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { openSignedOut, seededPhoneDigits, signIn, submitPhone } from './sign_in';

/**
 * Leaves the query out, so `/bonusPage?x=1` also reads as `/bonusPage`. It reads the address once
 * without waiting, so callers first wait for the page they expect.
 */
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
  // The texts below are looked up inside the code page, so the same words on a page kept under it
  // cannot satisfy them.
  const codePage = t.page.getByTestId('code_confirm_page');
  await codePage.getByText('Повторная отправка возможна через', { exact: false }).waitFor();
  // This is how the code page must write the seeded digits, so a change of the seeded phone has to
  // change this line too.
  await codePage.getByText('+7-916-123-45-67').waitFor();
  await t.screenshot('code_confirm');
  await t.page.getByTestId('code_input').fill('1234');
  await t.page.getByTestId('balance_page').waitFor({ timeout: 15_000 });
  expectTrue(pathOf(t) === '/bonusPage', `the app shows ${pathOf(t)}`);
  await t.screenshot('balance');
});

test('a wrong code shakes the field, empties it and says so', async (t) => {
  // The refused code makes the browser itself log an error for the 400 reply.
  t.expectConsole(/status of 400 \(Bad Request\)/);
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, seededPhoneDigits);
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill('9999');
  await t.page.getByText('Некорректный код подтверждения').waitFor({ timeout: 10_000 });
  // The error text can show before the field has finished shaking and emptying. `inputValue` below
  // reads once and does not wait, so both get half a second first.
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
  // Counted once, after the balance page shows, so a code page still kept in the document under it
  // would count as well.
  expectTrue((await t.page.getByTestId('code_confirm_page').count()) === 0, 'a code page opened');
});

// Each row names a tap place and gives its horizontal offset for `submitPhone`, with `undefined`
// leaving the place to that helper. Wherever the caret lands, the digits must not split the "+7"
// prefix.
for (const [where, atX] of [
  ['in the middle of the phone field', undefined],
  ['between "+" and "7"', 13],
] as const) {
  test(`a number typed after a tap ${where} goes after "+7"`, async (t) => {
    // The service answers this number with 404. That is enough here, as only the body of the
    // request matters.
    t.expectConsole(/status of 404 \(Not Found\)/);
    await openSignedOut(t);
    await t.page.getByTestId('initial_login_button').click();
    // The wait starts before the form is submitted, because `waitForRequest` sees only requests
    // sent after it is called. It is awaited further down, once the submit is done.
    const sent = t.page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/v2/login'),
    );
    await submitPhone(t, '9123456789', atX);
    const phone: unknown = (await sent).postDataJSON().phone;
    // The ten digits 9123456789 must leave as +7-912-345-67-89. A digit that got in before the 7
    // would change this string.
    expectTrue(phone === '+7-912-345-67-89', `the sign-in sent ${String(phone)}`);
  });
}

// The keys pressed between the two numbers. In the second row nothing is erased by a key: the
// first digit of the new number replaces the whole selection, so the field has to cope with losing
// its prefix and gaining a digit in one change.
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
    // This first number is never submitted; it only fills the field so there is something to
    // replace.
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
  // A reload drops all the app holds in memory, so the sign-in has to be restored from what
  // outlives the page.
  await t.page.reload();
  await t.page.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  expectTrue(pathOf(t) === '/bonusPage', `after the reload the app shows ${pathOf(t)}`);
});

/**
 * The page's keyboard stops in Tab order (all of ours take tab index 0, so
 * the document's order), each as what it is and what it is called, or why
 * it is none: a stop with no control role or no name is a stop for nothing.
 */
async function keyboardStops(t: E2eContext, pageId: string): Promise<string[]> {
  // The callback runs in the browser and cannot reach names of this module, which is why its
  // tables are declared inside it.
  return t.page.getByTestId(pageId).evaluate((page) => {
    const controls = ['button', 'link', 'checkbox', 'textbox', 'tab', 'switch', 'radio'];
    const native: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    // `querySelectorAll` returns elements in document order and leaves out the page element
    // itself. `tabIndex` is 0 by default for buttons and inputs, so they are found without an
    // attribute.
    return [...page.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled)
      .map((el) => {
        // An explicit role wins over the tag. A `div` with tab index 0 and no role has neither and
        // is reported as "no control: DIV".
        const role = el.getAttribute('role') ?? native[el.tagName];
        // An empty `aria-label` stays empty and does not fall back to the text, since `??`
        // replaces only null and undefined.
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
        if (!role || !controls.includes(role)) return `no control: ${el.tagName} "${name}"`;
        return name ? `${role} "${name}"` : `no name: ${role} ${el.dataset.testid}`;
      });
  });
}

test('the sign-in pages stop the keyboard at their named controls only, and a press by key or finger acts once', async (t) => {
  await openSignedOut(t);
  // Gives the number of POSTs recorded so far, so a caller compares two readings around a step.
  const identRequests = async () => {
    const reply = await fetch('http://127.0.0.1:8080/__control/requests');
    return ((await reply.json()) as { method: string }[]).filter((r) => r.method === 'POST').length;
  };
  const pages: string[] = [];
  // Finds the centre of an element in viewport coordinates and whether the element, or something
  // inside it, is what a finger would meet there. `within` picks one page when several hold the
  // same test id, as with `page_back`.
  const spotOf = (testId: string, within?: string) =>
    (within ? t.page.getByTestId(within) : t.page).getByTestId(testId).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return { x, y, onTop: el.contains(document.elementFromPoint(x, y)) };
    });
  // A touchscreen tap goes to bare coordinates without the checks `click` makes, so a covered
  // element has to be ruled out first.
  const fingerOn = async (testId: string, within?: string) => {
    const spot = await spotOf(testId, within);
    expectTrue(spot.onTop, `"${testId}" is covered`);
    await t.page.touchscreen.tap(spot.x, spot.y);
  };
  // Relies on both complaints of `keyboardStops` starting with "no "; rewording them would let
  // every stop pass.
  const problems = async (pageId: string) =>
    (await keyboardStops(t, pageId))
      .filter((stop) => stop.startsWith('no '))
      .map((stop) => `${pageId}: ${stop}`);

  pages.push(...(await problems('unauthorized_page')));
  await fingerOn('initial_login_button');
  await t.page.getByTestId('login_page').waitFor();
  pages.push(...(await problems('login_page')));
  const field = t.page.getByTestId('phone_field');
  await field.click();
  await field.pressSequentially(seededPhoneDigits, { delay: 20 });
  // Read after typing and right before Enter, so the difference is what that one press sent.
  // Waiting for the code page below makes sure the request has reached the service before the
  // second reading.
  const asked = await identRequests();
  await t.page.getByTestId('login_submit').focus();
  await t.page.keyboard.press('Enter');
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  expectTrue(
    (await identRequests()) === asked + 1,
    `Enter on "Войти" sent ${(await identRequests()) - asked} requests`,
  );
  pages.push(...(await problems('code_confirm_page')));
  expectTrue(pages.length === 0, `keyboard stops for nothing: ${pages.join('; ')}`);

  // One tap on the back arrow goes one page back: to the phone, not out of the sign-in.
  await fingerOn('page_back', 'code_confirm_page');
  // The code page must leave the document, not just be hidden, before the pages beneath it are
  // judged.
  await t.page.getByTestId('code_confirm_page').waitFor({ state: 'detached', timeout: 10_000 });
  await t.page.getByTestId('login_page').waitFor();
  expectTrue(
    (await t.page.getByTestId('unauthorized_page').isVisible()) === false,
    'one tap on the back arrow left the sign-in',
  );
});
