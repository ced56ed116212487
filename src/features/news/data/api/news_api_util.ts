import type { Clock } from '../../../../core/state/clock';
import { log } from '../../../../core/utils/logger';
import type { News } from '../../domain/model/news';
import { NewsMapper } from '../mapper/news_mapper';
import { NewsChanges, type NewsService } from './service/news_service';
import type { ApiNews } from './model/api_news';
import type { NewsSyncResult, NewsSyncService } from './service/news_sync_service';

export const newsPageSize = 10;
/** Days a news item is kept when the settings give none. */
export const defaultExpiredDaysNews = 5;

export class NewsNotFoundException extends Error {
  constructor(readonly id: string) {
    super(`Новость ${id} не найдена`);
    this.name = 'NewsNotFoundException';
  }
}

/** Unread items first, newer before older. */
export function displayOrder(a: News, b: News): number {
  if (a.read !== b.read) return a.read ? 1 : -1;
  return (b.datePublished?.getTime() ?? 0) - (a.datePublished?.getTime() ?? 0);
}

/**
 * The stored feed: sync and merge, expiry, the display order and local pages
 * of ten over the stored list.
 */
export class NewsApiUtil {
  /** Every stored item in display order, rebuilt after every sync. */
  news: readonly News[] = [];
  /** The number of the next local page. */
  currentPage = 1;

  constructor(
    private readonly syncService: NewsSyncService,
    private readonly newsService: NewsService,
    private readonly expiredDays: () => number | null,
    private readonly clock: Pick<Clock, 'now'>,
    /** The stored session's number (the token store's), which grows when a session ends. */
    private readonly storedSession: () => number,
  ) {}

  init(): void {
    this.news = [];
    this.currentPage = 1;
  }

  /**
   * Syncs and merges what came, removes expired items and rebuilds the list;
   * the expiry and the rebuild run after a failed sync too, and the failure
   * is passed on after them. The sync marker moves only once the merge is
   * stored. A sync that answers after its customer's session ended stores
   * nothing, neither items nor the marker: the next customer's first sync
   * would otherwise ask only for what changed since the previous one's.
   */
  async fetchNews({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const session = this.storedSession();
    const current = () => this.storedSession() === session;
    let failure: { error: unknown } | undefined;
    let received: NewsSyncResult | undefined;
    try {
      received = await this.syncService.fullSync(isRefresh);
    } catch (error) {
      failure = { error };
    }
    try {
      if (current()) await this.storeReceived(received?.items ?? []);
      if (received) await this.syncService.updateLastSync(received.startedAt, current);
    } catch (error) {
      failure ??= { error };
    }
    this.updateNews();
    if (failure) throw failure.error;
  }

  /**
   * Merges the received items into the box and removes the expired ones, in
   * one store write. An item whose dates cannot be read is dropped and logged.
   */
  async storeReceived(items: readonly ApiNews[]): Promise<void> {
    const changes = new NewsChanges();
    this.merge(
      items.flatMap((item) => this.mapped(item)),
      changes,
    );
    this.newsService.deleteExpiredNews(this.expiredDaysNews(), this.clock.now(), changes);
    await this.newsService.commit(changes);
  }

  /** The next local page of the stored list. */
  getNextPage(): News[] {
    log().d(`Получение страницы новостей №${this.currentPage}`);
    const start = (this.currentPage - 1) * newsPageSize;
    const page = this.news.slice(
      start,
      Math.min(this.currentPage * newsPageSize, this.news.length),
    );
    this.currentPage += 1;
    return page;
  }

  /** The stored item; one not stored yet is looked for by a sync first. */
  async getNews(id: string): Promise<News> {
    const stored = this.newsService.findNewsById(id);
    if (stored) return stored;
    await this.fetchNews();
    const synced = this.newsService.findNewsById(id);
    if (!synced) throw new NewsNotFoundException(id);
    return synced;
  }

  /**
   * Marks the item read in the list at once; the store write follows. An item
   * that is read already is stored so, and is not written again.
   */
  async setReadNews(news: News, id: string): Promise<News> {
    if (news.read) return news;
    const read = news.setRead();
    this.news = this.news.map((item) => (item.id === id ? read : item));
    await this.newsService.setReadNews(read, id);
    return read;
  }

  /** Forgets the stored feed and the list (a session's end). */
  async clear(): Promise<void> {
    this.init();
    await this.newsService.clear();
  }

  private mapped(item: ApiNews): News[] {
    try {
      return [NewsMapper.fromApi(item)];
    } catch (error) {
      void log().e(`Не удалось прочитать даты новости ${item.id}`, error);
      return [];
    }
  }

  private merge(received: readonly News[], changes: NewsChanges): void {
    for (const news of received) {
      const stored = this.newsService.findNewsById(news.id, changes);
      if (news.deleted) this.newsService.deleteNews(news, changes);
      else if (!stored) this.newsService.saveNews(news, changes);
      else this.newsService.updateNews(news, changes);
    }
  }

  private expiredDaysNews(): number {
    return this.expiredDays() ?? defaultExpiredDaysNews;
  }

  /** The stored items in display order, as the list shows them. */
  updateNews(): void {
    this.news = [...this.newsService.getAllNews()].sort(displayOrder);
  }
}
