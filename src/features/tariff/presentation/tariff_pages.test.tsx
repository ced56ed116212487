import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { tariffFeature } from '../domain/provider/tariff_provider';
import { TariffConditionsTexts } from './components/tariff_conditions';
import { TariffMainPage, TariffMainTexts, wholeNumber } from './tariff_main_page';
import {
  alreadyActiveText,
  changeQuestion,
  savedText,
  TariffsInfoPage,
  TariffsInfoTexts,
} from './tariffs_info_page';

const standIn = standInForTests();
const seeded = () => standIn().state.integration;
/**
 * The service's own record of the first customer, with snake_case keys; changing it changes what
 * the next load returns.
 */
const conditions = () => seeded().customers[0].conditions;

/**
 * The user is put into the store before the render, so the first load already runs for a signed-in
 * customer. The default phone replaces only `undefined`: an empty string passed in stays empty.
 * The returned holder lets a test follow the loading state directly.
 */
function renderPage(page: React.ReactElement, phone: string | undefined = '+7-916-123-45-67') {
  const scope = scopeForTests(standIn());
  scope.store.set(userProvider, new UserState(new User({ phone, authorized: true }), false));
  renderInScope(scope, page);
  return { scope, tariff: scope.get(tariffFeature) };
}

/** The current tariff's card writes in white on the primary colour. */
const isCurrent = (systemName: string) =>
  StyleSheet.flatten(screen.getByTestId(`tariff_name_${systemName}`).props.style).color ===
  '#FFFFFF';
/**
 * Reads the raw `children` prop, so it suits elements whose child is a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Switching the tariff is the PUT request here, so an empty list means that no change was sent.
 */
const puts = () => standIn().requests.filter((r) => r.method === 'PUT');
const message = () => scaffoldMessenger.current?.message;

let pushed: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a press from navigating while the call is still recorded.
  pushed = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is shared by the whole module, so a message left showing could satisfy the next
  // test's check. `act` covers the state updates that hiding it may cause.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
});

