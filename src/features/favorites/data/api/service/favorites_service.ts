import { asJsonList } from '../../../../../core/extensions/json_fields';
import type { NetworkUtil } from '../../../../../core/utils/network_util';

/** Where the favourites live; the settings holder in the app, the stand-in in tests. */
export interface FavoritesEndpoints {
  /** The customer's whole list: the service's base address itself. */
  getAllFavoritesUri(): string;
  /** One product of the list. */
  getFavoritesUri(productId: number): string;
}

export interface FavoritesService {
  getFavoritesItemIds(): Promise<number[]>;
  addToFavorites(productId: number): Promise<void>;
  removeFromFavoritesList(productId: number): Promise<void>;
  deleteAllFavoritesItems(): Promise<void>;
}

/** The list belongs to the customer of the token: every call is authorised. Failures pass on as they came. */
export class FavoritesServiceImpl implements FavoritesService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: FavoritesEndpoints,
  ) {}

  async getFavoritesItemIds(): Promise<number[]> {
    const reply = await this.network.get(this.endpoints.getAllFavoritesUri(), {
      isAuthRequest: true,
    });
    return asJsonList(reply.data, 'favorites').map((id, index) => {
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new TypeError(`favorites[${index}]: a product id was expected`);
      }
      return id;
    });
  }

  async addToFavorites(productId: number): Promise<void> {
    await this.network.put(this.endpoints.getFavoritesUri(productId), true);
  }

  async removeFromFavoritesList(productId: number): Promise<void> {
    await this.network.delete(this.endpoints.getFavoritesUri(productId));
  }

  async deleteAllFavoritesItems(): Promise<void> {
    await this.network.delete(this.endpoints.getAllFavoritesUri());
  }
}
