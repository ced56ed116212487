import { Log } from '../utils/logger';
import { FirebaseUtil } from '../utils/firebase/firebase_util';
import { getIt } from './get_it';

/**
 * Registers the run's services, each only when its type has no entry yet, so
 * a second call (the background push handler's own context) registers nothing.
 * Services of later features add their lines here, in this order.
 */
export function setupGetIt(): void {
  getIt.registerLazySingleton(Log, () => new Log());
  getIt.registerSingletonAsync(
    FirebaseUtil,
    async () => new FirebaseUtil(await FirebaseUtil.checkAvailableGoogleServices()),
  );
}
