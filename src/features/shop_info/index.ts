export {
  shopInfoFeature,
  shopInfoFetchProvider,
  useShopInfoState,
  type ShopInfoProvider,
} from './domain/provider/shop_info_provider';
