/*
 * Turns the checked reply into the domain balance: amounts and barcode pass unchanged, while the
 * card name becomes a card kind, or undefined when it matches none.
 */
import { BonusInfo } from '../../domain/model/bonus_info';
import { cardTypeFromSysName } from '../../domain/model/card_type';
import type { ApiBonusInfo } from '../api/model/api_bonus_info';

export class BonusInfoMapper {
  static fromApi(api: ApiBonusInfo): BonusInfo {
    return new BonusInfo({
      activeBonusAmount: api.activeBonusAmount,
      activeExtraBonusAmount: api.activeExtraBonusAmount,
      nonActiveBonusAmount: api.nonActiveBonusAmount,
      nonActiveExtraBonusAmount: api.nonActiveExtraBonusAmount,
      barcode: api.barcode,
      cardType: cardTypeFromSysName(api.bonusCardSysName),
    });
  }
}
