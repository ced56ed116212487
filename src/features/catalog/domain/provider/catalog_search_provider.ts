/*
 * Runs the catalog's text search, its type-ahead lookups and the barcode lookup, and keeps a
 * shared busy/error state in the store. First pages go through the keyed loader, which calls back
 * into the provider's query method, so their outcome reaches the page through the loader and
 * leaves the flags alone. Following pages are direct calls that drive both flags, while the
 * type-ahead lookups drive busy alone. The feature builds the provider from the scope's services
 * and the settings, and the hooks give components its state, its actions and the loader.
 */
import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { FirebaseAnalyticsEventParameterName } from '../../../../core/utils/firebase_analytics/event_parameter_name';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { settingsFeature } from '../../../settings/index';
import { CategoryApiUtil } from '../../data/api/category_api_util';
import { ProductApiUtil } from '../../data/api/product_api_util';
import { CategoriesServiceImpl } from '../../data/api/service/categories_service';
import { ProductServiceImpl } from '../../data/api/service/product_service';
import {
  settingsCategoriesEndpoints,
  settingsProductEndpoints,
} from '../../data/api/service/settings_catalog_endpoints';
import type { CatalogCategory } from '../model/catalog_category';
import { CatalogSearchFetchProductParam, CatalogSearchState } from '../model/catalog_states';
import type { Product } from '../model/product';
import { ProductPage, type PageCursor } from '../model/product_page';
import type { SortType } from '../model/sort_type';
import { log } from '../../../../core/utils/logger';
import { catalogCustomer, type CityOf } from './catalog_customer';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';
import { pageSortType } from './product_provider';

/**
 * Within the provider these only head log entries; the caller gets the original error rethrown.
 */
export const CatalogSearchProviderMessages = {
  firstPageFailed: 'Ошибка при получении продуктов по запросу',
  nextPageFailed: 'Ошибка при получении следующей страницы товаров по поиску',
  shortFailed: 'Ошибка при получении краткой информации о продуктах по запросу',
  barcodeFailed: 'Ошибка при получении товара по штрихкоду',
} as const;

/** The flags of search lists and of the type-ahead lookups, for the whole run. */
export const catalogSearchStateAtom = atom<CatalogSearchState>(CatalogSearchState.initial());

/** The order of search lists; no control changes it, the service orders search results. */
export const sortTypeSearchProvider = pageSortType();

/** Sends a barcode lookup's analytics event. */
export type BarcodeSearchEvent = (barcode: string) => Promise<void>;

/** Text search, its type-ahead and the barcode lookup. */
export class CatalogSearchProvider {
  /** The first page of each open search list; it follows nothing. */
  readonly lists: KeyedLoader<CatalogSearchFetchProductParam, ProductPage>;

  constructor(
    private readonly store: Store,
    private readonly productApiUtil: ProductApiUtil,
    private readonly categoryApiUtil: CategoryApiUtil,
    private readonly cityOf: CityOf,
    private readonly barcodeSearchEvent: BarcodeSearchEvent,
  ) {
    this.lists = new KeyedLoader({
      store,
      keyOf: (param) => param.key,
      // Goes through the method below, so a failed first page is logged there and still reaches
      // the loader as a rejection.
      load: (param) => this.getProductsByQuery(param.query, param.sortType),
    });
  }

  get state(): CatalogSearchState {
    return this.store.get(catalogSearchStateAtom);
  }

  async getProductsByQuery(query: string, sortType: SortType): Promise<ProductPage> {
    try {
      // Without the await a rejection would slip past this catch and go unlogged. The city is
      // asked for at each call, so the request uses the one current at that moment.
      return await this.productApiUtil.getProductsByQuery(query, sortType, this.cityOf());
    } catch (error) {
      void log().e(CatalogSearchProviderMessages.firstPageFailed, error);
      throw error;
    }
  }

