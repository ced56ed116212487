/*
 * Fetches a city's shops through the service and maps the replies to domain shops; a service
 * failure passes through to the caller.
 */
import type { Shop } from '../../../../core/shops/shop';
import { ShopInfoMapper } from '../mapper/shop_info_mapper';
import type { ShopInfoService } from './service/shop_info_service';

export class ShopInfoApiUtil {
  constructor(private readonly service: ShopInfoService) {}

  async fetchShopInfo(cityExternalId: string | undefined): Promise<Shop[]> {
    return ShopInfoMapper.shopInfoListFromApi(await this.service.getShopInfo(cityExternalId));
  }
}
