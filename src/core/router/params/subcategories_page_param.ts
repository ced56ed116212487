/*
 * Carries a category's id and name between the text query and a frozen record. Unlike the product
 * list, the id is required, so isCorrect has to accept a query before fromMap reads it.
 */
import type { QueryParameters } from '../location';
import { parseWholeNumber, requireWholeNumber } from './whole_number';

/** The subcategories of one category. */
export class SubcategoriesPageParam {
  constructor(
    readonly categoryId: number,
    readonly categoryName: string,
  ) {
    Object.freeze(this);
  }

  /** Read after `isCorrect` has passed; a missing id throws. */
  static fromMap(query: QueryParameters): SubcategoriesPageParam {
    return new SubcategoriesPageParam(
      requireWholeNumber(query['categoryId'], 'categoryId'),
      query['categoryName'] ?? '',
    );
  }

  static isCorrect(query: QueryParameters): boolean {
    // Uses the same parser as fromMap, so a query that passes here cannot make fromMap throw; the
    // name is optional and becomes an empty string.
    return parseWholeNumber(query['categoryId']) !== undefined;
  }

  toMap(): Record<string, string> {
    return { categoryId: String(this.categoryId), categoryName: this.categoryName };
  }

  copyWith(changes: {
    readonly categoryId?: number;
    readonly categoryName?: string;
  }): SubcategoriesPageParam {
    return new SubcategoriesPageParam(
      changes.categoryId ?? this.categoryId,
      changes.categoryName ?? this.categoryName,
    );
  }

  equals(other: SubcategoriesPageParam): boolean {
    return this.categoryId === other.categoryId && this.categoryName === other.categoryName;
  }
}
