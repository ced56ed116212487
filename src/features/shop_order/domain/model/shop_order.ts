import { fixed, forced, kept, valueRecord } from '../../../../core/extensions/value_record';
import type { Price } from '../../../catalog/index';
import type { ShopCartItem } from '../../../shop_cart/index';
import { DeliveryType, PaymentType } from './order_enums';

/**
 * The order being placed: always for pickup in the chosen shop, paid on
 * receipt. A copy keeps the address and the shop.
 */
export class ShopOrder extends valueRecord({
  /** Absent until checkout has answered with the new order's id. */
  id: kept<number | undefined>(),
  deliveryType: forced(DeliveryType.PICKUP),
  paymentType: forced(PaymentType.CASH),
  address: fixed<string>(),
  shopId: fixed<number>(),
  priceTotal: kept<Price>(),
  /** The app offers no way to spend bonuses: it stays 0. */
  bonusesUsed: kept<number>(),
  bonusesToAddTotal: kept<number>(),
  products: kept<readonly ShopCartItem[]>(),
}) {
  /** The list price less what the customer pays. */
  get rebate(): number {
    return this.priceTotal.defaultPrice - this.priceTotal.shownPrice;
  }

  /** The order as checkout sends it, keys in the service's order. */
  toMap(): Record<string, unknown> {
    return {
      deliveryType: this.deliveryType.name,
      address: this.address,
      shopId: this.shopId,
      paymentType: this.paymentType.name,
      products: this.products.map((line) => line.toMapForCreateOrder()),
      // The service takes the spent bonuses as decimal text.
      bonusesUsed: String(this.bonusesUsed),
    };
  }
}
