import {
  CategoriesService,
  CategoriesServiceImpl,
} from '../../features/catalog/data/api/service/categories_service';
import {
  FilterService,
  FilterServiceImpl,
} from '../../features/catalog/data/api/service/filter_service';
import {
  ProductService,
  ProductServiceImpl,
} from '../../features/catalog/data/api/service/product_service';
import {
  settingsCategoriesEndpoints,
  settingsFilterEndpoints,
  settingsProductEndpoints,
} from '../../features/catalog/data/api/service/settings_catalog_endpoints';
import { ApiUser } from '../user/data/api/model/api_user';
import { FirebaseAnalyticsUtil } from '../utils/firebase_analytics/firebase_analytics_util';
import { FirebaseUtil } from '../utils/firebase/firebase_util';
import { Log } from '../utils/logger';
import { NetworkUtil } from '../utils/network_util';
import { StorageUtil } from '../utils/storage_util';
import { getIt } from './get_it';

/**
 * Registers the run's services, each only when its type has no entry yet, so
 * a second call (the background push handler's own context) registers nothing.
 * Services of later features add their lines here, in this order.
 */
export function setupGetIt(): void {
  getIt.registerLazySingleton(Log, () => new Log());
  getIt.registerLazySingleton(
    CategoriesService,
    () => new CategoriesServiceImpl(getIt.get(NetworkUtil), settingsCategoriesEndpoints),
  );
  getIt.registerLazySingleton(
    FilterService,
    () => new FilterServiceImpl(getIt.get(NetworkUtil), settingsFilterEndpoints),
  );
  getIt.registerLazySingleton(
    ProductService,
    () => new ProductServiceImpl(getIt.get(NetworkUtil), settingsProductEndpoints),
  );
  // The registry hands out the client's own single instance.
  getIt.registerLazySingleton(NetworkUtil, () => NetworkUtil.instance);
  getIt.registerSingletonAsync(
    FirebaseUtil,
    async () => new FirebaseUtil(await FirebaseUtil.checkAvailableGoogleServices()),
  );
  getIt.registerLazySingleton(
    FirebaseAnalyticsUtil,
    () =>
      new FirebaseAnalyticsUtil(async () => {
        const stored = await StorageUtil.instance.getUser();
        return stored ? ApiUser.fromJson(stored) : null;
      }),
  );
}
