import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Clock } from '../../../../core/state/clock';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { ReplyGuard } from '../../../../core/state/reply_guard';
import { parseIsoDateTime, startScreenSlot } from '../../../auth/index';
import { DateUtil } from '../../../../core/utils/date_util';
import { FirebaseAnalyticsEventParameterName } from '../../../../core/utils/firebase_analytics/event_parameter_name';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import type { FirebaseAnalyticsUtil } from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import { log } from '../../../../core/utils/logger';
import { localNotifications } from '../../../../platform/local_notifications';
import { Preferences } from '../../../../platform/preferences';
import { settingOr, settingsFeature, type SettingsProvider } from '../../../settings/index';
import { NotificationHistoryApiUtil } from '../../data/api/notification_history_api_util';
import { NotificationHistoryServiceImpl } from '../../data/api/service/notification_history_service';
import { settingsNotificationHistoryEndpoints } from '../../data/api/service/settings_notification_history_endpoints';
import { NotificationHistoryState } from '../model/notification_history_state';
import { checkPushSwitch } from '../push_switch_check';

/** The preference holding the local time of the last offer to turn pushes on. */
export const lastDateOfferEnablePushActiveKey = 'lastDateOfferEnablePushActive';
export const defaultOfferPeriodDays = 7;
const dayMs = 86_400_000;

/** The history, the switch and its busy flag, in the one container. */
export const notificationHistoryProvider = atom<NotificationHistoryState>(
  NotificationHistoryState.initial(),
);

/** How far this session has come with the switch's value at the service. */
export type PushActiveRead = 'unread' | 'reading' | 'read';

/**
 * Whether the switch shown is the service's: the held value starts as off,
 * which a page opened before any read must not show as the customer's choice.
 */
export const pushActiveReadProvider = atom<PushActiveRead>('unread');

const historyLoader = new AsyncHolder<null>();

/** The history page's loader; watching it loads the history. */
export const fetchNotificationHistoryProvider = historyLoader.atom;

export interface NotificationHistoryDeps {
  /** Whether Play services are usable, asked at each use (the registry's answer in the app). */
  readonly playServices: () => boolean;
  readonly analytics: () => FirebaseAnalyticsUtil;
  readonly clock: Clock;
  /** The offer's period in days; absent when the settings do not set it. */
  readonly offerPeriodDays: () => number | null | undefined;
}

/**
 * The customer's pushes for the whole run: the history, the push switch and
 * the acknowledgement of every received push. Without Play services the
 * switch is off and never offered.
 */
