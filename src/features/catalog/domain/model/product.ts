import { frozenList, listEquals } from '../../../../core/extensions/value_equality';
import type { Price } from './price';
import type { AttributeParameter, Balance, ProductDocument } from './product_parts';

export interface ProductFields {
  /** The catalog id: key of favourites, of the cart's busy marks and of the product page. */
  readonly id: number;
  /** The external id (UUID text) the cart service knows; "" when the service sent none. */
  readonly externalId: string;
  readonly name: string;
  /** Absent only for the short products of the type-ahead search. */
  readonly price?: Price;
  readonly attributes?: readonly AttributeParameter[];
  readonly thumbnails?: readonly string[];
  readonly imagePaths?: readonly string[];
  readonly documents?: readonly ProductDocument[];
  /** HTML text. */
  readonly description?: string;
  readonly article?: string;
  readonly code?: string;
  readonly measurementUnit?: string;
  /** False shows the product as sold out. */
  readonly isAvailable: boolean;
  /** Stock per shop. */
  readonly balances?: readonly Balance[];
  /** Bonuses credited for buying one. */
  readonly bonusesToAdd?: number;
  readonly rebatePercent?: number;
}

interface ValueRecord {
  equals(other: unknown): boolean;
}

const byValue = (a: ValueRecord, b: ValueRecord) => a.equals(b);

/** A catalog product; compared by all its fields, lists element by element. */
export class Product implements ProductFields {
  readonly id: number;
  readonly externalId: string;
  readonly name: string;
  readonly price?: Price;
  readonly attributes?: readonly AttributeParameter[];
  readonly thumbnails?: readonly string[];
  readonly imagePaths?: readonly string[];
  readonly documents?: readonly ProductDocument[];
  readonly description?: string;
  readonly article?: string;
  readonly code?: string;
  readonly measurementUnit?: string;
  readonly isAvailable: boolean;
  readonly balances?: readonly Balance[];
  readonly bonusesToAdd?: number;
  readonly rebatePercent?: number;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.externalId = fields.externalId;
    this.name = fields.name;
    this.price = fields.price;
    this.attributes = frozenList(fields.attributes);
    this.thumbnails = frozenList(fields.thumbnails);
    this.imagePaths = frozenList(fields.imagePaths);
    this.documents = frozenList(fields.documents);
    this.description = fields.description;
    this.article = fields.article;
    this.code = fields.code;
    this.measurementUnit = fields.measurementUnit;
    this.isAvailable = fields.isAvailable;
    this.balances = frozenList(fields.balances);
    this.bonusesToAdd = fields.bonusesToAdd;
    this.rebatePercent = fields.rebatePercent;
    Object.freeze(this);
  }

  /** Fresh prices, stock or bonuses laid over the product; absent arguments keep their fields. */
  copyWith(changes: {
    readonly price?: Price;
    readonly balances?: readonly Balance[];
    readonly bonusesToAdd?: number;
  }): Product {
    return new Product({
      ...this,
      price: changes.price ?? this.price,
      balances: changes.balances ?? this.balances,
      bonusesToAdd: changes.bonusesToAdd ?? this.bonusesToAdd,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Product)) return false;
    return (
      other.id === this.id &&
      other.externalId === this.externalId &&
      other.name === this.name &&
      (other.price === this.price ||
        (other.price !== undefined && other.price.equals(this.price))) &&
      listEquals(other.attributes, this.attributes, byValue) &&
      listEquals(other.thumbnails, this.thumbnails) &&
      listEquals(other.imagePaths, this.imagePaths) &&
      listEquals(other.documents, this.documents, byValue) &&
      other.description === this.description &&
      other.article === this.article &&
      other.code === this.code &&
      other.measurementUnit === this.measurementUnit &&
      other.isAvailable === this.isAvailable &&
      listEquals(other.balances, this.balances, byValue) &&
      other.bonusesToAdd === this.bonusesToAdd &&
      other.rebatePercent === this.rebatePercent
    );
  }
}
