import {
  asJsonObject,
  optionalString,
  requiredNumberOrNumericText,
  requiredString,
  requiredWholeNumber,
} from '../../../../core/extensions/json_fields';
import { fixed, kept, valueRecord } from '../../../../core/extensions/value_record';
import { sameInstant, type ShownDateTime } from '../../../../core/utils/shown_date_time';
import type { DeliveryType, OrderStatus, PaymentType } from './order_enums';

/** One line of an application order. */
export class OrderItem {
  constructor(
    /** The product's external id (a UUID, held as the service wrote it). */
    readonly externalId: string,
    readonly amount: number,
    readonly name: string,
    /** The unit price. */
    readonly price: number,
    /** The line's total. */
    readonly priceTotal: number,
    readonly thumbnailPath: string | undefined,
    readonly bonusesToAdd: number,
    readonly rebateTotal: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A line of a refused repeat's body. Its numbers may come as JSON numbers
   * or as texts holding one; a missing one fails the read.
   */
  static fromMap(data: unknown): OrderItem {
    const json = asJsonObject(data, 'order line');
    const number = (key: string) => requiredNumberOrNumericText(json, key);
    return new OrderItem(
      requiredString(json, 'externalId'),
      requiredWholeNumber(json, 'amount'),
      requiredString(json, 'name'),
      number('price'),
      number('priceTotal'),
      optionalString(json, 'thumbnailPath'),
      number('bonusesToAdd'),
      number('rebateTotal'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderItem &&
      other.externalId === this.externalId &&
      other.amount === this.amount &&
      other.name === this.name &&
      other.price === this.price &&
      other.priceTotal === this.priceTotal &&
      other.thumbnailPath === this.thumbnailPath &&
      other.bonusesToAdd === this.bonusesToAdd &&
      other.rebateTotal === this.rebateTotal
    );
  }
}

/** An order placed in the application, as the shop-order service reports it; a copy changes only its lines. */
export class HistoryOrder extends valueRecord({
  id: fixed<number>(),
  priceTotal: fixed<number>(),
  createDate: fixed<ShownDateTime>({ equals: sameInstant }),
  customerId: fixed<number>(),
  deliveryType: fixed<DeliveryType>(),
  paymentType: fixed<PaymentType>(),
  status: fixed<OrderStatus>(),
  address: fixed<string>(),
  bonusesToAddTotal: fixed<number>(),
  billNumber: fixed<string | undefined>(),
  dateReceiving: fixed<ShownDateTime | undefined>({ equals: sameInstant }),
  bonusesUsed: fixed<number | undefined>(),
  lastUpdate: fixed<ShownDateTime | undefined>({ equals: sameInstant }),
  tariffSystemName: fixed<string | undefined>(),
  shopId: fixed<number | undefined>(),
  products: kept<readonly OrderItem[] | undefined>(),
  rebateTotal: fixed<number>(),
}) {}

/** A page of application orders; no next page number after the last. */
export class OrderHistory {
  constructor(
    readonly orders: readonly HistoryOrder[],
    readonly nextPageNumber: number | undefined,
  ) {
    Object.freeze(orders);
    Object.freeze(this);
  }
}
