import { startupPhaseAtom } from './app';
import { composeApp } from './composition_root';
import { getIt } from './core/getit/get_it';
import { firstWebAddressIsDeep, settleSettingsLoad } from './core/router/first_page';
import { router } from './core/router/router_provider';
import type { AppScope } from './core/state/app_scope';
import { container } from './core/state/container';
import { FirstSettingsLoad } from './core/state/first_settings_load';
import { userFeature } from './core/user/domain/provider/user_provider';
import { FirebaseAnalyticsUtil } from './core/utils/firebase_analytics/firebase_analytics_util';
import { setupGetIt } from './core/getit/setup_get_it';
import { settingsCatalogEndpoints } from './features/catalog/data/api/service/settings_catalog_endpoints';
import { newsAdapter, newsBoxName, newsTypeId } from './features/news/data/news_adapter';
import { newsPushFeature } from './features/news/domain/provider/news_push_steps';
import { settingsFeature } from './features/settings/domain/provider/settings_provider';
import { AppConstants } from './core/utils/constants';
import { crashReportOf } from './core/utils/crash_report';
import { FirebaseUtil } from './core/utils/firebase/firebase_util';
import { log } from './core/utils/logger';
import type { StorageUtil } from './core/utils/storage_util';
import { firebasePlatform } from './platform/firebase';
import { reloadApp } from './platform/other_tabs';
import { Preferences } from './platform/preferences';
import { RecordStore } from './platform/record_store';
import { routeUncaughtErrors } from './platform/uncaught_errors';

export { newsBoxName, newsTypeId };
export const pushTopic = 'shared_messages';
export const topicSubscriptionDelayMs = 5_000;

let firebaseStarted = false;
let scope: AppScope | undefined;

/** The run's composition root, built once: a retried start-up keeps its holders. */
function appScope(): AppScope {
  return (scope ??= composeApp({
    firebase: () => getIt.get(FirebaseUtil),
    analytics: () => getIt.get(FirebaseAnalyticsUtil),
    install: [newsPushFeature],
  }));
}

/**
 * The start-up sequence. Each awaited step completes before the next starts;
 * a failure of one ends the sequence and the host shows the failure screen,
 * whose retry runs the sequence again (every step is safe to repeat).
 */
export async function mainDelegate(): Promise<void> {
  container.set(startupPhaseAtom, { kind: 'starting' });
  try {
    const app = appScope();
    // The settings request goes out first, beside the reads of the stores;
    // the start screen shown first waits for it with its logo up.
    const firstSettingsLoad = new FirstSettingsLoad(app.get(settingsFeature).initSettings());
    // 1. The screen toolkit needs no binding step of its own here.
    // 2.
    const preferences = await Preferences.open();
    // 3. Not awaited: nothing later reads it.
    preferences.setString('currentProfile', AppConstants.currentEnvironment).catch(() => undefined);
    // 4.
    setupGetIt({
      network: app.services.network,
      catalog: settingsCatalogEndpoints(app.get(settingsFeature)),
    });
    await getIt.allReady();
    // 5. The adapter first: a box opened without it could not read what is stored.
    await RecordStore.init();
    RecordStore.registerAdapter(newsAdapter);
    await RecordStore.openBox(newsBoxName, newsTypeId, (key, error) => {
      void log().e(`Сохранённая новость ${key} не прочитана и удалена из списка`, error);
    });
    // 6.
    if (getIt.get(FirebaseUtil).available) await startFirebase();
    // 7. The guard of the first navigation already sees the stored customer.
    await app.get(userFeature).init();
    reportScreenViews();
    followSessionsOfOtherTabs(app.services.storage);
    // A page opened by its address is built over the loaded settings: waiting
    // here, its first frame is the page itself.
    if (firstWebAddressIsDeep()) await settleSettingsLoad(firstSettingsLoad.take());
    // 8.
    container.set(startupPhaseAtom, { kind: 'ready', scope: app, firstSettingsLoad });
  } catch (error) {
    void log().e('Ошибка при запуске приложения', error);
    container.set(startupPhaseAtom, { kind: 'failed', error, retry: () => void mainDelegate() });
  }
}

let followingOtherTabs = false;

/**
 * The browser shares the stored session between the app's tabs: when another
 * tab ends it or signs someone in, this one starts afresh from what is stored
 * instead of showing the customer it held.
 */
function followSessionsOfOtherTabs(storage: StorageUtil): void {
  if (followingOtherTabs) return;
  followingOtherTabs = true;
  storage.onSessionChangedElsewhere(reloadApp);
}

let screenViewsReported = false;

/** Every page shown is an analytics screen view. */
function reportScreenViews(): void {
  if (screenViewsReported) return;
  screenViewsReported = true;
  router.onScreenView((name) => {
    void getIt.get(FirebaseAnalyticsUtil).logScreenView(name);
  });
}

async function startFirebase(): Promise<void> {
  if (firebaseStarted) return;
  const firebase = firebasePlatform();
  await firebase.initializeApp();
  firebaseStarted = true;
  routeUncaughtErrors((error) => {
    firebase.recordError(crashReportOf(error, undefined, true)).catch(() => undefined);
  });
  setTimeout(() => {
    firebase.subscribeToTopic(pushTopic).catch(() => undefined);
  }, topicSubscriptionDelayMs);
}

/** For tests: the next start-up installs the Firebase hooks again. */
export function resetStartupForTests(): void {
  firebaseStarted = false;
  container.set(startupPhaseAtom, { kind: 'starting' });
}
