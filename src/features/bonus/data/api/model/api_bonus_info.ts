import {
  asJsonObject,
  optionalString,
  requiredNumber,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** The integration service's reply with the customer's bonus balance. */
export class ApiBonusInfo {
  constructor(
    readonly activeBonusAmount: number,
    readonly activeExtraBonusAmount: number,
    readonly nonActiveBonusAmount: number,
    readonly nonActiveExtraBonusAmount: number,
    readonly barcode: string,
    readonly bonusCardSysName: string,
  ) {
    Object.freeze(this);
  }

  /** Fails with a TypeError when a required key is missing or of another type. */
  static fromApi(data: unknown): ApiBonusInfo {
    const json = asJsonObject(data, 'bonus balance');
    return new ApiBonusInfo(
      requiredNumber(json, 'active_bonus_amount'),
      requiredNumber(json, 'active_extra_bonus_amount'),
      requiredNumber(json, 'non_active_bonus_amount'),
      requiredNumber(json, 'non_active_extra_bonus_amount'),
      requiredString(json, 'barcode'),
      optionalString(json, 'bonus_card_sys_name') ?? '',
    );
  }
}
