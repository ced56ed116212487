import { asJsonList } from '../../../../../core/extensions/json_fields';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiShop } from '../../../../../core/shops/api_shop';

/** Where the shops are asked for; the settings holder in the app. */
export interface ShopInfoEndpoints {
  /** The shops of the city; every shop when no city is given. */
  allShopUri(cityExternalId: string | undefined): string;
}

export interface ShopInfoService {
  getShopInfo(cityExternalId: string | undefined): Promise<ApiShop[]>;
}

/** The chain's shops: public data, asked for without authorisation and never from the cache. */
export class ShopInfoServiceImpl implements ShopInfoService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: ShopInfoEndpoints,
  ) {}

  async getShopInfo(cityExternalId: string | undefined): Promise<ApiShop[]> {
    try {
      const reply = await this.network.get(this.endpoints.allShopUri(cityExternalId), {
        isRefresh: true,
      });
      return asJsonList(reply.data, 'shops').map((item) => ApiShop.fromMap(item));
    } catch (error) {
      log().d(`Ошибка при получении списка магазинов: ${String(error)}`);
      throw error;
    }
  }
}
