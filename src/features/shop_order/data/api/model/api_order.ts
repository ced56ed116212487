/*
 * Turns shop-order service replies into frozen objects, field by field. Reading runs from the
 * outside in: a history page reads each of its orders, an order reads its lines when it has a list
 * of them, and a line reads plain fields. Dates and labels stay text and numbers are not yet cut
 * to whole ones; OrderMapper does that later, so these types mirror the wire rather than the
 * domain.
 */
import {
  asJsonObject,
  optionalList,
  optionalNumber,
  optionalString,
  requiredList,
  requiredNumber,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** One line of an application order as the shop-order service writes it. */
export class ApiOrderItem {
  constructor(
    readonly externalId: string,
    readonly name: string,
    readonly amount: number,
    readonly price: number,
    readonly bonusesToAdd: number,
    readonly rebateTotal: number,
    readonly thumbnailPath: string | undefined,
    readonly priceTotal: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiOrderItem {
    const json = asJsonObject(data, 'order line');
    // The arguments are positional, and amount, price, bonusesToAdd and rebateTotal are four
    // numbers in a row, so swapping two of them still compiles.
    return new ApiOrderItem(
      requiredString(json, 'externalId'),
      requiredString(json, 'name'),
      requiredNumber(json, 'amount'),
      requiredNumber(json, 'price'),
      requiredNumber(json, 'bonusesToAdd'),
      requiredNumber(json, 'rebateTotal'),
      optionalString(json, 'thumbnailPath'),
      optionalNumber(json, 'priceTotal'),
    );
  }
}

/** An application order as the shop-order service writes it. */
export class ApiOrder {
  constructor(
    readonly id: number,
    readonly priceTotal: number,
    readonly customerId: number,
    readonly bonusesToAddTotal: number,
    readonly rebateTotal: number,
    readonly createDate: string,
    readonly deliveryType: string,
    readonly paymentType: string,
    readonly status: string,
    readonly address: string,
    readonly billNumber: string | undefined,
    readonly dateReceiving: string | undefined,
    readonly lastUpdate: string | undefined,
    readonly tariffSystemName: string | undefined,
    readonly bonusesUsed: number | undefined,
    readonly shopId: number | undefined,
    readonly products: readonly ApiOrderItem[] | undefined,
  ) {
    // The freeze is shallow: it fixes the fields, while the products array is held only by its
    // readonly type.
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiOrder {
    const json = asJsonObject(data, 'order');
    // When optionalList gives undefined, products stays undefined, which remains distinct from an
    // order with an empty list.
    return new ApiOrder(
      requiredNumber(json, 'id'),
      requiredNumber(json, 'priceTotal'),
      requiredNumber(json, 'customerId'),
      requiredNumber(json, 'bonusesToAddTotal'),
      requiredNumber(json, 'rebateTotal'),
      requiredString(json, 'createDate'),
      requiredString(json, 'deliveryType'),
      requiredString(json, 'paymentType'),
      requiredString(json, 'status'),
      requiredString(json, 'address'),
      optionalString(json, 'billNumber'),
      optionalString(json, 'dateReceiving'),
      optionalString(json, 'lastUpdate'),
      optionalString(json, 'tariffSystemName'),
      optionalNumber(json, 'bonusesUsed'),
      optionalNumber(json, 'shopId'),
      optionalList(json, 'products')?.map((line) => ApiOrderItem.fromMap(line)),
    );
  }
}

/** A page of application orders. */
export class ApiOrderHistory {
  constructor(
    readonly orders: readonly ApiOrder[],
    readonly nextPageNumber: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiOrderHistory {
    const json = asJsonObject(data, 'order history');
    // The orders are read inside map, so an error thrown for one of them leaves fromMap and no
    // part of the page is returned.
    return new ApiOrderHistory(
      requiredList(json, 'orders').map((order) => ApiOrder.fromMap(order)),
      optionalNumber(json, 'nextPageNumber'),
    );
  }
}
