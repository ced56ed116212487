import { act, fireEvent, screen } from '@testing-library/react-native';

import { standInForTests } from '../../../../local-services/test_helper';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { EnrollmentRequestForm } from './enrollment_request_form';

const standIn = standInForTests();

/**
 * The card field is rendered after the settings have loaded, so waiting for it means the amount
 * and the limits are already in place when the test goes on.
 */
async function openForm() {
  renderInScope(scopeForTests(standIn()), <EnrollmentRequestForm />);
  await screen.findByTestId('enrollment_form_card');
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * The form also reads its settings over the network, so requests are narrowed to POST to count the
 * attempts to create something.
 */
const posts = () => standIn().requests.filter((r) => r.method === 'POST');

describe('EnrollmentRequestForm', () => {
  it('fills the amount from the settings, masks the card, and creates nothing until agreed', async () => {
    await openForm();
    expect(screen.getByTestId('enrollment_form_amount').props.value).toBe('100');
    expect(screen.getByText('Доступно бонусов для вывода: 1200')).toBeTruthy();
    // Seventeen digits go in and sixteen come out in groups of four: the mask drops the last 9.
    await type('enrollment_form_card', '41111111111111119');
    expect(screen.getByTestId('enrollment_form_card').props.value).toBe('4111 1111 1111 1111');
    // The letter is filtered out, leaving 12, which is a valid number but below the minimum of
    // 100, so the message appears while typing, before any press.
    await type('enrollment_form_amount', '12a');
    expect(screen.getByTestId('enrollment_form_amount').props.value).toBe('12');
    expect(screen.getByText('Минимальное количество бонусов для вывода: 100')).toBeTruthy();
    expect(screen.getByTestId('enrollment_form_create')).toBeDisabled();
    expect(screen.getByTestId('enrollment_form_terms')).toBeTruthy();
  });

  it.each([
    ['emptied, then the box ticked', '', true],
    ['given full-width digits, then the box ticked', '３００', true],
    ['emptied after the box was ticked', '', false],
  ])(
    'asks for an amount and sends nothing when the field is %s',
    async (_case, typed, tickAfter) => {
      await openForm();
      await type('enrollment_form_card', '4111111111111111');
      // Ticking the box changes the holder's state, which makes the form copy the body's values
      // into its fields again. Running it before or after the emptying covers both orders; in the
      // second, the old amount must not reappear.
      const tick = () =>
        act(async () => fireEvent.press(screen.getByTestId('enrollment_form_agree')));
      if (!tickAfter) await tick();
      await type('enrollment_form_amount', typed);
      if (tickAfter) await tick();
      expect(screen.getByTestId('enrollment_form_amount').props.value).toBe('');
      // The box is ticked by now, so the button is enabled and it is the amount check inside the
      // press that stops the request.
      await act(async () => fireEvent.press(screen.getByTestId('enrollment_form_create')));
      expect(screen.getByText('Поле обязательно для заполнения')).toBeTruthy();
      expect(screen.getByTestId('enrollment_form_amount').props.value).toBe('');
      expect(posts()).toHaveLength(0);
      // A number typed again is taken and sent.
      await type('enrollment_form_amount', '200');
      await act(async () => fireEvent.press(screen.getByTestId('enrollment_form_create')));
      await screen.findByTestId('enrollment_form_create');
      // The card travels without the mask's spaces and the amount as a number, and the single
      // entry also shows that the earlier press sent nothing.
      expect(posts().map((r) => r.body)).toEqual([{ cardNumber: '4111111111111111', amount: 200 }]);
    },
  );

  it('shows the limit the service reports, with the new maximum under the field', async () => {
    await openForm();
    // Lowered after the form has loaded its maximum of 1200, so 300 passes the form's own check
    // and is refused by the service, whose new limit is 120.
    standIn().state.enrollment.settings.maxBonusesToEnroll = 120;
    await type('enrollment_form_card', '4111111111111111');
    await type('enrollment_form_amount', '300');
    await act(async () => fireEvent.press(screen.getByTestId('enrollment_form_agree')));
    await act(async () => fireEvent.press(screen.getByTestId('enrollment_form_create')));
    expect(await screen.findByText('Превышено максимально допустимое число бонусов')).toBeTruthy();
    // The error line fades in (150 ms): let the fade end inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Доступно бонусов для вывода: 120')).toBeTruthy();
    expect(screen.getByTestId('enrollment_form_page')).toBeTruthy();
  });

  it('sends one request however often the button is tapped while it is being saved', async () => {
    await openForm();
    // The delay keeps the save running long enough for the saving spinner to be seen.
    standIn().fail({ service: 'integration', method: 'POST', delayMs: 300 });
    await type('enrollment_form_card', '4111111111111111');
    await type('enrollment_form_amount', '200');
    await act(async () => fireEvent.press(screen.getByTestId('enrollment_form_agree')));
    const button = screen.getByTestId('enrollment_form_create');
    // Both presses share one `act` and the same button element, so the second arrives before the
    // spinner can replace the button. Hiding the button is therefore not enough to pass; the save
    // itself has to turn the second call away.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByTestId('enrollment_form_saving')).toBeTruthy();
    // Waiting 500 ms outlasts the 300 ms delay, so a second request sent after the first would
    // have been recorded too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(posts()).toHaveLength(1);
  });

  it('stays usable without limits or with a multiple of 0, and offers no link that is not a web address', async () => {
    // These values must be set before the form opens, because it loads its settings once on
    // opening.
    Object.assign(standIn().state.enrollment.settings, {
      bonusMultiple: 0,
      minBonusesToEnroll: null,
      maxBonusesToEnroll: null,
      bonusEnrollmentTermsLink: 'javascript:alert(1)',
    });
    await openForm();
    expect(screen.getByTestId('enrollment_form_amount').props.value).toBe('0');
    expect(screen.queryByTestId('enrollment_form_available')).toBeNull();
    expect(screen.queryByTestId('enrollment_form_terms')).toBeNull();
    expect(screen.getByText(/условиями программы/)).toBeTruthy();
    await type('enrollment_form_amount', '777');
    // With no minimum or maximum and a multiple of 0, 777 must raise none of the three limit
    // messages; a plain remainder by 0 would be NaN and never equal 0.
    expect(screen.queryByText(/кратно|Превышено|Минимальное/)).toBeNull();
  });

  it('shows the error view when the settings fail, and loads them again on "Обновить"', async () => {
    standIn().fail({
      service: 'integration',
      path: '/enrollmentRequest/settings',
      status: 500,
      body: '',
    });
    renderInScope(scopeForTests(standIn()), <EnrollmentRequestForm />);
    expect(await screen.findByText('Ошибка загрузки данных')).toBeTruthy();
    // The fault is used up by the first load, so the retry reaches the normal settings and the
    // form replaces the error view.
    await act(async () => fireEvent.press(screen.getByText('Обновить')));
    expect(await screen.findByTestId('enrollment_form_card')).toBeTruthy();
  });
});
