import { NewsApiUtil } from '../features/news/data/api/news_api_util';
import { NewsService } from '../features/news/data/api/service/news_service';
import { NewsSyncService } from '../features/news/data/api/service/news_sync_service';
import { newsAdapter, newsBoxName, newsTypeId } from '../features/news/data/news_adapter';
import { News, type NewsFields } from '../features/news/domain/model/news';
import type { StandIn } from '../../local-services/server';
import type { WireNews } from '../../local-services/services/news';
import { Preferences } from '../platform/preferences';
import { RecordStore, type Box } from '../platform/record_store';
import { networkForTests } from './network';

export const dayMs = 86_400_000;

/** The news box of a fresh device, opened as the start-up opens it. */
export async function openNewsBox(): Promise<Box<News>> {
  Preferences.resetForTests();
  RecordStore.resetForTests();
  await RecordStore.init();
  RecordStore.registerAdapter(newsAdapter);
  return RecordStore.openBox<News>(newsBoxName, newsTypeId);
}

/** A stored item: published and changed at the given times before now. */
export function storedNews(
  id: string,
  {
    publishedAgo = 60_000,
    modifiedAgo = publishedAgo,
    ...fields
  }: Partial<NewsFields> & {
    publishedAgo?: number;
    modifiedAgo?: number;
  } = {},
): News {
  const now = Date.now();
  return new News({
    id,
    title: `Новость ${id}`,
    summary: null,
    contentText: null,
    contentHtml: null,
    url: null,
    image: null,
    datePublished: new Date(now - publishedAgo),
    dateModified: new Date(now - modifiedAgo),
    lastSync: new Date(now - publishedAgo),
    deleted: false,
    read: false,
    ...fields,
  });
}

/** A feed item as the service sends it, for `newsFeedOf`. */
export function wireNews(
  id: string,
  {
    publishedAgo = 60_000,
    modifiedAgo = publishedAgo,
    ...fields
  }: Partial<WireNews> & {
    publishedAgo?: number;
    modifiedAgo?: number;
  } = {},
): WireNews {
  const now = Date.now();
  return {
    id,
    title: `Новость ${id}`,
    date_published: new Date(now - publishedAgo).toISOString(),
    date_modified: new Date(now - modifiedAgo).toISOString(),
    ...fields,
  };
}

/** The stand-in's feed replaced by these items. */
export function newsFeedOf(standIn: StandIn, items: WireNews[]): void {
  standIn.state.news.items = items;
}

/** The sync over the stand-in with a client of its own, and the box. */
export function newsApiUtilForTests(
  standIn: StandIn,
  box: Box<News>,
  { expiredDays = null as number | null, now = () => Date.now() } = {},
): NewsApiUtil {
  const endpoints = {
    lastNewsUri: (lastModified: string, page: number) =>
      `${standIn.url('news')}syncfeed.json?lastModified=${encodeURIComponent(lastModified)}&page=${page}&per_page=10`,
  };
  const clock = { now };
  const network = networkForTests(standIn);
  return new NewsApiUtil(
    new NewsSyncService(network, endpoints, clock),
    new NewsService(() => box),
    () => expiredDays,
    clock,
    () => network.storageUtil.session,
  );
}
