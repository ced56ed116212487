import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { log } from '../../../core/utils/logger';
import { firebasePlatform, type RemoteMessage } from '../../../platform/firebase';
import type { StartScreenSteps } from './start_screen_steps';

/** Opens the news item of a tapped push; pushes without "newsId" are ignored. */
export function _fcmMessageHandler(message: RemoteMessage): void {
  const newsId = message.data.newsId;
  if (newsId === undefined || newsId === null) return;
  router.pushNamed(RouteName.newsDetailPage, {
    title: message.notification?.title ?? '',
    newsId,
  });
}

let openedListening = false;

/** The push that opened the app, then, for the whole run, pushes tapped in the background. */
export async function setupInteractedMessage(
  firebaseAvailable: boolean,
  steps: Partial<StartScreenSteps>,
): Promise<void> {
  if (!firebaseAvailable) return;
  const firebase = firebasePlatform();
  if (!openedListening) {
    openedListening = true;
    firebase.onNotificationOpenedApp(_fcmMessageHandler);
  }
  const initial = await firebase.getInitialMessage();
  if (!initial) return;
  log().d(`------ onMessageOpenedApp: ${initial.notification?.title ?? ''}`);
  try {
    await steps.refreshNews?.();
  } catch (error) {
    void log().e('Ошибка при обновлении новостей', error);
  }
  _fcmMessageHandler(initial);
}

/** Starts `setupInteractedMessage` without waiting; its failure is logged. */
export function listenToTappedPushes(
  firebaseAvailable: boolean,
  steps: Partial<StartScreenSteps>,
): void {
  setupInteractedMessage(firebaseAvailable, steps).catch((error: unknown) => {
    void log().e('Ошибка при чтении открывшего приложение пуша', error);
  });
}

export interface SignedInStart {
  readonly firebaseAvailable: boolean;
  /** Read when the first page is shown: the stored customer is loaded by then. */
  readonly signedIn: () => boolean;
  /** Read at the moment of use: features plugged in after start-up still count. */
  readonly steps: () => Partial<StartScreenSteps>;
}

/**
 * The start screen listens to tapped pushes and checks the push switch; a
 * start that opens another page (a reload, an address typed or followed)
 * never shows it, so for a signed-in customer the first page shown does both
 * instead. The settings reload and the move to the balance page stay the
 * start screen's own. A signed-out visitor on a page of his own has no news
 * to open: the guard would refuse it.
 */
export function onFirstPage(pageName: string, start: SignedInStart): void {
  if (pageName === RouteName.startScreen || !start.signedIn()) return;
  const steps = start.steps();
  listenToTappedPushes(start.firebaseAvailable, steps);
  steps.checkPushSwitch?.().catch(() => undefined);
}

/** For tests: the next start listens to tapped pushes again. */
export function resetTappedPushesForTests(): void {
  openedListening = false;
}
