export { favoriteIconFeature } from './presentation/favorite_icon_feature';
export { FavoritesPage, FavoritesPageTexts } from './presentation/favorites_page';
