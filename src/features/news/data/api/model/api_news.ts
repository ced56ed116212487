import {
  asJsonObject,
  optionalBoolean,
  optionalString,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** One item of the news service's sync feed. */
export class ApiNews {
  constructor(
    readonly id: string,
    readonly title: string | undefined,
    readonly summary: string | undefined,
    readonly contentText: string | undefined,
    readonly contentHtml: string | undefined,
    readonly url: string | undefined,
    readonly image: string | undefined,
    /** ISO-8601 date-time. */
    readonly datePublished: string,
    /** ISO-8601 date-time. */
    readonly dateModified: string,
    readonly deleted: boolean | undefined,
    readonly read: boolean | undefined,
    /** When the phone read the item. */
    readonly lastSync: Date,
  ) {}

  /** Fails with a TypeError on a missing date text or a value of another type. */
  static fromJson(value: unknown, now: Date): ApiNews {
    const json = asJsonObject(value, 'news item');
    return new ApiNews(
      idText(json.id),
      optionalString(json, 'title'),
      optionalString(json, 'summary'),
      optionalString(json, 'content_text'),
      optionalString(json, 'content_html'),
      optionalString(json, 'url'),
      optionalString(json, 'image'),
      requiredString(json, 'date_published'),
      requiredString(json, 'date_modified'),
      optionalBoolean(json, 'deleted'),
      optionalBoolean(json, 'read'),
      now,
    );
  }
}

/** The service may send the id as any JSON value; its text form is the key. */
function idText(value: unknown): string {
  if (value === undefined || value === null) throw new TypeError('"id": a value was expected');
  return typeof value === 'string' ? value : JSON.stringify(value);
}
