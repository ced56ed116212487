import { log } from '../../../../../core/utils/logger';
import type { Box } from '../../../../../platform/record_box';
import type { News } from '../../../domain/model/news';

const json = (news: News) => JSON.stringify(news.toMap());

/** What one sync changes in the news box: records to store and ids to remove. */
export class NewsChanges {
  readonly puts = new Map<string, News>();
  readonly deletes = new Set<string>();

  get isEmpty(): boolean {
    return this.puts.size === 0 && this.deletes.size === 0;
  }
}

/**
 * The news box. Reads see the records with the changes of the sync at hand
 * laid over them; the changes reach the device in one write (`commit`), since
 * the record store writes the whole box at each write.
 */
export class NewsService {
  constructor(private readonly box: () => Box<News>) {}

  findNewsById(id: string, changes?: NewsChanges): News | undefined {
    if (changes?.deletes.has(id)) return undefined;
    return changes?.puts.get(id) ?? this.box().get(id);
  }

  getAllNews(changes?: NewsChanges): News[] {
    if (!changes || changes.isEmpty) return this.box().values();
    const all = new Map(
      this.box()
        .keys()
        .map((key) => [key, this.box().get(key) as News]),
    );
    for (const [id, news] of changes.puts) all.set(id, news);
    for (const id of changes.deletes) all.delete(id);
    return [...all.values()];
  }

  saveNews(news: News, changes: NewsChanges): void {
    log().d(() => `Выполняется сохранение новости ${json(news)}`);
    changes.deletes.delete(news.id);
    changes.puts.set(news.id, news);
  }

  /** Replaces the stored record only when the server changed the item since. */
  updateNews(news: News, changes: NewsChanges): void {
    log().d(() => `Выполняется обновление новости ${json(news)}`);
    const stored = this.findNewsById(news.id, changes);
    if (stored && stored.dateModified?.getTime() === news.dateModified?.getTime()) {
      log().d(
        () =>
          'Новость не обновлена, так как дата изменения совпадают\nТекущая новость: ' +
          `${json(stored)}\nПолученная новость: ${json(news)}`,
      );
      return;
    }
    changes.puts.set(news.id, news);
  }

  deleteNews(news: News, changes: NewsChanges): void {
    log().d(() => `Выполняется удаление новости${json(news)}`);
    changes.puts.delete(news.id);
    if (this.box().containsKey(news.id)) changes.deletes.add(news.id);
  }

  /** Removes the records published more than `days` whole days before `now`. */
  deleteExpiredNews(days: number, now: number, changes: NewsChanges): void {
    log().d(`Выполняется удаление новостей старше ${days} дней`);
    const limit = days * 86_400_000;
    for (const news of this.getAllNews(changes)) {
      const published = news.datePublished?.getTime();
      if (published !== undefined && published + limit < now) this.deleteNews(news, changes);
    }
  }

  /** Writes the sync's changes to the device, in one write. */
  async commit(changes: NewsChanges): Promise<void> {
    if (changes.isEmpty) return;
    await this.box().update(changes.puts, changes.deletes);
  }

  async setReadNews(news: News, id: string): Promise<void> {
    await this.box().put(id, news);
  }

  /** Forgets every stored item (a session's end). */
  async clear(): Promise<void> {
    await this.box().clear();
  }
}
