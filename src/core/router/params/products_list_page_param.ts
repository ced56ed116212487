/*
 * Carries a product list's choice between a route's text query and typed fields. isCorrect judges
 * the raw query, fromMap reads it into a frozen record, and toMap writes the record back as text
 * that fromMap can read again.
 */
import type { QueryParameters } from '../location';
import { parseWholeNumber } from './whole_number';

/** A product list: the products of a category, or the results of a search text. */
export class ProductsListPageParam {
  readonly categoryId?: number;
  readonly categoryName: string;
  readonly query: string;

  constructor(fields: {
    readonly categoryId?: number;
    readonly categoryName?: string;
    readonly query?: string;
  }) {
    this.categoryId = fields.categoryId;
    // An absent text is stored as an empty string, so equals treats a missing name and an empty
    // one alike.
    this.categoryName = fields.categoryName ?? '';
    this.query = fields.query ?? '';
    Object.freeze(this);
  }

  static fromMap(query: QueryParameters): ProductsListPageParam {
    return new ProductsListPageParam({
      categoryId: parseWholeNumber(query['categoryId']),
      categoryName: query['categoryName'] ?? '',
      query: query['query'] ?? '',
    });
  }

  /** A whole-number category id, or a search text that is not empty. */
  static isCorrect(query: QueryParameters): boolean {
    // A categoryName alone is not enough: with no id and an empty text there is nothing to list.
    const text = query['query'];
    return (
      parseWholeNumber(query['categoryId']) !== undefined || (text !== undefined && text !== '')
    );
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.categoryId !== undefined) map['categoryId'] = String(this.categoryId);
    // Both texts are written even when empty, while an absent id leaves no key.
    map['categoryName'] = this.categoryName;
    map['query'] = this.query;
    return map;
  }

  copyWith(changes: {
    readonly categoryId?: number;
    readonly categoryName?: string;
    readonly query?: string;
  }): ProductsListPageParam {
    // An undefined change keeps the old value, so a copy cannot drop categoryId; an empty string
    // does replace a text.
    return new ProductsListPageParam({
      categoryId: changes.categoryId ?? this.categoryId,
      categoryName: changes.categoryName ?? this.categoryName,
      query: changes.query ?? this.query,
    });
  }

  equals(other: ProductsListPageParam): boolean {
    return (
      this.categoryId === other.categoryId &&
      this.categoryName === other.categoryName &&
      this.query === other.query
    );
  }
}