  /** The page after `cursor` of a search list; after the last page an empty one and no change. */
  async getProductsByQueryNextPage(
    cursor: PageCursor,
    query: string,
    sortType: SortType,
  ): Promise<ProductPage> {
    // Returns before either flag is written, so asking past the end neither shows the list as busy
    // nor clears an earlier failure.
    if (cursor.nextPage === undefined) return new ProductPage([], undefined);
    // Lowers the flag before the new attempt, because usePagingFailures reports only a change from
    // false to true. When two attempts fail in a row the flag goes true, false, true and both are
    // reported; without this line the second would pass unnoticed.
    this.write({ error: false });
    this.setBusy(true);
    try {
      return await this.productApiUtil.getProductsByQueryNextPage(
        cursor,
        query,
        sortType,
        this.cityOf(),
      );
    } catch (error) {
      // Raised while busy is still true; the finally block then lowers busy in a separate write
      // that leaves this flag up.
      this.error = true;
      void log().e(CatalogSearchProviderMessages.nextPageFailed, error);
      throw error;
    } finally {
      this.setBusy(false);
    }
  }

  getProductsByQueryShort(query: string): Promise<Product[]> {
    // Only busy is touched here, so a failed type-ahead lookup does not set off usePagingFailures;
    // the caller learns of it from the rejection.
    return this.whileBusy(async () => {
      try {
        return await this.productApiUtil.getProductsByQueryShort(query, this.cityOf());
      } catch (error) {
        void log().e(CatalogSearchProviderMessages.shortFailed, error);
        throw error;
      }
    });
  }

  /** A failure here is not logged: the type-ahead simply keeps its last rows. */
  getCategoryByQuery(query: string): Promise<CatalogCategory[]> {
    // The rejection still reaches the caller, which has to handle it.
    return this.whileBusy(() => this.categoryApiUtil.getCategoryByQuery(query));
  }

  /** The product of a scanned barcode; the analytics event goes out either way. */
  async getProductByCode(barcode: string): Promise<Product> {
    let product: Product;
    try {
      product = await this.productApiUtil.getProductByCode(barcode, this.cityOf());
    } catch (error) {
      void log().e(CatalogSearchProviderMessages.barcodeFailed, error);
      // Sent before the rethrow, so a failed lookup is counted too.
      await this.barcodeSearchEvent(barcode);
      throw error;
    }
    // Kept outside the try: inside it, a failing event would be logged as a failed barcode lookup
    // and sent a second time by the catch.
    await this.barcodeSearchEvent(barcode);
    return product;
  }

  setBusy(busy: boolean): void {
    this.write({ busy });
  }

  set error(error: boolean) {
    this.write({ error });
  }

  reset(): void {
    this.lists.reset();
    this.store.set(catalogSearchStateAtom, CatalogSearchState.initial());
  }

  private async whileBusy<T>(run: () => Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      // The await holds the finally back until the work has settled. Returning the bare promise
      // would lower busy at once, while the request was still running.
      return await run();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Copies the state held at the moment of the write, so changing one flag keeps the other as it
   * was.
   */
  private write(changes: { readonly busy?: boolean; readonly error?: boolean }): void {
    this.store.set(catalogSearchStateAtom, this.state.copyWith(changes));
  }
}

export const catalogSearchFeature = defineFeature({
  name: 'catalogSearch',
  // The event sender is a closure over the scope's analytics, so the provider needs to know
  // neither the event type nor the parameter name.
  build: (scope) => {
    const { store, network, analytics } = scope.services;
    const settings = scope.get(settingsFeature);
    return new CatalogSearchProvider(
      store,
      new ProductApiUtil(new ProductServiceImpl(network, settingsProductEndpoints(settings))),
      new CategoryApiUtil(
        new CategoriesServiceImpl(network, settingsCategoriesEndpoints(settings)),
      ),
      catalogCustomer(scope).cityOf,
      (barcode) =>
        analytics.logEvent(FirebaseAnalyticsEventType.BARCODE_SEARCH, {
          [FirebaseAnalyticsEventParameterName.BARCODE]: barcode,
        }),
    );
  },
  // A session's end drops the loaded first pages and puts both flags back to their initial values.
  resetSession: (holder) => holder.reset(),
});

export function useCatalogSearchState(): CatalogSearchState {
  return useHolderState(catalogSearchFeature, catalogSearchStateAtom);
}

export function useCatalogSearchActions(): CatalogSearchProvider {
  return useFeature(catalogSearchFeature);
}

/** The order of search result lists, one for every open result page. */
export function useCatalogSearchSortType(): SortType {
  return useHolderState(catalogSearchFeature, sortTypeSearchProvider);
}

/** A search result page's loader: its first page. */
export function useCatalogSearchLoader(
  param: CatalogSearchFetchProductParam,
): AsyncValue<ProductPage> {
  return useKeyedLoader(catalogSearchFeature, (holder) => holder.lists, param);
}
