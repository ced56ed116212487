import {
  firebasePlatform,
  type FirebasePlatform,
  type MessagingPresentation,
  type RemoteMessage,
} from '../../platform/firebase';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannelSpec,
} from '../../platform/local_notifications';
import { log } from './logger';
import { notificationIdOf } from './notification_id';

/** The channel every push shown by the app goes to, created on its first use. */
export const defaultChannel: NotificationChannelSpec = {
  id: 'defaultChannelID',
  name: 'Общий',
  description: 'Общие уведомления',
};

const presentation: MessagingPresentation = { alert: true, badge: true, sound: true };

/** Ids of the run's notifications stay positive and below 2^31. */
const maxNotificationId = 2 ** 31 - 1;

export interface NotificationUtilDeps {
  /** Whether Play services are usable. */
  readonly available: () => boolean;
  /** The acknowledgement through the running app's notification-history holder. */
  readonly acknowledge: (id: number) => Promise<void>;
  readonly messaging?: () => FirebasePlatform;
  readonly notifications?: () => LocalNotifications;
}

/**
 * Pushes received while the app is in front: each is shown again as a local
 * notification (when it has a notification part for Android) and acknowledged
 * to the integration service. One instance for the run, made at start only
 * when Play services are usable.
 */
export class NotificationUtil {
  private static _instance: NotificationUtil | undefined;

  private lastId = 0;
  private readonly messaging: () => FirebasePlatform;
  private readonly notifications: () => LocalNotifications;
  readonly ready: Promise<void>;

  private constructor(private readonly deps: NotificationUtilDeps) {
    this.messaging = deps.messaging ?? firebasePlatform;
    this.notifications = deps.notifications ?? localNotifications;
    this.ready = this.init().catch((error: unknown) => {
      void log().e('Ошибка при инициализации уведомлений', error);
    });
  }

  /** Makes the run's instance, which starts its own initialisation; later calls give the same one. */
  static start(deps: NotificationUtilDeps): NotificationUtil {
    return (NotificationUtil._instance ??= new NotificationUtil(deps));
  }

  static get instance(): NotificationUtil | undefined {
    return NotificationUtil._instance;
  }

  async init(): Promise<void> {
    if (!this.deps.available()) {
      log().d('Google Play services недоступны: уведомления не показываются');
      return;
    }
    const notifications = this.notifications();
    notifications
      .requestPermission()
      .catch((error: unknown) =>
        log().d(`Разрешение на уведомления не получено: ${String(error)}`),
      );
    await notifications.initialize();
    const messaging = this.messaging();
    messaging.setForegroundNotificationPresentationOptions(presentation).catch(() => undefined);
    messaging.requestPermission(presentation).catch(() => undefined);
    // Never cancelled: the app listens for as long as it runs.
    messaging.onMessage((message) => this.received(message));
  }

  /** Shows a foreground push and acknowledges it; neither is waited for. */
  received(message: RemoteMessage): void {
    this.show(message).catch((error: unknown) =>
      log().d(`Не удалось показать уведомление: ${String(error)}`),
    );
    const id = notificationIdOf(message);
    if (id === undefined) {
      log().w('Уведомление без целого "notification_id": получение не подтверждается');
      return;
    }
    // The client has logged a failure; the customer is not told.
    this.deps.acknowledge(id).catch(() => undefined);
  }

  /** Only a push with a notification part for Android is shown; data-only pushes are not. */
  async show(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    this.lastId = this.lastId >= maxNotificationId ? 1 : this.lastId + 1;
    await this.notifications().show({
      id: this.lastId,
      title: notification.title ?? '',
      body: notification.body ?? '',
      channel: defaultChannel,
    });
  }

  /** For tests: the next start makes a new instance. */
  static resetForTests(): void {
    NotificationUtil._instance = undefined;
  }
}
