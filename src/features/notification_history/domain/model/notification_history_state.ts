import { listEquals } from '../../../../core/extensions/value_equality';
import type { NotificationHistoryItem } from './notification_history_item';

/** The pushes received, the push switch and whether a change of it is being sent. */
export class NotificationHistoryState {
  constructor(
    readonly notificationHistory: readonly NotificationHistoryItem[],
    /** The switch as last read from or written to the service; absent when it never said. */
    readonly pushActive: boolean | undefined,
    readonly busy: boolean,
  ) {
    Object.freeze(this);
  }

  private static readonly _initial = new NotificationHistoryState(Object.freeze([]), false, false);

  static initial(): NotificationHistoryState {
    return NotificationHistoryState._initial;
  }

  /** Replaces only the fields given: an absent value keeps the current one. */
  copyWith(changes: {
    readonly notificationHistory?: readonly NotificationHistoryItem[];
    readonly pushActive?: boolean;
    readonly busy?: boolean;
  }): NotificationHistoryState {
    return new NotificationHistoryState(
      changes.notificationHistory ?? this.notificationHistory,
      changes.pushActive ?? this.pushActive,
      changes.busy ?? this.busy,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationHistoryState &&
      other.pushActive === this.pushActive &&
      other.busy === this.busy &&
      listEquals(other.notificationHistory, this.notificationHistory, (a, b) => a.equals(b))
    );
  }
}