describe('TariffMainPage', () => {
  it('shows the conditions with whole amounts and plain percents, and the tariff leads to the list', async () => {
    // The fractions fall on different sides of the rounding: 15000.4 goes down to 15000, 1234.6 up
    // to 1235, and the half in 0.5 up to 1. The percents pair a whole value with a fractional one,
    // since they are written differently.
    Object.assign(conditions(), {
      rebate_percent: 5,
      bonus_percent: 2.5,
      three_month_purchase_sum: 15000.4,
      active_bonus_amount: 1234.6,
      non_active_bonus_amount: 0.5,
    });
    renderPage(<TariffMainPage />);
    await screen.findByTestId('tariff_main_card');
    expect(text('tariff_main_conditions')).toBe(
      'Уровень цены: Розничная\nСкидка: 5.0%\nНачисление бонусов: 2.5%',
    );
    expect(text('tariff_main_purchase_sum')).toBe('15000 руб');
    expect(text('tariff_main_active')).toBe('1235');
    expect(text('tariff_main_inactive')).toBe('1');
    expect(text('tariff_main_tariff_name')).toBe('Стандартный');
    expect(screen.getByText(TariffMainTexts.note)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tariff_main_tariff'));
    fireEvent.press(screen.getByTestId('tariff_main_notifications'));
    // Compares just the route names, in the order of the two presses.
    expect(pushed.mock.calls.map(([name]) => name)).toEqual([
      RouteName.tariffsInfo,
      RouteName.notificationHistory,
    ]);
  });

  it('offers no way to the tariffs for a card without one', async () => {
    // Only the flag is changed, so the missing row shows that the flag decides and not the
    // tariff's name.
    conditions().bonus_card_tariff_exist = false;
    renderPage(<TariffMainPage />);
    await screen.findByTestId('tariff_main_card');
    expect(screen.queryByTestId('tariff_main_tariff')).toBeNull();
  });

  // Dots match the pages only from two texts on: one text gives a page without dots, and an empty
  // list gives no card at all.
  it.each`
    texts                     | pages | dots
    ${['Первый']}             | ${1}  | ${0}
    ${['Один', 'Два', 'Три']} | ${3}  | ${3}
    ${[]}                     | ${0}  | ${0}
  `(
    'shows $pages pages and $dots dots of the condition changes',
    async ({ texts, pages, dots }) => {
      seeded().conditionChanges = texts;
      renderPage(<TariffMainPage />);
      await screen.findByTestId('tariff_main_card');
      // The texts load apart from the card and may still be on their way when it appears. Counting
      // at that point would find no pages and let the empty row pass for the wrong reason.
      await waitFor(() => expect(screen.queryByTestId('tariff_conditions_loading')).toBeNull());
      expect(screen.queryAllByTestId(/^tariff_conditions_page_/)).toHaveLength(pages);
      // The closing `$` keeps out the `tariff_conditions_dots` container, and the optional group
      // takes in the current dot, which has a testID of its own.
      expect(screen.queryAllByTestId(/^tariff_conditions_dot(_current)?$/)).toHaveLength(dots);
    },
  );

  it('keeps the conditions when only the change texts fail, and loads them again on "Обновить"', async () => {
    // The fault names one path, so the conditions themselves still load. It is not lifted before
    // the retry, so the test relies on the first request using it up.
    standIn().fail({ ...Faults.serverError('integration'), path: '/customer/conditionChange' });
    renderPage(<TariffMainPage />);
    const failed = await screen.findByTestId('tariff_conditions_failed');
    expect(within(failed).getByText(TariffConditionsTexts.failed)).toBeTruthy();
    expect(screen.getByTestId('tariff_main_card')).toBeTruthy();
    // The search stays inside the failure view, so the press reaches that view's button and no
    // other control.
    fireEvent.press(within(failed).getByText('Обновить'));
    await screen.findByTestId('tariff_conditions');
  });

  it('shows a failed load with "Обновить", and the refresh action says so at once and reloads both', async () => {
    standIn().fail({ ...Faults.serverError('integration'), path: '/customer/condition' });
    renderPage(<TariffMainPage />);
    expect(await screen.findByText(TariffMainTexts.failed)).toBeTruthy();
    // The path is compared in full because `/customer/condition` is also the beginning of
    // `/customer/conditionChange`.
    const asked = (path: string) => standIn().requests.filter((r) => r.path === path).length;
    const askedBefore = [asked('/customer/condition'), asked('/customer/conditionChange')];
    fireEvent.press(screen.getByText('Обновить'));
    await screen.findByTestId('tariff_main_card');
    // The card can show before the reload's second request reaches the stand-in:
    // count only once both requests of "Обновить" have arrived.
    await waitFor(() => {
      expect(asked('/customer/condition')).toBeGreaterThan(askedBefore[0]);
      expect(asked('/customer/conditionChange')).toBeGreaterThan(askedBefore[1]);
    });
    // Here the shared prefix is wanted: it counts the requests for the conditions and for the
    // texts together, so one refresh adds two.
    const loads = () => standIn().requests.filter((r) => r.path.startsWith('/customer/condition'));
    const before = loads().length;
    fireEvent.press(screen.getByTestId('tariff_main_refresh'));
    // Checked right after the press without waiting, so the message and the spinner must both be
    // there before the reload has finished.
    expect(message()).toBe('Данные обновлены');
    expect(screen.getByTestId('tariff_main_loading')).toBeTruthy();
    await screen.findByTestId('tariff_main_card');
    await waitFor(() => expect(loads().length).toBe(before + 2));
  });
});

describe('TariffsInfoPage', () => {
  it("marks every card named as the customer's tariff, and asks nothing for the current one", async () => {
    // A fourth tariff with the same name but another system name tells a match by name from a
    // match by system name.
    seeded().tariffs.push({ name: 'Стандартный', description: 'Второй', systemName: 'standard2' });
    renderPage(<TariffsInfoPage />);
    await screen.findByTestId('tariff_card_standard');
    // `standard` and `standard2` share the name "Стандартный", so both count as current, while the
    // two between them do not.
    expect(['standard', 'family', 'econom', 'standard2'].map(isCurrent)).toEqual([
      true,
      false,
      false,
      true,
    ]);

    // The pressed card's system name is not `standard`, yet the dialog says the tariff is already
    // active, so this check goes by name too.
    fireEvent.press(screen.getByTestId('tariff_card_standard2'));
    expect(text('tariff_change_text')).toBe(alreadyActiveText('Стандартный'));
    fireEvent.press(screen.getByTestId('tariff_change_ok'));
    await waitFor(() => expect(screen.queryByTestId('tariff_change_dialog')).toBeNull());
    // Read after the dialog has gone, so a request sent on "ok" would have had its chance to
    // appear.
    expect(puts()).toHaveLength(0);
  });

  it('switches the tariff: the card turns current, "сохранен" is said, and the dialog closes itself', async () => {
    // Spied without a replacement: a call would really pop. The check further down shows that the
    // dialog closes without the router.
    const popped = jest.spyOn(router, 'pop');
    const { tariff } = renderPage(<TariffsInfoPage />);
    fireEvent.press(await screen.findByTestId('tariff_card_family'));
    expect(text('tariff_change_text')).toBe(changeQuestion('Стандартный', 'Семейный'));
    // The async `act` lets the promises started by the press settle, along with the renders they
    // cause.
    await act(async () => fireEvent.press(screen.getByTestId('tariff_change_confirm')));

    await waitFor(() => expect(message()).toBe(savedText('Семейный')));
    // The literal pins the wording itself, which the comparison with `savedText` alone would not.
    expect(message()).toBe('Тариф "Семейный" сохранен');
    expect(screen.queryByTestId('tariff_change_dialog')).toBeNull();
    expect(isCurrent('family')).toBe(true);
    // Exactly one change is sent, with the phone as the user has it and the tariff's system name,
    // not the name shown on the card.
    expect(puts().map((r) => r.body)).toEqual([
      { userPhone: '+7-916-123-45-67', tariffSystemName: 'family' },
    ]);
    expect(popped).not.toHaveBeenCalled();
    // Loaded again from the service after the change, once.
    await waitFor(() =>
      expect(standIn().requests.filter((r) => r.path === '/customer/condition')).toHaveLength(2),
    );
    // A load asks for the conditions first and the tariffs second, so seeing the second conditions
    // request does not mean the last one has arrived. Only the end of loading makes the full list
    // below complete.
    await waitFor(() => expect(tariff.state.isLoading).toBe(false));
    // The pair after the PUT is not sent by `sendTariff`, which does not reload when it succeeds.
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /customer/condition',
      'GET /tariff',
      'PUT /customer/tariff',
      'GET /customer/condition',
      'GET /tariff',
    ]);
  });

  it('says a refused change failed, keeps the dialog, and ends by loading the conditions again', async () => {
    const { tariff } = renderPage(<TariffsInfoPage />);
    fireEvent.press(await screen.findByTestId('tariff_card_econom'));
    // Set after the page has loaded and limited to PUT, so neither the first load nor the reload
    // after the refusal is hit.
    standIn().fail({ ...Faults.serverError('integration'), method: 'PUT' });
    await act(async () => fireEvent.press(screen.getByTestId('tariff_change_confirm')));

    await waitFor(() => expect(message()).toBe(TariffsInfoTexts.saveFailed));
    expect(screen.getByTestId('tariff_change_dialog')).toBeTruthy();
    await screen.findByTestId('tariff_change_confirm');
    // After a failure `sendTariff` leaves the loading state through the reload it starts. The
    // refused request changed nothing in the service, so the reloaded name is still the old one.
    expect([tariff.state.isLoading, tariff.state.value?.userConditions.tariffName]).toEqual([
      false,
      'Стандартный',
    ]);
  });

  it('sends nothing for a customer without a phone', async () => {
    // The empty string reaches the user as it is, since a default parameter replaces only
    // `undefined`.
    renderPage(<TariffsInfoPage />, '');
    fireEvent.press(await screen.findByTestId('tariff_card_family'));
    await act(async () => fireEvent.press(screen.getByTestId('tariff_change_confirm')));
    expect(message()).toBe(TariffsInfoTexts.saveFailed);
    // A refused request shows the same message, so the absence of a PUT is what tells this case
    // apart.
    expect(puts()).toHaveLength(0);
  });

  it('shows a failed load without a button', async () => {
    // The tariff list is the second step of the load. Its failure fails the whole load, because
    // the conditions fetched before it are not kept as a partial value.
    standIn().fail({ ...Faults.serverError('integration'), path: '/tariff' });
    renderPage(<TariffsInfoPage />);
    expect(await screen.findByText(TariffsInfoTexts.failed)).toBeTruthy();
    expect(screen.queryByText('Обновить')).toBeNull();
  });
});

describe('wholeNumber', () => {
  // The telling case is -0.5: `Math.round` alone would lead to "0", while rounding away from zero
  // gives "-1". The -0.4 row makes sure that a negative value rounded to zero is shown without a
  // minus.
  it.each([
    [1234.6, '1235'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [15000.4, '15000'],
  ])('writes %p as %p', (value, shown) => expect(wholeNumber(value)).toBe(shown));
});