export class NotificationHistoryProvider {
  /** Ended by `clear`: nothing started in an earlier session writes after it. */
  private readonly replies = new ReplyGuard();
  /** The read of the switch on its way: a second caller shares it. */
  private reading: Promise<void> | undefined;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: NotificationHistoryApiUtil,
    private readonly deps: NotificationHistoryDeps,
  ) {
    historyLoader.bind(store, async () => {
      await this.fetchNotificationHistory();
      return null;
    });
  }

  get state(): NotificationHistoryState {
    return this.store.get(notificationHistoryProvider);
  }

  /** Needs only the addresses and the client: the background handler calls it in a fresh scope. */
  notifyThatNotificationReceived(id: number): Promise<void> {
    return this.apiUtil.notifyThatNotificationReceived(id);
  }

  async fetchNotificationHistory(): Promise<void> {
    const session = this.replies.session(this.store);
    const notificationHistory = await this.apiUtil.fetchNotificationHistory();
    if (session.current()) this.write({ notificationHistory });
  }

  /**
   * A failure leaves the state as it was; an absent reply keeps the value
   * known. A read already on its way is shared rather than sent again.
   */
  getPushActiveStatus(): Promise<void> {
    if (this.reading) return this.reading;
    const reading = this.readPushActiveStatus().finally(() => {
      if (this.reading === reading) this.reading = undefined;
    });
    this.reading = reading;
    return reading;
  }

  /** Reads the switch unless this session has it from the service already. */
  readPushActiveStatusOnce(): Promise<void> {
    return this.store.get(pushActiveReadProvider) === 'read'
      ? Promise.resolve()
      : this.getPushActiveStatus();
  }

  private async readPushActiveStatus(): Promise<void> {
    const session = this.replies.session(this.store);
    const store = this.store;
    if (store.get(pushActiveReadProvider) === 'unread')
      store.set(pushActiveReadProvider, 'reading');
    try {
      const read = await this.apiUtil.getPushActiveStatus();
      const pushActive = this.deps.playServices() ? read : false;
      if (!session.current()) return;
      this.write({ pushActive });
      store.set(pushActiveReadProvider, 'read');
    } catch (error) {
      if (session.current() && store.get(pushActiveReadProvider) === 'reading') {
        store.set(pushActiveReadProvider, 'unread');
      }
      throw error;
    }
  }

  /**
   * Sends the switch; gives false, sending nothing, when turning on found the
   * notification permission refused. A failure clears `busy` and is rethrown.
   */
  async setPushActiveStatus(requested: boolean): Promise<boolean> {
    const value = this.deps.playServices() ? requested : false;
    void this.deps.analytics().logEvent(FirebaseAnalyticsEventType.STATUS_SEND_PUSH, {
      [FirebaseAnalyticsEventParameterName.STATUS]: value,
    });
    const session = this.replies.session(this.store);
    this.write({ busy: true });
    try {
      const sent = await this.apiUtil.setPushActiveStatus(value);
      if (sent && session.current()) {
        this.write({ pushActive: value });
        this.store.set(pushActiveReadProvider, 'read');
      }
      return sent;
    } finally {
      if (session.current()) this.write({ busy: false });
    }
  }

  /**
   * Whether to offer turning pushes on now: the first time, then once the
   * period has passed since the last offer. The time is stored when the offer
   * is decided, whatever the customer answers.
   */
  async repeatOfferEnablePushActive(): Promise<boolean> {
    if (!this.deps.playServices()) return false;
    const preferences = await Preferences.open();
    const stored = preferences.getString(lastDateOfferEnablePushActiveKey);
    const last = parsedOrNone(stored);
    log().d(`Дата последнего предложения включить push_active: ${stored ?? 'null'}`);
    const now = this.deps.clock.now();
    const remember = () => {
      preferences
        .setString(lastDateOfferEnablePushActiveKey, DateUtil.formatLocalDateTime(new Date(now)))
        .catch((error: unknown) => void log().e('Не удалось сохранить дату предложения', error));
    };
    if (last === undefined) {
      remember();
      return true;
    }
    const period = this.deps.offerPeriodDays() ?? defaultOfferPeriodDays;
    if (now - period * dayMs > last.getTime()) {
      log().d(
        `Последнее предложение включить push_active происходило больше чем ${period} д. назад`,
      );
      remember();
      return true;
    }
    log().d(`Последнее предложение включить push_active происходило меньше чем ${period} д. назад`);
    return false;
  }

  /** Loads the history again; the page shows its spinner meanwhile. */
  invalidate(): void {
    historyLoader.invalidate(this.store);
  }

  /** Lets the loader go when the page closes, so that the next opening loads afresh. */
  releaseLoader(): void {
    historyLoader.reset(this.store);
  }

  /** Forgets the pushes and the switch at a session's end, so the next customer never sees them. */
  clear(): void {
    this.replies.endSession(this.store);
    this.reading = undefined;
    historyLoader.reset(this.store);
    this.store.set(notificationHistoryProvider, NotificationHistoryState.initial());
    this.store.set(pushActiveReadProvider, 'unread');
  }

  private write(changes: Parameters<NotificationHistoryState['copyWith']>[0]): void {
    this.store.set(notificationHistoryProvider, this.state.copyWith(changes));
  }
}

function parsedOrNone(text: string | null): Date | undefined {
  if (text === null) return undefined;
  try {
    return parseIsoDateTime(text);
  } catch {
    return undefined;
  }
}

function offerPeriodOf(settings: SettingsProvider): () => number | null | undefined {
  return () =>
    settingOr(() => settings.settings.appSettings?.periodOfferEnablePushActive ?? null, null);
}

/**
 * Built at start-up, since it plugs into the start screen, so it joins the
 * first load and stays small: the shell's steps and the pages come with the
 * signed-in area (`notificationShellFeature`).
 */
export const notificationHistoryFeature = defineFeature({
  name: 'notification_history',
  build: ({ services, get, plug }) => {
    const settings = get(settingsFeature);
    const provider = new NotificationHistoryProvider(
      services.store,
      new NotificationHistoryApiUtil(
        new NotificationHistoryServiceImpl(
          services.network,
          settingsNotificationHistoryEndpoints(settings),
        ),
        localNotifications,
      ),
      {
        playServices: () => services.firebase.available,
        analytics: () => services.analytics,
        clock: services.clock,
        offerPeriodDays: offerPeriodOf(settings),
      },
    );
    const playServices = () => services.firebase.available;
    plug(startScreenSlot, { checkPushSwitch: () => checkPushSwitch(provider, playServices) });
    return provider;
  },
  resetSession: (provider) => provider.clear(),
});

export function useNotificationHistoryState(): NotificationHistoryState {
  return useHolderState(notificationHistoryFeature, notificationHistoryProvider);
}

export function usePushActiveRead(): PushActiveRead {
  return useHolderState(notificationHistoryFeature, pushActiveReadProvider);
}

export function useNotificationHistoryLoader(): AsyncValue<null> {
  return useHolderState(notificationHistoryFeature, fetchNotificationHistoryProvider);
}

export function useNotificationHistoryActions(): NotificationHistoryProvider {
  return useFeature(notificationHistoryFeature);
}
