import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { NotificationHistoryItem } from './notification_history_item';

/**
 * The pushes received, the push switch and whether a change of it is being
 * sent. A copy replaces only the fields given: an absent value keeps the current one.
 */
export class NotificationHistoryState extends valueRecord({
  notificationHistory: kept<readonly NotificationHistoryItem[]>(),
  /** The switch as last read from or written to the service; absent when it never said. */
  pushActive: kept<boolean | undefined>(),
  busy: kept<boolean>(),
}) {
  private static readonly _initial = new NotificationHistoryState({
    notificationHistory: [],
    pushActive: false,
    busy: false,
  });

  static initial(): NotificationHistoryState {
    return NotificationHistoryState._initial;
  }
}
