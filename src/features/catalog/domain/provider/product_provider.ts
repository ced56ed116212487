import { atom, useAtom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useAppScope, useFeature, useHolderState } from '../../../../core/state/hooks';
import { settingsFeature } from '../../../settings/index';
import { ProductApiUtil } from '../../data/api/product_api_util';
import { ProductServiceImpl } from '../../data/api/service/product_service';
import { settingsProductEndpoints } from '../../data/api/service/settings_catalog_endpoints';
import { ProductFetchDataProviderParam, ProductState } from '../model/catalog_states';
import type { Filter } from '../model/filter';
import type { Product } from '../model/product';
import { ProductPage, type PageCursor } from '../model/product_page';
import { defaultSortType, type SortType } from '../model/sort_type';
import { catalogCustomer, type CatalogCustomer, type CityOf } from './catalog_customer';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';
import { log } from '../../../../core/utils/logger';

export const ProductProviderMessages = {
  firstPageFailed: 'Ошибка при получении товаров по id категории',
  nextPageFailed: 'Ошибка при получении следующей страницы товаров по id категории',
  detailsFailed: 'Ошибка при получении детальной информации о товаре',
} as const;

/** The flags of category lists, for the whole run. */
export const productStateAtom = atom<ProductState>(ProductState.initial());

/**
 * An order shared by every open list of its kind, back to the default once
 * the last list page watching it has closed.
 */
export function pageSortType() {
  const sortType = atom<SortType>(defaultSortType);
  sortType.onMount = (set) => () => set(defaultSortType);
  return sortType;
}

/** The order of category lists. */
export const sortTypeProvider = pageSortType();

/** Category product lists and single products, at the prices of the customer's city and card. */
export class ProductProvider {
  private readonly cityOf: CityOf;
  /** The first page of each open category list; it follows the city and the conditions. */
  readonly lists: KeyedLoader<ProductFetchDataProviderParam, ProductPage>;
  /** One product by id, and by external id; both follow the city and the conditions. */
  readonly details: KeyedLoader<number, Product>;
  readonly detailsByExternalId: KeyedLoader<string, Product>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: ProductApiUtil,
    customer: CatalogCustomer,
  ) {
    this.cityOf = customer.cityOf;
    const watched = [customer.city, customer.conditions];
    this.lists = new KeyedLoader({
      store,
      keyOf: (param) => param.key,
      load: (param) => this.getProductsByCategory(param.categoryId, param.sortType, param.filters),
      watched,
    });
    this.details = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.getProductDetails(id),
      watched,
    });
    this.detailsByExternalId = new KeyedLoader({
      store,
      keyOf: (externalId) => externalId,
      load: (externalId) => this.getProductDetailsByExternalId(externalId),
      watched,
    });
  }

  get state(): ProductState {
    return this.store.get(productStateAtom);
  }

  /** The first page of a category list, with the filters narrowed to what was chosen. */
  async getProductsByCategory(
    categoryId: number,
    sortType: SortType | undefined,
    filters: readonly Filter[] | undefined,
  ): Promise<ProductPage> {
    try {
      if (!filters) throw new TypeError('Список фильтров не задан');
      const selected = filters.flatMap((filter) => filter.getSelectedFilter() ?? []);
      return await this.apiUtil.getProductsByCategory(
        categoryId,
        sortType ?? defaultSortType,
        selected,
        this.cityOf(),
      );
    } catch (error) {
      void log().e(ProductProviderMessages.firstPageFailed, error);
      this.setError(true);
      throw error;
    }
  }

  /**
   * The page after `cursor` of a category list; after the last page an empty
   * page, no request and no change of the flags. The filters go as given (the
   * list holds them narrowed already).
   */
  async getProductsByCategoryNextPage(
    cursor: PageCursor,
    categoryId: number,
    sortType: SortType,
    filters: readonly Filter[],
  ): Promise<ProductPage> {
    if (cursor.nextPage === undefined) return new ProductPage([], undefined);
    this.setError(false);
    this.setBusy(true);
    try {
      return await this.apiUtil.getProductsByCategoryNextPage(
        cursor,
        categoryId,
        sortType,
        filters,
        this.cityOf(),
      );
    } catch (error) {
      void log().e(ProductProviderMessages.nextPageFailed, error);
      this.setError(true);
      throw error;
    } finally {
      this.setBusy(false);
    }
  }

  getProductDetails(id: number): Promise<Product> {
    return this.loggedDetails(() => this.apiUtil.getProductDetails(id, this.cityOf()));
  }

  getProductDetailsByExternalId(externalId: string): Promise<Product> {
    return this.loggedDetails(() => this.apiUtil.getProductByExternalId(externalId, this.cityOf()));
  }

  setBusy(busy: boolean): void {
    this.store.set(productStateAtom, this.state.copyWith({ busy }));
  }

  setError(error: boolean): void {
    this.store.set(productStateAtom, this.state.copyWith({ error }));
  }

  /** Forgets the lists, products and flags at a session's end: prices are the customer's. */
  reset(): void {
    this.lists.reset();
    this.details.reset();
    this.detailsByExternalId.reset();
    this.store.set(productStateAtom, ProductState.initial());
  }

  private async loggedDetails(fetch: () => Promise<Product>): Promise<Product> {
    try {
      return await fetch();
    } catch (error) {
      void log().e(ProductProviderMessages.detailsFailed, error);
      throw error;
    }
  }
}

/** How the scope builds the holder: its service over the one HTTP client and the settings. */
export const productFeature = defineFeature({
  name: 'product',
  build: (scope) =>
    new ProductProvider(
      scope.services.store,
      new ProductApiUtil(
        new ProductServiceImpl(
          scope.services.network,
          settingsProductEndpoints(scope.get(settingsFeature)),
        ),
      ),
      catalogCustomer(scope),
    ),
  resetSession: (holder) => holder.reset(),
});

export function useProductState(): ProductState {
  return useHolderState(productFeature, productStateAtom);
}

export function useProductActions(): ProductProvider {
  return useFeature(productFeature);
}

/** The order of category lists, one for every open list page, and its setter. */
export function useProductSortType(): [SortType, (sortType: SortType) => void] {
  return useAtom(sortTypeProvider, { store: useAppScope().store });
}

/** A product list page's loader: its first page. */
export function useProductListLoader(
  param: ProductFetchDataProviderParam,
): AsyncValue<ProductPage> {
  return useKeyedLoader(productFeature, (holder) => holder.lists, param);
}

/** A product page's loader, by the product's id. */
export function useProductDetailsLoader(productId: number): AsyncValue<Product> {
  return useKeyedLoader(productFeature, (holder) => holder.details, productId);
}

/** A product page's loader, by the product's external id. */
export function useProductByExternalIdLoader(externalId: string): AsyncValue<Product> {
  return useKeyedLoader(productFeature, (holder) => holder.detailsByExternalId, externalId);
}
