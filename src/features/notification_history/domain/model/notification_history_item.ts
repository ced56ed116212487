import type { ShownDateTime } from '../../../../core/utils/shown_date_time';

/** One push the customer received, as the history shows it. */
export class NotificationHistoryItem {
  constructor(
    readonly title: string,
    readonly body: string,
    /** Shown as sent: a time with a zone in UTC, one without as written. */
    readonly sendDate: ShownDateTime,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationHistoryItem &&
      other.title === this.title &&
      other.body === this.body &&
      other.sendDate.instant.getTime() === this.sendDate.instant.getTime() &&
      other.sendDate.inUtc === this.sendDate.inUtc
    );
  }
}
