import {
  type FieldsOf,
  fixed,
  kept,
  notCompared,
  valueRecord,
} from '../../../../core/extensions/value_record';

/**
 * The customer's card conditions: price level, discount, bonus accrual and
 * amounts, the tariff. The one change the app makes is the tariff after a
 * switch, everything else kept. The tariff's name and its dates take no part
 * in equality: prices and bonuses follow the tariff's system name, so only a
 * change there wakes the catalog and the cart.
 */
export class UserConditions extends valueRecord({
  cardNumber: fixed<string>(),
  bonusPercent: fixed<number>(),
  rebatePercent: fixed<number>(),
  priceLevel: fixed<string>(),
  activeBonusAmount: fixed<number>(),
  activeExtraBonusAmount: fixed<number>(),
  nonActiveBonusAmount: fixed<number>(),
  nonActiveExtraBonusAmount: fixed<number>(),
  /** The average monthly purchase sum over the previous three months, roubles. */
  threeMonthPurchaseSum: fixed<number>(),
  tariffName: kept<string>({ equals: notCompared }),
  tariffSystemName: kept<string>(),
  tariffStart: fixed<Date | undefined>({ equals: notCompared }),
  tariffEnd: fixed<Date | undefined>({ equals: notCompared }),
  /** Carried as the service sends it; no screen reads it. */
  hideBonuses: fixed<boolean>(),
  cardType: fixed<string>(),
  bonusCardTariffExist: fixed<boolean>(),
  isBonusWithdrawalAllowed: fixed<boolean>(),
}) {}

export type UserConditionsFields = FieldsOf<typeof UserConditions>;
