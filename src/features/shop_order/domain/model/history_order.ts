import { listEquals } from '../../../../core/extensions/value_equality';
import {
  asJsonObject,
  optionalString,
  requiredNumberOrNumericText,
  requiredString,
  requiredWholeNumber,
} from '../../../../core/extensions/json_fields';
import type { ShownDateTime } from '../../../../core/utils/shown_date_time';
import type { DeliveryType, OrderStatus, PaymentType } from './order_enums';

const sameDate = (a: ShownDateTime | undefined, b: ShownDateTime | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.instant.getTime() === b.instant.getTime());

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

export interface HistoryOrderFields {
  readonly id: number;
  readonly priceTotal: number;
  readonly createDate: ShownDateTime;
  readonly customerId: number;
  readonly deliveryType: DeliveryType;
  readonly paymentType: PaymentType;
  readonly status: OrderStatus;
  readonly address: string;
  readonly bonusesToAddTotal: number;
  readonly billNumber?: string;
  readonly dateReceiving?: ShownDateTime;
  readonly bonusesUsed?: number;
  readonly lastUpdate?: ShownDateTime;
  readonly tariffSystemName?: string;
  readonly shopId?: number;
  readonly products?: readonly OrderItem[];
  readonly rebateTotal: number;
}

/** An order placed in the application, as the shop-order service reports it. */
export class HistoryOrder implements HistoryOrderFields {
  readonly id: number;
  readonly priceTotal: number;
  readonly createDate: ShownDateTime;
  readonly customerId: number;
  readonly deliveryType: DeliveryType;
  readonly paymentType: PaymentType;
  readonly status: OrderStatus;
  readonly address: string;
  readonly bonusesToAddTotal: number;
  readonly billNumber: string | undefined;
  readonly dateReceiving: ShownDateTime | undefined;
  readonly bonusesUsed: number | undefined;
  readonly lastUpdate: ShownDateTime | undefined;
  readonly tariffSystemName: string | undefined;
  readonly shopId: number | undefined;
  readonly products: readonly OrderItem[] | undefined;
  readonly rebateTotal: number;

  constructor(fields: HistoryOrderFields) {
    this.id = fields.id;
    this.priceTotal = fields.priceTotal;
    this.createDate = fields.createDate;
    this.customerId = fields.customerId;
    this.deliveryType = fields.deliveryType;
    this.paymentType = fields.paymentType;
    this.status = fields.status;
    this.address = fields.address;
    this.bonusesToAddTotal = fields.bonusesToAddTotal;
    this.billNumber = fields.billNumber;
    this.dateReceiving = fields.dateReceiving;
    this.bonusesUsed = fields.bonusesUsed;
    this.lastUpdate = fields.lastUpdate;
    this.tariffSystemName = fields.tariffSystemName;
    this.shopId = fields.shopId;
    this.products = fields.products ? Object.freeze([...fields.products]) : undefined;
    this.rebateTotal = fields.rebateTotal;
    Object.freeze(this);
  }

  /** The same order with its lines. */
  copyWith({ products }: { readonly products?: readonly OrderItem[] }): HistoryOrder {
    return new HistoryOrder({ ...this, products: products ?? this.products });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HistoryOrder)) return false;
    const sameProducts = listEquals(other.products, this.products, (a, b) => a.equals(b));
    return (
      other.id === this.id &&
      other.priceTotal === this.priceTotal &&
      sameDate(other.createDate, this.createDate) &&
      other.customerId === this.customerId &&
      other.deliveryType === this.deliveryType &&
      other.paymentType === this.paymentType &&
      other.status === this.status &&
      other.address === this.address &&
      other.bonusesToAddTotal === this.bonusesToAddTotal &&
      other.billNumber === this.billNumber &&
      sameDate(other.dateReceiving, this.dateReceiving) &&
      other.bonusesUsed === this.bonusesUsed &&
      sameDate(other.lastUpdate, this.lastUpdate) &&
      other.tariffSystemName === this.tariffSystemName &&
      other.shopId === this.shopId &&
      sameProducts &&
      other.rebateTotal === this.rebateTotal
    );
  }
}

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
