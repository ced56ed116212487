import { ApiUser } from '../user/data/api/model/api_user';
import { FirebaseAnalyticsUtil } from '../utils/firebase_analytics/firebase_analytics_util';
import { FirebaseUtil, playServicesCheckTimeoutMs } from '../utils/firebase/firebase_util';
import { Log, log } from '../utils/logger';
import { NetworkUtil } from '../utils/network_util';
import { StorageUtil } from '../utils/storage_util';
import { getIt } from './get_it';

/**
 * Registers the run's services, each only when its type has no entry yet, so
 * a second call (the background push handler's own context) registers nothing.
 * Services of later features add their lines here, in this order.
 */
export function setupGetIt(network?: NetworkUtil): void {
  getIt.registerLazySingleton(Log, () => new Log());
  // The registry hands out the run's one client, built by the composition root.
  if (network) getIt.registerLazySingleton(NetworkUtil, () => network);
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
