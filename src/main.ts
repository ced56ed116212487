import { createStore } from 'jotai';

import { startupPhaseAtom } from './app';
import { composeApp, type CompositionOptions } from './composition_root';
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
import { startScreenSlot } from './features/auth/domain/start_screen_steps';
import { onFirstPage } from './features/auth/domain/tapped_pushes';
import { newsPushFeature } from './features/news/domain/provider/news_push_steps';
import {
  settingsFeature,
  settingsStateAtom,
} from './features/settings/domain/provider/settings_provider';
import { AppConstants } from './core/utils/constants';
import { crashReportOf } from './core/utils/crash_report';
import { FirebaseUtil } from './core/utils/firebase/firebase_util';
import { log } from './core/utils/logger';
import { notificationIdOf } from './core/utils/notification_id';
import { NotificationUtil } from './core/utils/notification_util';
import type { StorageUtil } from './core/utils/storage_util';
import { notificationHistoryFeature } from './features/notification_history/domain/provider/notification_history_provider';
import { takeEarlySettingsRequest } from './platform/early_settings_request';
import { firebasePlatform, type RemoteMessage } from './platform/firebase';
import { reloadApp } from './platform/other_tabs';
import { rememberPushAcknowledgementAddress } from './platform/push_acknowledgement_address';
import { Preferences } from './platform/preferences';
import { RecordStore } from './platform/record_store';
import { routeUncaughtErrors } from './platform/uncaught_errors';

export { newsBoxName, newsTypeId };
export const pushTopic = 'shared_messages';
export const topicSubscriptionDelayMs = 5_000;

let firebaseStarted = false;
let scope: AppScope | undefined;
let settingsDefaults: CompositionOptions['settingsDefaults'];

const registryFacilities: Pick<CompositionOptions, 'firebase' | 'analytics'> = {
  firebase: () => getIt.get(FirebaseUtil),
  analytics: () => getIt.get(FirebaseAnalyticsUtil),
};

/**
 * The run's composition root, built once: a retried start-up keeps its
 * holders. The features plugging into the start screen's and the shell's
 * slots are built with it.
 */
function appScope(): AppScope {
  return (scope ??= composeApp({
    ...registryFacilities,
    settingsDefaults,
    install: [newsPushFeature, notificationHistoryFeature],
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
    // On the web the page itself may have sent it already: the first attempt takes that one.
    const firstSettingsLoad = new FirstSettingsLoad(
      app.get(settingsFeature).initSettings(takeEarlySettingsRequest()),
    );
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
    if (getIt.get(FirebaseUtil).available) await startFirebase(app);
    // 7. The guard of the first navigation already sees the stored customer.
    await app.get(userFeature).init();
    reportScreenViews();
    followFirstPage(app);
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

let stopFollowingFirstPage: (() => void) | undefined;

/**
 * The first page of the run is the start screen, or, opened by its address,
 * any other: there a signed-in customer's pushes are set up all the same.
 */
function followFirstPage(app: AppScope): void {
  if (stopFollowingFirstPage) return;
  const stop = router.onScreenView((name) => {
    stop();
    onFirstPage(name, {
      firebaseAvailable: app.services.firebase.available,
      signedIn: () => app.get(userFeature).state.user.isAuthorized,
      steps: () => app.slot(startScreenSlot),
    });
  });
  stopFollowingFirstPage = stop;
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

async function startFirebase(app: AppScope): Promise<void> {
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
  followPushAcknowledgementAddress(app);
  // Its initialisation runs on by itself.
  NotificationUtil.start({
    available: () => getIt.get(FirebaseUtil).available,
    acknowledge: (id) => app.get(notificationHistoryFeature).notifyThatNotificationReceived(id),
  });
}

/**
 * The browser's push worker acknowledges the pushes that arrive with no page
 * open; it is told where, and told again whenever the settings change.
 */
function followPushAcknowledgementAddress(app: AppScope): void {
  const settings = app.get(settingsFeature);
  const remember = () => {
    rememberPushAcknowledgementAddress(settings.notificationPushCallbackUri().toString()).catch(
      (error: unknown) =>
        void log().e('Не удалось сохранить адрес подтверждения уведомлений', error),
    );
  };
  remember();
  app.services.store.sub(settingsStateAtom, remember);
}

/**
 * The entry calls this as it loads, before any awaited start-up step: a push
 * that starts the app in the background is handed to whichever handler is
 * registered by then, and would be missed later. The handler asks about Play
 * services itself.
 */
export function registerBackgroundMessageHandler(): void {
  firebasePlatform().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}

export const backgroundFailureText = 'Ошибка при уведомлении о полученном в фоне уведомлении';

/**
 * A push received while the app is in the background or closed: the messaging
 * service shows it, and this acknowledges it. It runs apart from the running
 * app, so it makes its own scope: a state container, an HTTP client and
 * settings of its own, loaded afresh for each push. The environment is the
 * build's own, set by the entry: never a name read from storage, which could
 * send a production customer's token to a development host.
 */
export function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  return handleBackgroundMessage(message, () =>
    composeApp({ ...registryFacilities, store: createStore() }),
  );
}

/** The background steps over a scope made by `compose` (the stand-in's, in tests). */
export async function handleBackgroundMessage(
  message: RemoteMessage,
  compose: () => AppScope,
): Promise<void> {
  const id = notificationIdOf(message);
  if (id === undefined) {
    log().w('Уведомление без целого "notification_id": получение не подтверждается');
    return;
  }
  try {
    setupGetIt();
    await getIt.allReady();
    if (!getIt.get(FirebaseUtil).available) return;
    await firebasePlatform().initializeApp();
    log().i(`Текущий профиль ${AppConstants.currentEnvironment}`);
    const background = compose();
    await background.get(settingsFeature).initSettings();
    await background.get(notificationHistoryFeature).notifyThatNotificationReceived(id);
  } catch (error) {
    void log().e(backgroundFailureText, error);
    throw error;
  }
}

/**
 * For tests: the run's settings start from these addresses (a stand-in's of
 * its own), not from the environment's shared ports. Set before the first
 * start-up, which builds the scope.
 */
export function setSettingsDefaultsForTests(defaults: Readonly<Record<string, string>>): void {
  if (scope) throw new Error('The start-up scope is built already');
  settingsDefaults = defaults;
}

/** For tests: the next start-up installs the Firebase hooks again. */
export function resetStartupForTests(): void {
  firebaseStarted = false;
  stopFollowingFirstPage?.();
  stopFollowingFirstPage = undefined;
  NotificationUtil.resetForTests();
  container.set(startupPhaseAtom, { kind: 'starting' });
}
