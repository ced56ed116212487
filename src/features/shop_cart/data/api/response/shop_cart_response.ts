import {
  asJsonObject,
  optionalBoolean,
  optionalNumber,
  optionalWholeNumber,
  requiredList,
  requiredWholeNumber,
  type JsonObject,
} from '../../../../../core/extensions/json_fields';
import { Price } from '../../../../catalog/index';
import { ShopCartItem } from '../../../domain/model/shop_cart_item';

/** The price of a reply as a whole: both prices 0 when the key is absent. */
function priceOf(json: JsonObject): Price {
  return json.price === undefined ? new Price(0, 0) : Price.fromMap(json.price);
}

/** A reply that lists cart lines: the cart itself and both catalog price checks. */
export class ShopCartResponse {
  constructor(
    readonly items: readonly ShopCartItem[],
    /** The total of all lines. */
    readonly price: Price,
    readonly bonusesToAdd: number,
    /** The service removed lines whose products can no longer be bought. */
    readonly isSomeProductsDeleted: boolean,
  ) {
    Object.freeze(this.items);
    Object.freeze(this);
  }

  static fromMap(data: unknown): ShopCartResponse {
    const json = asJsonObject(data, 'cart');
    return new ShopCartResponse(
      requiredList(json, 'items').map((item) => ShopCartItem.fromMap(item)),
      priceOf(json),
      optionalNumber(json, 'bonusesToAdd') ?? 0,
      optionalBoolean(json, 'isSomeProductsDeleted') ?? false,
    );
  }
}

/** The reply to an amount change: the line's new price, amount and bonuses. */
export class ShopCartAmountUpdateResponse {
  constructor(
    readonly price: Price,
    readonly amount: number,
    readonly bonusesToAdd: number,
    readonly rebatePercent: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ShopCartAmountUpdateResponse {
    const json = asJsonObject(data, 'amount change');
    return new ShopCartAmountUpdateResponse(
      priceOf(json),
      requiredWholeNumber(json, 'amount'),
      optionalNumber(json, 'bonusesToAdd') ?? 0,
      optionalWholeNumber(json, 'rebatePercent') ?? 0,
    );
  }
}
