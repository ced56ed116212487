import type { QueryParameters } from '../location';
import { kept, keptOr, valueRecord } from '../../extensions/value_record';
import { parseWholeNumber } from './whole_number';

/** A product list: the products of a category, or the results of a search text. */
export class ProductsListPageParam extends valueRecord({
  categoryId: kept<number | undefined>(),
  categoryName: keptOr(''),
  query: keptOr(''),
}) {
  static fromMap(query: QueryParameters): ProductsListPageParam {
    return new ProductsListPageParam({
      categoryId: parseWholeNumber(query['categoryId']),
      categoryName: query['categoryName'] ?? '',
      query: query['query'] ?? '',
    });
  }

  /** A whole-number category id, or a search text that is not empty. */
  static isCorrect(query: QueryParameters): boolean {
    const text = query['query'];
    return (
      parseWholeNumber(query['categoryId']) !== undefined || (text !== undefined && text !== '')
    );
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.categoryId !== undefined) map['categoryId'] = String(this.categoryId);
    map['categoryName'] = this.categoryName;
    map['query'] = this.query;
    return map;
  }
}
