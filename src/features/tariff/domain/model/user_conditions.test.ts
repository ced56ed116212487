/*
 * Pins down which fields count when two UserConditions are compared, and what copyWith changes.
 * Each row of the table applies one change to a common base and states whether the result still
 * equals it. The tariff's display name and dates are left out of the comparison, while its system
 * name counts.
 */
import { UserConditions, type UserConditionsFields } from './user_conditions';

/**
 * Complete and valid, so that a row need name just the fields it changes.
 */
const base: UserConditionsFields = {
  cardNumber: '7000123456',
  bonusPercent: 5,
  rebatePercent: 3,
  priceLevel: 'Розничная',
  activeBonusAmount: 1250.5,
  activeExtraBonusAmount: 300,
  nonActiveBonusAmount: 420,
  nonActiveExtraBonusAmount: 0,
  threeMonthPurchaseSum: 18450.75,
  tariffName: 'Стандартный',
  tariffSystemName: 'standard',
  tariffStart: new Date(2025, 0, 1),
  tariffEnd: new Date(2025, 11, 31),
  hideBonuses: false,
  cardType: 'yellow',
  bonusCardTariffExist: true,
  isBonusWithdrawalAllowed: true,
};

describe('UserConditions equality', () => {
  // The last column is the expected answer. A new name alone gives true; the same new name
  // together with system name 'family' gives false, because the system name decides.
  it.each<[string, Partial<UserConditionsFields>, boolean]>([
    ['the tariff name', { tariffName: 'Семейный' }, true],
    ['the tariff dates', { tariffStart: undefined, tariffEnd: new Date(2026, 0, 1) }, true],
    ['the tariff system name', { tariffSystemName: 'family' }, false],
    [
      'the tariff system name and name',
      { tariffSystemName: 'family', tariffName: 'Семейный' },
      false,
    ],
    ['the card number', { cardNumber: '7000999999' }, false],
    ['the bonus percent', { bonusPercent: 7 }, false],
    ['the purchase sum', { threeMonthPurchaseSum: 0 }, false],
    ['an inactive amount', { nonActiveExtraBonusAmount: 10 }, false],
    ['the hide flag', { hideBonuses: true }, false],
    ['the card type', { cardType: 'blue' }, false],
    ['the tariff flag', { bonusCardTariffExist: false }, false],
    ['the withdrawal right', { isBonusWithdrawalAllowed: false }, false],
  ])('a change of %s leaves them equal: %s', (_name, change, equal) => {
    const a = new UserConditions(base);
    const b = new UserConditions({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Asked both ways round, as equality has to be symmetric.
    expect(b.equals(a)).toBe(equal);
  });

  it('copyWith replaces the tariff name and system name and keeps the rest', () => {
    const changed = new UserConditions(base).copyWith({
      tariffName: 'Семейный',
      tariffSystemName: 'family',
    });
    // Uses toEqual and not equals, which would overlook a wrong tariff name.
    expect(changed).toEqual(
      new UserConditions({ ...base, tariffName: 'Семейный', tariffSystemName: 'family' }),
    );
  });
});
