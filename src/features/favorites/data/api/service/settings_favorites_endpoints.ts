import type { SettingsProvider } from '../../../../settings/index';
import type { FavoritesEndpoints } from './favorites_service';

/** The favourites' addresses from the run's settings, built at each request. */
export function settingsFavoritesEndpoints(settings: SettingsProvider): FavoritesEndpoints {
  return {
    getAllFavoritesUri: () => settings.getAllFavoritesUri().toString(),
    getFavoritesUri: (productId) => settings.getFavoritesUri(productId).toString(),
  };
}
