import type { ShopOrder } from '../../../domain/model/shop_order';

/** What checkout sends: the order, the shop and tariff it is placed under, and who places it. */
export class CheckoutShopOrderBody {
  constructor(
    readonly order: ShopOrder,
    readonly shopSystemName: string,
    readonly tariffSystemName: string,
    readonly userEmail: string,
    readonly userPhone: string,
    readonly userFullName: string,
  ) {
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return {
      order: this.order.toMap(),
      shopSystemName: this.shopSystemName,
      tariffSystemName: this.tariffSystemName,
      userEmail: this.userEmail,
      userPhone: this.userPhone,
      userFullName: this.userFullName,
    };
  }
}
