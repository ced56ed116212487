/*
 * Turns the decoded replies about purchases into frozen records. Each fromMap takes unknown data,
 * narrows it to an object and reads the fields one by one, so a missing required field throws
 * instead of leaving a hole. The page records run the item reader over their list, which means
 * that one unreadable item fails the whole page. Dates stay plain text here and are parsed later
 * by the mapper.
 */
import {
  asJsonObject,
  numberOrNumericText,
  optionalString,
  optionalWholeNumber,
  requiredList,
  requiredNumber,
  requiredString,
  requiredWholeNumber,
  type JsonObject,
} from '../../../../../core/extensions/json_fields';
import { readPaymentParts, type PaymentParts } from '../../../../../core/orders/payment_parts';

/** One purchase of the list as the integration service writes it. */
export class ApiOrderHistoryItem {
  constructor(
    readonly id: number,
    readonly billNumber: string,
    readonly orderDate: string,
    readonly shopAddress: string,
    readonly priceTotal: number,
    readonly bonusesToAddTotal: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiOrderHistoryItem {
    const json = asJsonObject(data, 'purchase');
    // The bill number, date and address are neighbouring strings passed by position, so a swapped
    // pair would still compile; keep this order equal to the constructor's.
    return new ApiOrderHistoryItem(
      requiredWholeNumber(json, 'id'),
      requiredString(json, 'bill_number'),
      requiredString(json, 'order_date'),
      requiredString(json, 'shop_address'),
      requiredNumber(json, 'price_total'),
      requiredNumber(json, 'bonuses_to_add_total'),
    );
  }
}

/** One page of purchases; no next page number ends the list. */
export class ApiOrderHistory {
  constructor(
    readonly nextPageNumber: number | undefined,
    readonly items: readonly ApiOrderHistoryItem[],
    /** The total of the whole period; 0 when the service sends none or no number. */
    readonly priceTotal: number,
  ) {
    // The freeze is shallow: it fixes the fields, while the items array is guarded just by its
    // readonly type.
    Object.freeze(this);
  }

  /**
   * A missing list of items fails, but a missing next_page_number is a normal end of paging. A
   * reply of just { items: [] } gives no next page, an empty list and a total of 0.
   */
  static fromMap(data: unknown): ApiOrderHistory {
    const json = asJsonObject(data, 'purchase history');
    return new ApiOrderHistory(
      optionalWholeNumber(json, 'next_page_number'),
      requiredList(json, 'items').map((item) => ApiOrderHistoryItem.fromMap(item)),
      numberOrNumericText(json, 'price_total') ?? 0,
    );
  }
}

/**
 * Shared by purchases and their lines. readPaymentParts picks the keys and this callback reads
 * them as required numbers, so an absent sum fails with an error naming its key.
 */
function paymentParts(json: JsonObject): PaymentParts {
  return readPaymentParts((key) => requiredNumber(json, key));
}

/** One purchase with its payment breakdown. */
export class ApiOrderDetails {
  constructor(
    readonly id: number,
    readonly shopId: number,
    readonly billNumber: string,
    readonly orderDate: string,
    readonly shopAddress: string,
    readonly payment: PaymentParts,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiOrderDetails {
    const json = asJsonObject(data, 'purchase details');
    return new ApiOrderDetails(
      requiredWholeNumber(json, 'id'),
      requiredWholeNumber(json, 'shop_id'),
      requiredString(json, 'bill_number'),
      requiredString(json, 'order_date'),
      requiredString(json, 'shop_address'),
      paymentParts(json),
    );
  }
}

/** One line of a purchase. */
export class ApiOrderProduct {
  constructor(
    readonly itemId: number,
    readonly itemName: string,
    readonly price: number,
    readonly volume: number,
    readonly payment: PaymentParts,
    readonly bonusType: string,
    readonly pbyBonusType: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The two bonus types are optional and become empty text when absent, while the name, price,
   * volume and payment sums are required. The volume is not read as a whole number because it can
   * be a fraction, such as 1.5.
   */
  static fromMap(data: unknown): ApiOrderProduct {
    const json = asJsonObject(data, 'purchase line');
    return new ApiOrderProduct(
      requiredWholeNumber(json, 'item_id'),
      requiredString(json, 'item_name'),
      requiredNumber(json, 'price'),
      requiredNumber(json, 'volume'),
      paymentParts(json),
      optionalString(json, 'bonus_type') ?? '',
      optionalString(json, 'pby_bonus_type') ?? '',
    );
  }
}

/** One page of a purchase's lines. */
export class ApiProductsInOrder {
  constructor(
    readonly nextPageNumber: number | undefined,
    readonly items: readonly ApiOrderProduct[],
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiProductsInOrder {
    const json = asJsonObject(data, 'purchase lines');
    return new ApiProductsInOrder(
      optionalWholeNumber(json, 'next_page_number'),
      requiredList(json, 'items').map((item) => ApiOrderProduct.fromMap(item)),
    );
  }
}
