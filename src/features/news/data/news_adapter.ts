import type { RecordAdapter } from '../../../platform/record_box';
import { News } from '../domain/model/news';

/** The box of stored news, opened at start-up before any screen. */
export const newsBoxName = 'news_box';
/** The news record's type id in the record store. */
export const newsTypeId = 2;

/** A stored date-time: whole milliseconds since the epoch and whether it is a UTC time. */
interface StoredDateTime {
  readonly ms: number;
  readonly utc: boolean;
}

type FieldValue = string | boolean | StoredDateTime | null;

const fieldCount = 12;

function text(value: FieldValue | undefined, index: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`field ${index}: a text was expected`);
  return value;
}

function dateTime(value: FieldValue | undefined, index: number): Date | null {
  if (value === undefined || value === null) return null;
  if (
    typeof value !== 'object' ||
    !Number.isInteger(value.ms) ||
    typeof value.utc !== 'boolean' ||
    Number.isNaN(new Date(value.ms).getTime())
  ) {
    throw new TypeError(`field ${index}: a date-time was expected`);
  }
  return new Date(value.ms);
}

function bool(value: FieldValue | undefined, index: number): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`field ${index}: a truth value was expected`);
  return value;
}

const storedDateTime = (date: Date | null): StoredDateTime | null =>
  date ? { ms: Math.floor(date.getTime()), utc: false } : null;

/**
 * The stored form of a news item: the number of fields, then each field's
 * index followed by its value, in index order. Reading takes each field by
 * its index, so a field added later reads as null from older records.
 */
export const newsAdapter: RecordAdapter<News> = {
  typeId: newsTypeId,
  write(news: News): FieldValue[] {
    const values: FieldValue[] = [
      news.id,
      news.title,
      news.summary,
      news.contentText,
      news.contentHtml,
      news.url,
      news.image,
      storedDateTime(news.datePublished),
      storedDateTime(news.dateModified),
      storedDateTime(news.lastSync),
      news.deleted,
      news.read,
    ];
    const out: (number | FieldValue)[] = [fieldCount];
    values.forEach((value, index) => out.push(index, value));
    return out as FieldValue[];
  },
  read(stored: unknown): News {
    if (!Array.isArray(stored) || typeof stored[0] !== 'number') {
      throw new TypeError('a news record was expected');
    }
    const count = stored[0];
    if (!Number.isInteger(count) || count < 0 || stored.length < 1 + 2 * count) {
      throw new TypeError('a news record with whole fields was expected');
    }
    const fields = new Map<number, FieldValue>();
    for (let n = 0; n < count; n += 1) {
      fields.set(stored[1 + 2 * n] as number, stored[2 + 2 * n] as FieldValue);
    }
    const read = fields.get(11);
    if (typeof read !== 'boolean') throw new TypeError('field 11: the read mark is missing');
    const id = text(fields.get(0), 0);
    if (id === null) throw new TypeError('field 0: the id is missing');
    return new News({
      id,
      title: text(fields.get(1), 1),
      summary: text(fields.get(2), 2),
      contentText: text(fields.get(3), 3),
      contentHtml: text(fields.get(4), 4),
      url: text(fields.get(5), 5),
      image: text(fields.get(6), 6),
      datePublished: dateTime(fields.get(7), 7),
      dateModified: dateTime(fields.get(8), 8),
      lastSync: dateTime(fields.get(9), 9),
      deleted: bool(fields.get(10), 10),
      read,
    });
  },
};
