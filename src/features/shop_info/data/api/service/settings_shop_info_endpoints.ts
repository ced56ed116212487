import type { SettingsProvider } from '../../../../settings/index';
import type { ShopInfoEndpoints } from './shop_info_service';

/** The shop list's address from the run's settings, built at each request. */
export function settingsShopInfoEndpoints(settings: SettingsProvider): ShopInfoEndpoints {
  return { allShopUri: (cityExternalId) => settings.allShopUri(cityExternalId).toString() };
}
