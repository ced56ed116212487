import {
  asJsonObject,
  optionalString,
  requiredNumberOrNumericText,
  requiredString,
  requiredWholeNumber,
} from '../extensions/json_fields';

/**
 * One line of a purchase in a shop: the product, the quantity and how it was
 * paid. The purchase history reads it, and so does a refused repeat of an
 * order (the lines the shop could not sell again), so it sits below both.
 */
export class OrderProduct {
  constructor(
    readonly itemName: string,
    /** The unit price. */
    readonly price: number,
    /** The quantity; may be fractional (goods sold by weight). */
    readonly volume: number,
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

  /**
   * A line of a refused repeat's body, under the purchase lines' own keys.
   * Numbers may come as JSON numbers or as texts holding one; the id and the
   * bonus kinds are checked and dropped.
   */
  static fromMap(data: unknown): OrderProduct {
    const json = asJsonObject(data, 'purchase line');
    requiredWholeNumber(json, 'item_id');
    optionalString(json, 'bonus_type');
    optionalString(json, 'pby_bonus_type');
    const number = (key: string) => requiredNumberOrNumericText(json, key);
    return new OrderProduct(
      requiredString(json, 'item_name'),
      number('price'),
      number('volume'),
      number('price_total'),
      number('pby_bonus_total'),
      number('pby_rebate_total'),
      number('pby_other_total'),
      number('pby_money_total'),
      number('bonuses_to_add_total'),
      number('pby_extra_bonus_total'),
      number('extra_bonuses_to_add_total'),
    );
  }
}
