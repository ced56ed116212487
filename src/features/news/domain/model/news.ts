import { DateUtil } from '../../../../core/utils/date_util';

export interface NewsFields {
  readonly id: string;
  readonly title: string | null;
  readonly summary: string | null;
  readonly contentText: string | null;
  readonly contentHtml: string | null;
  readonly url: string | null;
  readonly image: string | null;
  /** Publication time. */
  readonly datePublished: Date | null;
  /** Last change on the server. */
  readonly dateModified: Date | null;
  /** When the phone received the item. */
  readonly lastSync: Date | null;
  readonly deleted: boolean | null;
  readonly read: boolean;
}

const sameTime = (a: Date | null, b: Date | null) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** One stored news item; its id is also its key in the news box. */
export class News implements NewsFields {
  readonly id: string;
  readonly title: string | null;
  readonly summary: string | null;
  readonly contentText: string | null;
  readonly contentHtml: string | null;
  readonly url: string | null;
  readonly image: string | null;
  readonly datePublished: Date | null;
  readonly dateModified: Date | null;
  readonly lastSync: Date | null;
  readonly deleted: boolean | null;
  readonly read: boolean;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.contentText = fields.contentText;
    this.contentHtml = fields.contentHtml;
    this.url = fields.url;
    this.image = fields.image;
    this.datePublished = fields.datePublished;
    this.dateModified = fields.dateModified;
    this.lastSync = fields.lastSync;
    this.deleted = fields.deleted;
    this.read = fields.read;
  }

  copyWith(changes: Partial<NewsFields>): News {
    return new News({ ...this, ...changes });
  }

  /** The same item marked read. */
  setRead(): News {
    return this.read ? this : this.copyWith({ read: true });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof News &&
      other.id === this.id &&
      other.title === this.title &&
      other.summary === this.summary &&
      other.contentText === this.contentText &&
      other.contentHtml === this.contentHtml &&
      other.url === this.url &&
      other.image === this.image &&
      sameTime(other.datePublished, this.datePublished) &&
      sameTime(other.dateModified, this.dateModified) &&
      sameTime(other.lastSync, this.lastSync) &&
      other.deleted === this.deleted &&
      other.read === this.read
    );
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
