import { listEquals } from '../../../../core/extensions/value_equality';
import type { Price } from '../../../catalog/index';
import type { ShopCartItem } from '../../../shop_cart/index';
import { DeliveryType, PaymentType } from './order_enums';

export interface ShopOrderFields {
  /** Absent until checkout has answered with the new order's id. */
  readonly id?: number;
  readonly address: string;
  readonly shopId: number;
  readonly priceTotal: Price;
  /** The app offers no way to spend bonuses: it stays 0. */
  readonly bonusesUsed: number;
  readonly bonusesToAddTotal: number;
  readonly products: readonly ShopCartItem[];
}

/** The order being placed: always for pickup in the chosen shop, paid on receipt. */
export class ShopOrder {
  readonly id: number | undefined;
  readonly deliveryType = DeliveryType.PICKUP;
  readonly paymentType = PaymentType.CASH;
  readonly address: string;
  readonly shopId: number;
  readonly priceTotal: Price;
  readonly bonusesUsed: number;
  readonly bonusesToAddTotal: number;
  readonly products: readonly ShopCartItem[];

  constructor(fields: ShopOrderFields) {
    this.id = fields.id;
    this.address = fields.address;
    this.shopId = fields.shopId;
    this.priceTotal = fields.priceTotal;
    this.bonusesUsed = fields.bonusesUsed;
    this.bonusesToAddTotal = fields.bonusesToAddTotal;
    this.products = Object.freeze([...fields.products]);
    Object.freeze(this);
  }

  /** The list price less what the customer pays. */
  get rebate(): number {
    return this.priceTotal.defaultPrice - this.priceTotal.shownPrice;
  }

  /** The address and the shop stay; delivery and payment are always pickup and cash. */
  copyWith(
    changes: Partial<
      Pick<ShopOrderFields, 'id' | 'priceTotal' | 'bonusesUsed' | 'bonusesToAddTotal' | 'products'>
    >,
  ): ShopOrder {
    return new ShopOrder({
      id: changes.id ?? this.id,
      address: this.address,
      shopId: this.shopId,
      priceTotal: changes.priceTotal ?? this.priceTotal,
      bonusesUsed: changes.bonusesUsed ?? this.bonusesUsed,
      bonusesToAddTotal: changes.bonusesToAddTotal ?? this.bonusesToAddTotal,
      products: changes.products ?? this.products,
    });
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

  equals(other: unknown): boolean {
    return (
      other instanceof ShopOrder &&
      other.id === this.id &&
      other.address === this.address &&
      other.shopId === this.shopId &&
      other.priceTotal.equals(this.priceTotal) &&
      other.bonusesUsed === this.bonusesUsed &&
      other.bonusesToAddTotal === this.bonusesToAddTotal &&
      listEquals(other.products, this.products, (a, b) => a.equals(b))
    );
  }
}
