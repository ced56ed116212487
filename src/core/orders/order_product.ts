import {
  asJsonObject,
  optionalString,
  requiredNumberOrNumericText,
  requiredString,
  requiredWholeNumber,
} from '../extensions/json_fields';
import { kept, valueRecord } from '../extensions/value_record';
import { paymentPartFields, readPaymentParts } from './payment_parts';

/**
 * One line of a purchase in a shop: the product, the quantity and how it was
 * paid. The purchase history reads it, and so does a refused repeat of an
 * order (the lines the shop could not sell again), so it sits below both.
 */
export class OrderProduct extends valueRecord({
  itemName: kept<string>(),
  /** The unit price. */
  price: kept<number>(),
  /** The quantity; may be fractional (goods sold by weight). */
  volume: kept<number>(),
  ...paymentPartFields,
}) {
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
    return new OrderProduct({
      itemName: requiredString(json, 'item_name'),
      price: number('price'),
      volume: number('volume'),
      ...readPaymentParts(number),
    });
  }
}
