import { ServiceKey } from '../../../../../core/getit/get_it';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiFilterResponse } from '../model/api_filter';

/** Where a category's filters are asked for; the settings holder in the app. */
export interface FilterEndpoints {
  filtersByIdUri(categoryId: number): string;
}

export interface FilterService {
  fetchFilters(categoryId: number): Promise<ApiFilterResponse>;
}

/** The registry's entry of the filter service. */
export const FilterService = new ServiceKey<FilterService>('FilterService');

/** Failures pass on as they came; the holder logs them. */
export class FilterServiceImpl implements FilterService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: FilterEndpoints,
  ) {}

  async fetchFilters(categoryId: number): Promise<ApiFilterResponse> {
    log().d(`Выполняется поиск фильтров для товаров категории #${categoryId}`);
    const reply = await this.network.get(this.endpoints.filtersByIdUri(categoryId), {
      isAuthRequest: true,
    });
    return ApiFilterResponse.fromMap(reply.data);
  }
}
