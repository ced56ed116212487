import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Faults, type Fault } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { BonusHistoryPage, BonusHistoryTexts } from './bonus_history_page';

const standIn = standInForTests();

function items() {
  return [...standIn().state.enrollment.history.values()][0];
}

/**
 * The balance's request plays `fault`. The history's shares the path's
 * beginning and goes first (the amounts show once the list has loaded): it
 * takes a fault that changes nothing.
 */
function failBalance(fault: Fault) {
  standIn().fail({ service: 'integration', path: '/customer/bonusHistory' });
  standIn().fail({ ...fault, path: '/customer/bonus' });
}

describe('BonusHistoryPage', () => {
  it('shows the first page, its status words, and the extra line of an opened EXTRA accrual', async () => {
    const all = items();
    all.splice(3);
    // Spent in full, 50 of 50, so this one reads as spent. The next two are both spent 10 of 50
    // and are told apart by isBurnedOrSpent: burned when true, inactive when false.
    Object.assign(all[0], { active: false, spent: 50, value: 50, type: 'EXTRA' });
    Object.assign(all[1], { active: false, spent: 10, value: 50, isBurnedOrSpent: true });
    Object.assign(all[2], { active: false, spent: 10, value: 50, isBurnedOrSpent: false });
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    const tiles = await screen.findAllByTestId('bonus_history_tile');
    expect(tiles).toHaveLength(3);
    // Sorted, so the check does not depend on the order in which the tiles are listed.
    expect(
      screen
        .getAllByTestId('bonus_history_status')
        .map((n) => n.props.children)
        .sort(),
    ).toEqual(['Неактивны', 'Потрачены', 'Сгорели']);
    const extra = all[0];
    // A tile has one status and one header, so the position of the status word among the statuses
    // is also the position of the header to press.
    const index = screen
      .getAllByTestId('bonus_history_status')
      .findIndex((n) => n.props.children === 'Потрачены');
    await act(async () =>
      fireEvent.press(screen.getAllByTestId('bonus_history_tile_header')[index]),
    );
    expect(screen.getByText('Тип: экстра-бонусы')).toBeTruthy();
    expect(screen.getByText('Потрачено: 50.0')).toBeTruthy();
    // Awaited, unlike the lines above, because the percentage comes from the enrollment settings,
    // which the page requests separately when it opens.
    expect(await screen.findByText('Можно оплатить 30% от покупки')).toBeTruthy();
    expect(extra.type).toBe('EXTRA');
  });

  // The last three types are names that plain JavaScript objects inherit. Looking the words up
  // without guarding against inherited members would find one of those instead of falling back to
  // the unknown type.
  it.each`
    type             | words
    ${'ORDER'}       | ${'бонусы за покупки'}
    ${'GIFT'}        | ${'подарочные бонусы'}
    ${'REFERRAL'}    | ${'неизвестный тип бонусов'}
    ${'constructor'} | ${'неизвестный тип бонусов'}
    ${'__proto__'}   | ${'неизвестный тип бонусов'}
    ${'toString'}    | ${'неизвестный тип бонусов'}
  `('an opened accrual of the type "$type" reads "Тип: $words"', async ({ type, words }) => {
    const all = items();
    all.splice(1);
    all[0].type = type;
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    const [header] = await screen.findAllByTestId('bonus_history_tile_header');
    await act(async () => fireEvent.press(header));
    expect(screen.getByText(`Тип: ${words}`)).toBeTruthy();
  });

  it("with no balance held loads the customer's, leaving the amounts' places empty meanwhile", async () => {
    // One second of delay keeps the spinner on screen long enough to be observed; the wait below
    // is given five seconds because the default of one would run out first.
    failBalance(Faults.slow(1_000, 'integration'));
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    expect(await screen.findByTestId('bonus_history_active_loading')).toBeTruthy();
    expect(screen.getByTestId('bonus_history_active')).toHaveTextContent('Активных бонусов:');
    await waitFor(
      () =>
        expect(screen.getByTestId('bonus_history_active')).toHaveTextContent(
          'Активных бонусов: 1250.5',
        ),
      { timeout: 5_000 },
    );
    expect(screen.getByTestId('bonus_history_inactive')).toHaveTextContent(
      'Неактивных бонусов: 420.0',
    );
    expect(screen.getByTestId('bonus_history_active_extra')).toHaveTextContent(
      'Активных экстра-бонусов: 300.0',
    );
    expect(screen.queryByTestId('bonus_history_active_loading')).toBeNull();
    // A single request: the arrival of the balance must not set off another load.
    expect(
      standIn()
        .requests.filter((r) => r.path === '/customer/bonus')
        .map((r) => r.method),
    ).toEqual(['GET']);
  });

  it('keeps the amounts empty, not zero, when the balance fails to load', async () => {
    failBalance(Faults.serverError('integration'));
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    await screen.findAllByTestId('bonus_history_tile');
    // The spinner goes once the failure is recorded, so the amounts are read only after that.
    await waitFor(() => expect(screen.queryByTestId('bonus_history_active_loading')).toBeNull());
    // The anchors require the text to end at the colon; a "0.0" after it would fail the match.
    expect(screen.getByTestId('bonus_history_active')).toHaveTextContent(/^Активных бонусов:$/);
    expect(screen.getByTestId('bonus_history_inactive')).toHaveTextContent(/^Неактивных бонусов:$/);
  });

  it('says so when the history is empty', async () => {
    items().splice(0);
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    expect(await screen.findByText(BonusHistoryTexts.empty)).toBeTruthy();
  });

  it('shows the error view of a failed first page, and "Обновить" loads again', async () => {
    standIn().fail({
      service: 'integration',
      path: '/customer/bonusHistory',
      status: 500,
      body: '',
    });
    renderInScope(scopeForTests(standIn()), <BonusHistoryPage />);
    expect(await screen.findByTestId('bonus_history_failed')).toBeTruthy();
    // The fault was used up by the first request, so the retry gets a normal first page of ten.
    await act(async () => fireEvent.press(screen.getByText('Обновить')));
    expect(await screen.findAllByTestId('bonus_history_tile')).toHaveLength(10);
  });
});
