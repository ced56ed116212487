/*
 * Turns the shops read from the API into domain shops, leaving the field-by-field conversion to
 * Shop.fromApi.
 */
import type { ApiShop } from '../../../../core/shops/api_shop';
import { Shop } from '../../../../core/shops/shop';

export class ShopInfoMapper {
  /** In the reply's order. */
  static shopInfoListFromApi(list: readonly ApiShop[]): Shop[] {
    return list.map((api) => ShopInfoMapper.shopInfoFromApi(api));
  }

  static shopInfoFromApi(api: ApiShop): Shop {
    return Shop.fromApi(api);
  }
}
