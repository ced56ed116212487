import { startupPhaseAtom } from './app';
import { composeApp } from './composition_root';
import { getIt } from './core/getit/get_it';
import { router } from './core/router/router_provider';
import type { AppScope } from './core/state/app_scope';
import { container } from './core/state/container';
import { userFeature } from './core/user/domain/provider/user_provider';
import { FirebaseAnalyticsUtil } from './core/utils/firebase_analytics/firebase_analytics_util';
import { setupGetIt } from './core/getit/setup_get_it';
import { settingsCatalogEndpoints } from './features/catalog/data/api/service/settings_catalog_endpoints';
import { settingsFeature } from './features/settings/domain/provider/settings_provider';
import { shopCartFeature } from './features/shop_cart/domain/provider/shop_cart_provider';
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

export const newsBoxName = 'news_box';
export const newsTypeId = 2;
export const pushTopic = 'shared_messages';
export const topicSubscriptionDelayMs = 5_000;

let firebaseStarted = false;
let scope: AppScope | undefined;

/** The run's composition root, built once: a retried start-up keeps its holders. */
function appScope(): AppScope {
  return (scope ??= composeApp({
    firebase: () => getIt.get(FirebaseUtil),
    analytics: () => getIt.get(FirebaseAnalyticsUtil),
    // The cart plugs its badge count and loader into the shell.
    install: [shopCartFeature],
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
    // 1. The screen toolkit needs no binding step of its own here.
    // 2.
    const preferences = await Preferences.open();
    // 3. Not awaited: nothing later reads it.
    preferences.setString('currentProfile', AppConstants.currentEnvironment).catch(() => undefined);
    // 4.
    const app = appScope();
    setupGetIt({
      network: app.services.network,
      catalog: settingsCatalogEndpoints(app.get(settingsFeature)),
    });
    await getIt.allReady();
    // 5. The news record type's adapter is registered by the news feature.
    await RecordStore.init();
    await RecordStore.openBox(newsBoxName, newsTypeId);
    // 6.
    if (getIt.get(FirebaseUtil).available) await startFirebase();
    // 7. The guard of the first navigation already sees the stored customer.
    await app.get(userFeature).init();
    reportScreenViews();
    followSessionsOfOtherTabs(app.services.storage);
    // 8.
    container.set(startupPhaseAtom, { kind: 'ready', scope: app });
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
