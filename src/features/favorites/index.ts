export {
  favoritesFeature,
  useFavoritesActions,
  useFavoritesState,
  useHasFavorites,
  useInFavorites,
  type FavoriteIds,
} from './domain/provider/favorites_provider';
