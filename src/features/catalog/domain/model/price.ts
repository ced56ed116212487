import { asJsonObject, requiredNumberOrNumericText } from '../../../../core/extensions/json_fields';

/** A product's prices: the customer's price under the loyalty conditions, if any, and the list price. */
export class Price {
  constructor(
    readonly userPrice: number | undefined,
    readonly defaultPrice: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The prices of a cart reply: both required, each a JSON number or a text
   * holding one; anything else is a FormatError.
   */
  static fromMap(data: unknown): Price {
    const json = asJsonObject(data, 'price');
    return new Price(
      requiredNumberOrNumericText(json, 'userPrice'),
      requiredNumberOrNumericText(json, 'defaultPrice'),
    );
  }

  /** The price the customer pays: their own when there is one, else the list price. */
  get shownPrice(): number {
    return this.userPrice ?? this.defaultPrice;
  }

  /** The list price, shown struck through beside the shown price when the two differ. */
  get struckPrice(): number | undefined {
    return this.shownPrice === this.defaultPrice ? undefined : this.defaultPrice;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Price &&
      other.userPrice === this.userPrice &&
      other.defaultPrice === this.defaultPrice
    );
  }
}
