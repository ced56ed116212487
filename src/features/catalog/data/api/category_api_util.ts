/*
 * Fetches categories and cities through the given service and maps each raw entry to its domain
 * model. Nothing is caught or cached: a failed request or an unreadable entry rejects the whole
 * call.
 */
import type { CatalogCategory } from '../../domain/model/catalog_category';
import type { City } from '../../../../core/shops/city';
import { CategoryMapper } from '../mapper/category_mapper';
import { CityMapper } from '../mapper/city_mapper';
import { GetCategoryByQueryBody } from './request/get_category_by_query_body';
import type { CategoriesService } from './service/categories_service';

export const categoryPageSize = 20;

export class CategoryApiUtil {
  constructor(private readonly service: CategoriesService) {}

  /** The root categories without an id, else the children of that category. */
  async getCategories(id?: number): Promise<CatalogCategory[]> {
    return (await this.service.fetchCategories(id)).map((api) => CategoryMapper.fromApi(api));
  }

  async getCategoryByQuery(query: string): Promise<CatalogCategory[]> {
    // The body carries a page size but no page number, and no further page is asked for, so a
    // search is one request.
    const body = new GetCategoryByQueryBody(query, categoryPageSize);
    return (await this.service.fetchCategoriesByQuery(body)).map((api) =>
      CategoryMapper.fromApi(api),
    );
  }

  /** The chain's cities, for the city choice. */
  async getAllCities(): Promise<City[]> {
    return (await this.service.fetchAllCity()).map((api) => CityMapper.fromApi(api));
  }
}
