import { atom, createStore } from 'jotai';

import { getIt } from './core/getit/get_it';
import { router } from './core/router/router_provider';
import { FirebaseAnalyticsUtil } from './core/utils/firebase_analytics/firebase_analytics_util';
import { setRouteLocationReader } from './core/utils/get_deeplink';
import { connectShellDialogs } from './features/main/domain/shell_dialogs';
import { settingOr } from './features/settings/domain/model/settings_map';
import { SettingsProvider } from './features/settings/domain/provider/settings_provider';
import { UserProvider } from './core/user/domain/provider/user_provider';
import { setupGetIt } from './core/getit/setup_get_it';
import { AppConstants } from './core/utils/constants';
import { crashReportOf } from './core/utils/crash_report';
import { FirebaseUtil } from './core/utils/firebase/firebase_util';
import { log } from './core/utils/logger';
import { StorageUtil } from './core/utils/storage_util';
import { firebasePlatform } from './platform/firebase';
import { reloadApp } from './platform/other_tabs';
import { Preferences } from './platform/preferences';
import { RecordStore } from './platform/record_store';
import { routeUncaughtErrors } from './platform/uncaught_errors';

/** The run's one global state container; the screen tree's scope uses it too. */
export const container = createStore();

export type StartupPhase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** What the root host shows: a splash while starting, the app, or the failure with a retry. */
export const startupPhaseAtom = atom<StartupPhase>({ kind: 'starting' });

export const newsBoxName = 'news_box';
export const newsTypeId = 2;
export const pushTopic = 'shared_messages';
export const topicSubscriptionDelayMs = 5_000;

let firebaseStarted = false;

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
    setupGetIt();
    await getIt.allReady();
    // 5. The news record type's adapter is registered by the news feature.
    await RecordStore.init();
    await RecordStore.openBox(newsBoxName, newsTypeId);
    // 6.
    if (getIt.get(FirebaseUtil).available) await startFirebase();
    // 7. The guard of the first navigation already sees the stored customer.
    await UserProvider.of(container).init();
    connectHolders();
    followSessionsOfOtherTabs();
    // 8.
    container.set(startupPhaseAtom, { kind: 'ready' });
  } catch (error) {
    void log().e('Ошибка при запуске приложения', error);
    container.set(startupPhaseAtom, { kind: 'failed', error });
  }
}

let followingOtherTabs = false;

/**
 * The browser shares the stored session between the app's tabs: when another
 * tab ends it or signs someone in, this one starts afresh from what is stored
 * instead of showing the customer it held.
 */
function followSessionsOfOtherTabs(): void {
  if (followingOtherTabs) return;
  followingOtherTabs = true;
  StorageUtil.instance.onSessionChangedElsewhere(reloadApp);
}

let holdersConnected = false;

/** Hands the router and the shell what they call in other features' holders. */
function connectHolders(): void {
  if (holdersConnected) return;
  holdersConnected = true;
  const user = UserProvider.of(container);
  connectShellDialogs({
    changeCity: (cityExternalId) => user.changeCity(cityExternalId),
    defaultCityExternalId: () =>
      settingOr(
        () => SettingsProvider.instance.settings.appSettings?.defaultCityExternalId ?? undefined,
        undefined,
      ),
  });
  router.setInitialLoad(async () => {
    await SettingsProvider.instance.initSettings();
  });
  let shownLocation = '/';
  setRouteLocationReader(() => shownLocation);
  router.onScreenView((name, location) => {
    shownLocation = location;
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
