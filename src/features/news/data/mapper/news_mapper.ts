/*
 * Turns a feed item into a `News` record, with null for absent texts; a date that fails to parse
 * makes `NewsApiUtil` drop that one item.
 */
import { parseIsoDateTime } from '../../../auth/index';
import { News } from '../../domain/model/news';
import type { ApiNews } from '../api/model/api_news';

export class NewsMapper {
  /** Fails with a RangeError when a date text is no ISO-8601 date-time. */
  static fromApi(api: ApiNews): News {
    // An absent read mark becomes false, since `newsAdapter` rejects stored records without a
    // boolean there.
    return new News({
      id: api.id,
      title: api.title ?? null,
      summary: api.summary ?? null,
      contentText: api.contentText ?? null,
      contentHtml: api.contentHtml ?? null,
      url: api.url ?? null,
      image: api.image ?? null,
      datePublished: parseIsoDateTime(api.datePublished),
      dateModified: parseIsoDateTime(api.dateModified),
      lastSync: api.lastSync,
      deleted: api.deleted ?? false,
      read: api.read ?? false,
    });
  }
}
