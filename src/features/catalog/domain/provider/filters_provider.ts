import { getIt } from '../../../../core/getit/get_it';
import { defineFeature } from '../../../../core/state/app_scope';
import { useFeature } from '../../../../core/state/hooks';
import { log, type Log } from '../../../../core/utils/logger';
import { FilterApiUtil } from '../../data/api/filter_api_util';
import { FilterService } from '../../data/api/service/filter_service';
import type { Filter } from '../model/filter';

export const FiltersProviderMessages = {
  loadFailed: 'Ошибка при загрузке фильтров по запросу',
} as const;

/**
 * Loads the filters a category offers. It keeps no state of its own: each
 * product list page holds its category's filters in its own loader.
 */
export class FiltersProvider {
  constructor(
    private readonly apiUtil: FilterApiUtil,
    private readonly logger: () => Log = log,
  ) {}

  async getFilters(categoryId: number): Promise<Filter[]> {
    try {
      return await this.apiUtil.getFilters(categoryId);
    } catch (error) {
      void this.logger().e(FiltersProviderMessages.loadFailed, error);
      throw error;
    }
  }
}

/** The scope's one FiltersProvider, over the registry's filter service, made at its first use. */
export const filtersFeature = defineFeature({
  name: 'filters',
  build: () => new FiltersProvider(new FilterApiUtil(getIt.get(FilterService))),
});

/** It holds no state: pages only act through it. */
export function useFiltersActions(): FiltersProvider {
  return useFeature(filtersFeature);
}
