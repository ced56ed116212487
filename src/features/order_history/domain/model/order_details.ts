import type { ShownDateTime } from '../../../../core/utils/shown_date_time';

/** One purchase in a shop with the parts it was paid in and the bonuses it earned. */
export class OrderDetails {
  constructor(
    readonly id: number,
    readonly billNumber: string,
    readonly orderDate: ShownDateTime,
    readonly shopAddress: string,
    readonly priceTotal: number,
    readonly pbyBonusTotal: number,
    readonly pbyRebateTotal: number,
    readonly pbyOtherTotal: number,
    readonly pbyMoneyTotal: number,
    readonly bonusesToAddTotal: number,
    readonly pbyExtraBonusTotal: number,
    readonly extraBonusesToAddTotal: number,
  ) {
    Object.freeze(this);
  }
}
