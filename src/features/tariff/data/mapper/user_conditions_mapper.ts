/*
 * Turns the checked reply into the domain conditions. The fields are copied under the same names,
 * apart from the two dates, which become real dates on the way.
 */
import { UserConditions } from '../../domain/model/user_conditions';
import type { ApiUserConditions } from '../api/model/api_user_conditions';
import { parseDayMonthYear } from '../../../../core/utils/day_month_year';

export class UserConditionsMapper {
  /** Fails when a tariff date is present but not a "dd.MM.yyyy" day. */
  static conditionsFromApi(api: ApiUserConditions): UserConditions {
    // An absent date is kept away from the parser and stays undefined; "31.12.2025" becomes 31
    // December 2025. The fields are passed by name, so their order here does not matter, unlike in
    // ApiUserConditions.
    return new UserConditions({
      cardNumber: api.cardNumber,
      bonusPercent: api.bonusPercent,
      rebatePercent: api.rebatePercent,
      priceLevel: api.priceLevel,
      activeBonusAmount: api.activeBonusAmount,
      activeExtraBonusAmount: api.activeExtraBonusAmount,
      nonActiveBonusAmount: api.nonActiveBonusAmount,
      nonActiveExtraBonusAmount: api.nonActiveExtraBonusAmount,
      threeMonthPurchaseSum: api.threeMonthPurchaseSum,
      tariffName: api.tariffName,
      tariffSystemName: api.tariffSystemName,
      tariffStart: api.tariffStart === undefined ? undefined : parseDayMonthYear(api.tariffStart),
      tariffEnd: api.tariffEnd === undefined ? undefined : parseDayMonthYear(api.tariffEnd),
      hideBonuses: api.hideBonuses,
      cardType: api.cardType,
      bonusCardTariffExist: api.bonusCardTariffExist,
      isBonusWithdrawalAllowed: api.isBonusWithdrawalAllowed,
    });
  }
}
