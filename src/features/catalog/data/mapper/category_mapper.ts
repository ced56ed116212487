/*
 * Maps a parsed category to its domain model, cutting the id towards zero (3.7 becomes 3) and
 * reading an absent hasChildren as false.
 */
import { CatalogCategory } from '../../domain/model/catalog_category';
import type { ApiCategory } from '../api/model/api_category';

export class CategoryMapper {
  static fromApi(api: ApiCategory): CatalogCategory {
    return new CatalogCategory(Math.trunc(api.id), api.name, api.hasChildren ?? false);
  }
}
