import { type FieldsOf, kept, valueRecord } from '../../../../core/extensions/value_record';
import { DateUtil } from '../../../../core/utils/date_util';

/** One stored news item; its id is also its key in the news box. */
export class News extends valueRecord({
  id: kept<string>(),
  title: kept<string | null>(),
  summary: kept<string | null>(),
  contentText: kept<string | null>(),
  contentHtml: kept<string | null>(),
  url: kept<string | null>(),
  image: kept<string | null>(),
  /** Publication time. */
  datePublished: kept<Date | null>(),
  /** Last change on the server. */
  dateModified: kept<Date | null>(),
  /** When the phone received the item. */
  lastSync: kept<Date | null>(),
  deleted: kept<boolean | null>(),
  read: kept<boolean>(),
}) {
  /** The same item marked read. */
  setRead(): News {
    return this.read ? this : this.copyWith({ read: true });
  }

  /** The form written into log lines. */
  toMap(): Record<string, string | boolean | null> {
    const time = (date: Date | null) => (date ? DateUtil.formatDateWithOffset(date) : null);
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      content_text: this.contentText,
      content_html: this.contentHtml,
      url: this.url,
      image: this.image,
      last_sync: time(this.lastSync),
      date_modified: time(this.dateModified),
      date_published: time(this.datePublished),
      deleted: this.deleted,
      read: this.read,
    };
  }
}

export type NewsFields = FieldsOf<typeof News>;
