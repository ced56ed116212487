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
import type { CatalogEndpoints } from '../../features/catalog/data/api/service/settings_catalog_endpoints';
import { ApiUser } from '../user/data/api/model/api_user';
import { FirebaseAnalyticsUtil } from '../utils/firebase_analytics/firebase_analytics_util';
import { FirebaseUtil, playServicesCheckTimeoutMs } from '../utils/firebase/firebase_util';
import { Log, log } from '../utils/logger';
import { NetworkUtil } from '../utils/network_util';
import { StorageUtil } from '../utils/storage_util';
import { getIt } from './get_it';

/** What the composition root hands the registry: the one client and the services' addresses. */
export interface RegistryServices {
  readonly network: NetworkUtil;
  readonly catalog: CatalogEndpoints;
}

/**
 * Registers the run's services, each only when its type has no entry yet, so
 * a second call (the background push handler's own context) registers nothing.
 * Services of later features add their lines here, in this order.
 */
export function setupGetIt(services?: RegistryServices): void {
  getIt.registerLazySingleton(Log, () => new Log());
  if (services) {
    const { network, catalog } = services;
    getIt.registerLazySingleton(
      CategoriesService,
      () => new CategoriesServiceImpl(network, catalog.categories),
    );
    getIt.registerLazySingleton(
      FilterService,
      () => new FilterServiceImpl(network, catalog.filters),
    );
    getIt.registerLazySingleton(
      ProductService,
      () => new ProductServiceImpl(network, catalog.products),
    );
    // The registry hands out the run's one client, built by the composition root.
    getIt.registerLazySingleton(NetworkUtil, () => network);
  }
  getIt.registerSingletonAsync(
    FirebaseUtil,
    async () =>
      new FirebaseUtil(
        await FirebaseUtil.checkAvailableGoogleServices(playServicesCheckTimeoutMs, (line) =>
          log().i(line),
        ),
      ),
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
