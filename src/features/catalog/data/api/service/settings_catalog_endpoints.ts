/*
 * Connects the catalog services to the app's settings without making them depend on the settings
 * type. Each function wraps one settings object in small arrow functions that match a service's
 * endpoints interface, and settingsCatalogEndpoints bundles the three results. The wrappers keep
 * no addresses: a call asks the settings again and turns the answer into text.
 */
import type { SettingsProvider } from '../../../../settings/index';
import type { CategoriesEndpoints } from './categories_service';
import type { FilterEndpoints } from './filter_service';
import type { ProductEndpoints } from './product_service';

/** The catalog addresses from the run's settings, built at each request. */
export function settingsCategoriesEndpoints(settings: SettingsProvider): CategoriesEndpoints {
  // Arrow functions call the methods on the settings object itself; passing settings.allCities
  // bare would lose its "this".
  return {
    allCities: () => settings.allCities().toString(),
    catalogPrimalCategoriesUri: () => settings.catalogPrimalCategoriesUri().toString(),
    categoriesByIdUri: (categoryId) => settings.categoriesByIdUri(categoryId).toString(),
    categoryByQueryUri: (query) => settings.categoryByQueryUri(query).toString(),
  };
}

export function settingsProductEndpoints(settings: SettingsProvider): ProductEndpoints {
  return {
    productsByCategoryUri: (categoryId) => settings.productsByCategoryUri(categoryId).toString(),
    productByIdsUri: (ids, cityId) => settings.productByIdsUri(ids, cityId).toString(),
    productsByQueryUri: (query, page, cityId) =>
      settings.productsByQueryUri(query, page, cityId).toString(),
    productByExternalIdUri: (externalId, cityId) =>
      settings.productByExternalIdUri(externalId, cityId).toString(),
    productUri: (productId, cityId) => settings.productUri(productId, cityId).toString(),
    // Arguments are passed on by position, and sortName receives the sortField of the sort table.
    // Both sort values are strings, so the compiler would not notice a changed order.
    productsByQueryShortUri: (query, page, sortName, sortDirection, cityId) =>
      settings.productsByQueryShortUri(query, page, sortName, sortDirection, cityId).toString(),
    productByBarcodeUri: (barcode, cityId) =>
      settings.productByBarcodeUri(barcode, cityId).toString(),
  };
}

export function settingsFilterEndpoints(settings: SettingsProvider): FilterEndpoints {
  return { filtersByIdUri: (categoryId) => settings.filtersByIdUri(categoryId).toString() };
}

/** The addresses of the catalog services the registry holds. */
export interface CatalogEndpoints {
  readonly categories: CategoriesEndpoints;
  readonly products: ProductEndpoints;
  readonly filters: FilterEndpoints;
}

/**
 * The three groups share the same settings object, so a change in what it returns shows in all of
 * them at their next request.
 */
export function settingsCatalogEndpoints(settings: SettingsProvider): CatalogEndpoints {
  return {
    categories: settingsCategoriesEndpoints(settings),
    products: settingsProductEndpoints(settings),
    filters: settingsFilterEndpoints(settings),
  };
}
