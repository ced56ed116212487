import type { QueryParameters } from '../location';
import { parseWholeNumber } from './whole_number';

// An RFC 9562 UUID (versions 1 to 8, the nil and the max ones): the form of the
// catalog's external ids. A pattern of our own, so the router's first load
// carries no UUID library.
const uuidPattern =
  /^(?:[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}|00000000-0000-0000-0000-000000000000|ffffffff-ffff-ffff-ffff-ffffffffffff)$/i;
const isUuid = (text: string): boolean => uuidPattern.test(text);

/** A product named by its id, by its external id (a UUID), or both. */
export class ProductDetailsPageParam {
  readonly productId?: number;
  /** The UUID in its canonical (lower-case) text. */
  readonly productExternalId?: string;

  constructor(fields: { readonly productId?: number; readonly productExternalId?: string }) {
    this.productId = fields.productId;
    this.productExternalId = fields.productExternalId?.toLowerCase();
    Object.freeze(this);
  }

  /** An external id that is not a UUID is read as absent. */
  static fromMap(query: QueryParameters): ProductDetailsPageParam {
    const externalId = query['productExternalId'];
    return new ProductDetailsPageParam({
      productId: parseWholeNumber(query['productId']),
      productExternalId: externalId !== undefined && isUuid(externalId) ? externalId : undefined,
    });
  }

  /** A whole-number id, or an external id that is a UUID. */
  static isCorrect(query: QueryParameters): boolean {
    const externalId = query['productExternalId'];
    return (
      parseWholeNumber(query['productId']) !== undefined ||
      (externalId !== undefined && isUuid(externalId))
    );
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.productId !== undefined) map['productId'] = String(this.productId);
    if (this.productExternalId !== undefined) map['productExternalId'] = this.productExternalId;
    return map;
  }

  copyWith(changes: {
    readonly productId?: number;
    readonly productExternalId?: string;
  }): ProductDetailsPageParam {
    return new ProductDetailsPageParam({
      productId: changes.productId ?? this.productId,
      productExternalId: changes.productExternalId ?? this.productExternalId,
    });
  }

  equals(other: ProductDetailsPageParam): boolean {
    return this.productId === other.productId && this.productExternalId === other.productExternalId;
  }
}
