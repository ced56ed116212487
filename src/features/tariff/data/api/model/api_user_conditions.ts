/*
 * Checks the raw card conditions key by key and holds them in a frozen object with camelCase
 * names. The dates stay as text at this stage; UserConditionsMapper parses them later, so a badly
 * formed date gets through here and fails there.
 */
import {
  asJsonObject,
  optionalString,
  requiredBoolean,
  requiredNumber,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** The integration service's reply with the customer's card conditions. */
export class ApiUserConditions {
  /**
   * The arguments are positional and several neighbours share a type, so the compiler would not
   * notice two swapped amounts. A new field has to go into the same place here and in fromApi.
   */
  constructor(
    readonly cardNumber: string,
    readonly bonusPercent: number,
    readonly rebatePercent: number,
    readonly priceLevel: string,
    readonly activeBonusAmount: number,
    readonly activeExtraBonusAmount: number,
    readonly nonActiveBonusAmount: number,
    readonly nonActiveExtraBonusAmount: number,
    readonly threeMonthPurchaseSum: number,
    readonly tariffName: string,
    readonly tariffSystemName: string,
    /** "dd.MM.yyyy" */
    readonly tariffStart: string | undefined,
    readonly tariffEnd: string | undefined,
    readonly hideBonuses: boolean,
    readonly cardType: string,
    readonly bonusCardTariffExist: boolean,
    readonly isBonusWithdrawalAllowed: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails with a TypeError when a required key is missing, null or of another type. */
  static fromApi(data: unknown): ApiUserConditions {
    const json = asJsonObject(data, 'card conditions');
    // The tariff keys are the ones that may be absent. A reply without tariff_name reads as 'По
    // умолчанию', while absent dates stay undefined. The ?? fallback leaves a text that is present
    // as it came, even an empty one.
    return new ApiUserConditions(
      requiredString(json, 'card_number'),
      requiredNumber(json, 'bonus_percent'),
      requiredNumber(json, 'rebate_percent'),
      requiredString(json, 'price_level'),
      requiredNumber(json, 'active_bonus_amount'),
      requiredNumber(json, 'active_extra_bonus_amount'),
      requiredNumber(json, 'non_active_bonus_amount'),
      requiredNumber(json, 'non_active_extra_bonus_amount'),
      requiredNumber(json, 'three_month_purchase_sum'),
      optionalString(json, 'tariff_name') ?? 'По умолчанию',
      optionalString(json, 'tariff_system_name') ?? '',
      optionalString(json, 'tariff_start'),
      optionalString(json, 'tariff_end'),
      requiredBoolean(json, 'hide_bonuses'),
      requiredString(json, 'card_type'),
      requiredBoolean(json, 'bonus_card_tariff_exist'),
      requiredBoolean(json, 'is_bonus_withdrawal_allowed'),
    );
  }
}
