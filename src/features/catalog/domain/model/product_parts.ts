import { asJsonObject, requiredString } from '../../../../core/extensions/json_fields';
import type { Shop } from '../../../../core/shops/shop';

/** The stock of one product in one shop. */
export class Balance {
  constructor(
    readonly shop: Shop,
    /** Units in stock in that shop. */
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Balance && other.shop.equals(this.shop) && other.amount === this.amount;
  }
}

/** A technical document of a product. */
export class ProductDocument {
  constructor(
    readonly name: string,
    /** The document's address. */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ProductDocument && other.name === this.name && other.path === this.path;
  }
}

/** One characteristic of a product. */
export class AttributeParameter {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): AttributeParameter {
    const json = asJsonObject(data, 'attribute');
    return new AttributeParameter(requiredString(json, 'name'), requiredString(json, 'value'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AttributeParameter && other.name === this.name && other.value === this.value
    );
  }
}
