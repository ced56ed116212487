/*
 * Walks a signed-in customer through the withdrawal form and checks one accepted and one refused
 * amount. Both tests open the form with openForm and complete it with fill, then press the create
 * button themselves. The accepted request is followed back to the list, while the refused one has
 * to leave the form on screen.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn } from './sign_in';

/**
 * The in-app move keeps the page loaded, so the session that signIn just set up carries over to
 * the request list.
 */
async function openForm(t: E2eContext): Promise<void> {
  await signIn(t);
  await openInApp(t, '/profilePage/enrollmentRequest');
  await t.page.getByTestId('enrollment_request_create').waitFor({ timeout: 20_000 });
  await t.page.getByTestId('enrollment_request_create').click();
  await t.page.getByTestId('enrollment_form_card').waitFor({ timeout: 10_000 });
}

/**
 * Presses keys one at a time so the form handles each as typed input. The amount is cleared first
 * because pressSequentially adds to whatever the field already holds.
 */
async function fill(t: E2eContext, card: string, amount: string): Promise<void> {
  await t.page.getByTestId('enrollment_form_card').pressSequentially(card, { delay: 10 });
  const amountField = t.page.getByTestId('enrollment_form_amount');
  await amountField.fill('');
  await amountField.pressSequentially(amount, { delay: 10 });
  await t.page.getByTestId('enrollment_form_agree').click();
}

test('a withdrawal request with a valid card and amount joins the list', async (t) => {
  await openForm(t);
  const before = await t.page.getByTestId('enrollment_request_tile').count();
  await fill(t, '4111111111111111', '300');
  // Sixteen digits go in without spaces, and the field must show them in groups of four.
  const shown = await t.page.getByTestId('enrollment_form_card').inputValue();
  expectTrue(shown === '4111 1111 1111 1111', `the card field shows "${shown}"`);
  await t.screenshot('enrollment_form');
  await t.page.getByTestId('enrollment_form_create').click();
  await t.page.getByTestId('enrollment_request_list').waitFor({ timeout: 10_000 });
  // The list can appear before the new tile does, so this waits for a count above the earlier one:
  // with 2 tiles before, it needs 3. `before` is passed as an argument because the function runs
  // in the page and cannot see the test's variables.
  await t.page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="enrollment_request_tile"]').length > count,
    before,
  );
  // Reading the first tile relies on the new request standing at the top of the list.
  const state = await t.page.getByTestId('enrollment_request_state').first().textContent();
  const bonuses = await t.page.getByTestId('enrollment_request_bonuses').first().textContent();
  expectTrue(state === 'Новая' && bonuses === '300', `the new request shows ${state} ${bonuses}`);
  await t.screenshot('enrollment_list');
});

test('too large an amount is refused in the form', async (t) => {
  await openForm(t);
  await fill(t, '4111111111111111', '5000');
  // The message has to show before the create button is pressed.
  await t.page.getByText('Превышено максимально допустимое число бонусов').first().waitFor();
  await t.page.getByTestId('enrollment_form_create').click();
  await t.page.getByTestId('enrollment_form_page').waitFor();
  await t.screenshot('enrollment_form_too_large');
});
