import { SettingsProvider } from '../../../../settings/domain/provider/settings_provider';
import type { CategoriesEndpoints } from './categories_service';
import type { FilterEndpoints } from './filter_service';
import type { ProductEndpoints } from './product_service';

const settings = () => SettingsProvider.instance;

/** The catalog addresses from the run's settings, built at each request. */
export const settingsCategoriesEndpoints: CategoriesEndpoints = {
  allCities: () => settings().allCities().toString(),
  catalogPrimalCategoriesUri: () => settings().catalogPrimalCategoriesUri().toString(),
  categoriesByIdUri: (categoryId) => settings().categoriesByIdUri(categoryId).toString(),
  categoryByQueryUri: (query) => settings().categoryByQueryUri(query).toString(),
};

export const settingsProductEndpoints: ProductEndpoints = {
  productsByCategoryUri: (categoryId) => settings().productsByCategoryUri(categoryId).toString(),
  productByIdsUri: (ids, cityId) => settings().productByIdsUri(ids, cityId).toString(),
  productsByQueryUri: (query, page, cityId) =>
    settings().productsByQueryUri(query, page, cityId).toString(),
  productByExternalIdUri: (externalId, cityId) =>
    settings().productByExternalIdUri(externalId, cityId).toString(),
  productUri: (productId, cityId) => settings().productUri(productId, cityId).toString(),
  productsByQueryShortUri: (query, page, sortName, sortDirection, cityId) =>
    settings().productsByQueryShortUri(query, page, sortName, sortDirection, cityId).toString(),
  productByBarcodeUri: (barcode, cityId) =>
    settings().productByBarcodeUri(barcode, cityId).toString(),
};

export const settingsFilterEndpoints: FilterEndpoints = {
  filtersByIdUri: (categoryId) => settings().filtersByIdUri(categoryId).toString(),
};
