/*
 * Adapts the settings provider to the address interface that the cart service calls. Each closure
 * asks the provider for a URI when it is called and turns it into a string. Nothing is cached
 * here, so a later change in the provider's answers reaches the next request.
 */
import type { SettingsProvider } from '../../../../settings/index';
import type { ShopCartEndpoints } from './shop_cart_service';

/** The cart's addresses from the run's settings, built at each request. */
export function settingsShopCartEndpoints(settings: SettingsProvider): ShopCartEndpoints {
  return {
    cartGetAllUri: (cityExternalId, shopSystemName) =>
      settings.cartGetAllUri(cityExternalId, shopSystemName).toString(),
    cartSaveItemUri: (query) => settings.cartSaveItemUri(query).toString(),
    cartDeleteSelectedUri: (ids) => settings.cartDeleteSelectedUri(ids).toString(),
    shareCart: (query) => settings.shareCart(query).toString(),
    catalogProductsByIdsUri: (shopSystemName, cityId) =>
      settings.catalogProductsByIdsUri(shopSystemName, cityId).toString(),
    catalogNoCachedProductsByIdsUri: (shopSystemName) =>
      settings.catalogNoCachedProductsByIdsUri(shopSystemName).toString(),
  };
}
