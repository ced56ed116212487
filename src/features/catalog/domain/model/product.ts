import { type FieldsOf, fixed, kept, valueRecord } from '../../../../core/extensions/value_record';
import type { Price } from './price';
import type { AttributeParameter, Balance, ProductDocument } from './product_parts';

/**
 * A catalog product; compared by all its fields, lists element by element. A
 * copy lays fresh prices, stock or bonuses over the product; absent arguments
 * keep their fields.
 */
export class Product extends valueRecord({
  /** The catalog id: key of favourites, of the cart's busy marks and of the product page. */
  id: fixed<number>(),
  /** The external id (UUID text) the cart service knows; "" when the service sent none. */
  externalId: fixed<string>(),
  name: fixed<string>(),
  /** Absent only for the short products of the type-ahead search. */
  price: kept<Price | undefined>(),
  attributes: fixed<readonly AttributeParameter[] | undefined>(),
  thumbnails: fixed<readonly string[] | undefined>(),
  imagePaths: fixed<readonly string[] | undefined>(),
  documents: fixed<readonly ProductDocument[] | undefined>(),
  /** HTML text. */
  description: fixed<string | undefined>(),
  article: fixed<string | undefined>(),
  code: fixed<string | undefined>(),
  measurementUnit: fixed<string | undefined>(),
  /** False shows the product as sold out. */
  isAvailable: fixed<boolean>(),
  /** Stock per shop. */
  balances: kept<readonly Balance[] | undefined>(),
  /** Bonuses credited for buying one. */
  bonusesToAdd: kept<number | undefined>(),
  rebatePercent: fixed<number | undefined>(),
}) {}

export type ProductFields = FieldsOf<typeof Product>;
