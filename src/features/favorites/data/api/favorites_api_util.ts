import { type ProductService, ProductMapper, type Product } from '../../../catalog/index';
import type { FavoritesService } from './service/favorites_service';

/** The favourites service, and the catalog's products for a list of favourite ids. */
export class FavoritesApiUtil {
  constructor(
    private readonly favorites: FavoritesService,
    private readonly products: ProductService,
  ) {}

  getFavoritesItemIds(): Promise<number[]> {
    return this.favorites.getFavoritesItemIds();
  }

  addToFavorites(productId: number): Promise<void> {
    return this.favorites.addToFavorites(productId);
  }

  removeFromFavoritesList(productId: number): Promise<void> {
    return this.favorites.removeFromFavoritesList(productId);
  }

  deleteAllFavoritesItems(): Promise<void> {
    return this.favorites.deleteAllFavoritesItems();
  }

  /** The products in the catalog's reply order, at the prices and stock of the city. */
  async getFavoriteProducts(
    ids: readonly number[],
    cityId: string | undefined,
  ): Promise<Product[]> {
    const items = await this.products.fetchProductsById(ids, cityId);
    return items.map((item) => ProductMapper.fromApi(item));
  }
}
