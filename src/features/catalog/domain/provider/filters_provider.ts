import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature } from '../../../../core/state/hooks';
import { log, type Log } from '../../../../core/utils/logger';
import { settingsFeature } from '../../../settings/index';
import { FilterApiUtil } from '../../data/api/filter_api_util';
import { FilterServiceImpl } from '../../data/api/service/filter_service';
import { settingsFilterEndpoints } from '../../data/api/service/settings_catalog_endpoints';
import type { Filter } from '../model/filter';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';

export const FiltersProviderMessages = {
  loadFailed: 'Ошибка при загрузке фильтров по запросу',
} as const;

/**
 * Loads the filters a category offers. It keeps no state of its own: each
 * product list page watches its category's filters in `categoryFilters`.
 */
export class FiltersProvider {
  readonly categoryFilters: KeyedLoader<number, Filter[]>;

  constructor(
    store: Store,
    private readonly apiUtil: FilterApiUtil,
    private readonly logger: () => Log = log,
  ) {
    this.categoryFilters = new KeyedLoader({
      store,
      keyOf: String,
      load: (categoryId) => this.getFilters(categoryId),
    });
  }

  async getFilters(categoryId: number): Promise<Filter[]> {
    try {
      return await this.apiUtil.getFilters(categoryId);
    } catch (error) {
      void this.logger().e(FiltersProviderMessages.loadFailed, error);
      throw error;
    }
  }

  reset(): void {
    this.categoryFilters.reset();
  }
}

/** The scope's one FiltersProvider, over the one HTTP client and the settings' address. */
export const filtersFeature = defineFeature({
  name: 'filters',
  build: ({ services: { store, network }, get }) =>
    new FiltersProvider(
      store,
      new FilterApiUtil(
        new FilterServiceImpl(network, settingsFilterEndpoints(get(settingsFeature))),
      ),
    ),
  resetSession: (holder) => holder.reset(),
});

/** It holds no state: pages only act through it. */
export function useFiltersActions(): FiltersProvider {
  return useFeature(filtersFeature);
}

/** The filters' loader of a category's list, released with the list's body. */
export function useCategoryFiltersLoader(categoryId: number): AsyncValue<Filter[]> {
  return useKeyedLoader(filtersFeature, (holder) => holder.categoryFilters, categoryId);
}
