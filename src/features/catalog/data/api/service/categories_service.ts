/*
 * Reads cities and categories from the server and turns the JSON replies into typed records. Each
 * fetch logs a line, takes its address from the endpoints object, sends a GET through the network
 * helper and maps the list found in the reply. The service keeps no state between calls, so they
 * may run in any order. Callers find it through a registry key that shares its name with the
 * interface.
 */
import { asJsonList, asJsonObject, requiredList } from '../../../../../core/extensions/json_fields';
import { ServiceKey } from '../../../../../core/getit/get_it';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiCategory } from '../model/api_category';
import { ApiCity } from '../../../../../core/shops/api_city';
import type { GetCategoryByQueryBody } from '../request/get_category_by_query_body';

/** Where the categories and cities are asked for; the settings holder in the app. */
export interface CategoriesEndpoints {
  allCities(): string;
  catalogPrimalCategoriesUri(): string;
  categoriesByIdUri(categoryId: number): string;
  categoryByQueryUri(query: string): string;
}

export interface CategoriesService {
  fetchAllCity(): Promise<ApiCity[]>;
  /** The root categories without an id, else the children of that category. */
  fetchCategories(id?: number): Promise<ApiCategory[]>;
  fetchCategoriesByQuery(body: GetCategoryByQueryBody): Promise<ApiCategory[]>;
}

/** The registry's entry of the categories service. */
export const CategoriesService = new ServiceKey<CategoriesService>('CategoriesService');

/**
 * The arrow passes the item alone; handing ApiCategory.fromApi straight to map would also pass the
 * index and the array, and would lose its "this".
 */
function categoriesOf(list: readonly unknown[]): ApiCategory[] {
  return list.map((item) => ApiCategory.fromApi(item));
}

/** Nothing here needs the customer: no request is authorised. Failures pass on as they came. */
export class CategoriesServiceImpl implements CategoriesService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: CategoriesEndpoints,
  ) {}

  async fetchAllCity(): Promise<ApiCity[]> {
    log().d('Выполняется запрос списка городов');
    const reply = await this.network.get(this.endpoints.allCities());
    return asJsonList(reply.data, 'cities').map((item) => ApiCity.fromApi(item));
  }

  async fetchCategories(id?: number): Promise<ApiCategory[]> {
    log().d(
      id === undefined
        ? 'Выполняется запрос корневых категорий'
        : `Выполняется запрос подкатегорий категории #${id}`,
    );
    // Compared with undefined rather than tested for truth, so id 0 asks for the children of
    // category 0 and not for the root list.
    const address =
      id === undefined
        ? this.endpoints.catalogPrimalCategoriesUri()
        : this.endpoints.categoriesByIdUri(id);
    const reply = await this.network.get(address);
    return categoriesOf(asJsonList(reply.data, 'categories'));
  }

  async fetchCategoriesByQuery(body: GetCategoryByQueryBody): Promise<ApiCategory[]> {
    log().d(`Выполняется поиск категорий по запросу "${body.query}" ...`);
    const reply = await this.network.get(this.endpoints.categoryByQueryUri(body.query));
    // A search reply holds its list under "items" of an object, while the replies for cities and
    // for categories by id are bare lists.
    return categoriesOf(requiredList(asJsonObject(reply.data, 'categories'), 'items'));
  }
}
