import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { settingsFeature } from '../../../settings/index';
import { CategoryApiUtil } from '../../data/api/category_api_util';
import { CategoriesServiceImpl } from '../../data/api/service/categories_service';
import { settingsCategoriesEndpoints } from '../../data/api/service/settings_catalog_endpoints';
import type { CatalogCategory } from '../model/catalog_category';
import { CategoryState } from '../model/catalog_states';
import type { City } from '../../../../core/shops/city';
import { log } from '../../../../core/utils/logger';
import { catalogCustomer, type CatalogCustomer } from './catalog_customer';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';

export const CategoryProviderMessages = {
  categoriesFailed: 'Ошибка при загрузке категорий',
  subcategoriesFailed: 'Ошибка при загрузке подкатегорий',
  citiesFailed: 'Ошибка при получении городов',
} as const;

/** The root categories, kept for the whole run. */
export const categoryStateAtom = atom<CategoryState>(new CategoryState());

export class CategoryProvider {
  /** The root categories (key null), which land in the state; the loader tells only done or failed. */
  readonly categoryLoad: KeyedLoader<number | null, void>;
  /** A category's children; they follow nothing. */
  readonly subcategories: KeyedLoader<number, CatalogCategory[]>;
  /** The chain's cities; they follow the customer's city. */
  readonly cities: KeyedLoader<null, City[]>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: CategoryApiUtil,
    customer: CatalogCustomer,
  ) {
    this.categoryLoad = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.getCategories(id ?? undefined),
    });
    this.subcategories = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.getSubcategories(id),
    });
    this.cities = new KeyedLoader({
      store,
      keyOf: () => 'all',
      load: () => this.getAllCities(),
      watched: [customer.city],
    });
  }

  get state(): CategoryState {
    return this.store.get(categoryStateAtom);
  }

  /** Loads the root categories (no id) or a category's children into the state; a failure keeps the last list. */
  async getCategories(id?: number): Promise<void> {
    // The state is written only after this call succeeds. A failure is rethrown here, which is how
    // the last list survives it.
    const categories = await this.logged(CategoryProviderMessages.categoriesFailed, () =>
      this.apiUtil.getCategories(id),
    );
    this.store.set(categoryStateAtom, this.state.copyWith(categories));
  }

  /**
   * Makes the same request as `getCategories` with an id, but returns the children instead of
   * storing them, so that opening a category does not replace the roots in the state.
   */
  getSubcategories(id: number): Promise<CatalogCategory[]> {
    return this.logged(CategoryProviderMessages.subcategoriesFailed, () =>
      this.apiUtil.getCategories(id),
    );
  }

  getAllCities(): Promise<City[]> {
    return this.logged(CategoryProviderMessages.citiesFailed, () => this.apiUtil.getAllCities());
  }

  private async logged<T>(message: string, run: () => Promise<T>): Promise<T> {
    try {
      // The `await` keeps a rejection inside the `try`; without it the error would reach the
      // caller unlogged. Rethrowing lets the loader show the failure.
      return await run();
    } catch (error) {
      void log().e(message, error);
      throw error;
    }
  }

  /** Forgets the loads at a session's end; the categories themselves are nobody's own. */
  reset(): void {
    this.categoryLoad.reset();
    this.subcategories.reset();
    this.cities.reset();
  }
}

export const categoryFeature = defineFeature({
  name: 'category',
  // Passes the whole catalog customer, because the cities loader needs its watched city and not
  // just the current value.
  build: (scope) =>
    new CategoryProvider(
      scope.services.store,
      new CategoryApiUtil(
        new CategoriesServiceImpl(
          scope.services.network,
          settingsCategoriesEndpoints(scope.get(settingsFeature)),
        ),
      ),
      catalogCustomer(scope),
    ),
  resetSession: (holder) => holder.reset(),
});

export function useCategoryState(): CategoryState {
  return useHolderState(categoryFeature, categoryStateAtom);
}

/**
 * Gives access to the loaders and methods; a component that shows the root categories follows them
 * through `useCategoryState`.
 */
export function useCategoryActions(): CategoryProvider {
  return useFeature(categoryFeature);
}

/** The catalog page's loader: the root categories. */
export function useCategoryLoader(): AsyncValue<void> {
  return useKeyedLoader(categoryFeature, (holder) => holder.categoryLoad, null);
}

/** A category page's loader: its subcategories. */
export function useSubcategoriesLoader(categoryId: number): AsyncValue<CatalogCategory[]> {
  return useKeyedLoader(categoryFeature, (holder) => holder.subcategories, categoryId);
}

/** The cities' loader, shared by the pages and fields that list them. */
export function useCitiesLoader(): AsyncValue<City[]> {
  return useKeyedLoader(categoryFeature, (holder) => holder.cities, null);
}
