import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { ReplyGuard } from '../../../../core/state/reply_guard';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import type { AnalyticsParameters } from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import { RecordStore } from '../../../../platform/record_store';
import { settingsFeature } from '../../../settings/index';
import { NewsApiUtil } from '../../data/api/news_api_util';
import { NewsService } from '../../data/api/service/news_service';
import { NewsSyncService } from '../../data/api/service/news_sync_service';
import { settingsNewsEndpoints } from '../../data/api/service/settings_news_endpoints';
import { newsBoxName } from '../../data/news_adapter';
import type { News } from '../model/news';
import { NewsState } from '../model/news_state';

/** The news screens' state, in the one container. */
export const newsStateAtom = atom<NewsState>(NewsState.initial());

const listLoader = new AsyncHolder<null>();

/** The news tab's first load: a sync, then the list from its first page. */
export const fetchNewsListProvider = listLoader.atom;

export type SendAnalyticsEvent = (
  type: FirebaseAnalyticsEventType,
  parameters: AnalyticsParameters,
) => void;

/**
 * The holder of both news screens for the whole run: the stored list in
 * local pages, its syncs, the item loads and the read marks.
 */
export class NewsProvider {
  /** Ended by `clear`; nothing started before a session's end writes after it. */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    readonly apiUtil: NewsApiUtil,
    private readonly sendEvent: SendAnalyticsEvent,
  ) {
    listLoader.bind(store, async () => {
      this.init();
      await this.fetchNews();
      return null;
    });
  }

  get state(): NewsState {
    return this.store.get(newsStateAtom);
  }

  /** Restarts the list at its first local page, with every flag down. */
  init(): void {
    this.apiUtil.init();
    this.store.set(newsStateAtom, NewsState.initial());
  }

  /** Nothing while a sync runs; otherwise syncs, then shows the first page. Fails with the sync's error. */
  async fetchNews({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    const session = this.replies.session(this.store);
    this.write({ error: false, loading: true });
    let failure: { error: unknown } | undefined;
    try {
      await this.apiUtil.fetchNews({ isRefresh });
    } catch (error) {
      failure = { error };
      if (session.current()) this.write({ error: true });
    }
    if (session.current()) {
      this.getNextPage();
      this.setLoading();
    }
    if (failure) throw failure.error;
  }

  /**
   * Syncs afresh and shows the list from its first page. Fails with the
   * sync's error, leaving the tab's first load as it stood; a success counts
   * as that load's success too.
   */
  async refreshNews(): Promise<void> {
    const session = listLoader.session(this.store);
    this.init();
    await this.fetchNews({ isRefresh: true });
    if (session.current()) listLoader.setState(this.store, AsyncValue.data(null));
  }

  /** Lets the tab's loader go when the tab closes, so that the next opening loads afresh. */
  releaseLoader(): void {
    listLoader.reset(this.store);
  }

  /** Appends the next local page; a local step, no request. */
  getNextPage(): void {
    const all = this.apiUtil.news;
    if (this.state.newsPage.length >= all.length) return;
    const newsPage = [...this.state.newsPage, ...this.apiUtil.getNextPage()];
    this.write({ newsPage, hasMore: newsPage.length < all.length });
  }

  setLoading(): void {
    this.write({ loading: false });
  }

  /** The item, from the store or a sync, marked read. */
  async getNews(id: string): Promise<News> {
    const session = this.replies.session(this.store);
    this.write({ loading: true, error: false });
    try {
      const news = await this.apiUtil.getNews(id);
      return session.current() ? this.setReadNews(news, id) : news;
    } catch (error) {
      if (session.current()) this.write({ error: true });
      throw error;
    } finally {
      if (session.current()) this.setLoading();
    }
  }

  /** Marks the item read at once, in the list too; the store write is not waited for. */
  setReadNews(news: News, id: string): News {
    const read = news.setRead();
    this.apiUtil.setReadNews(news, id).catch(() => undefined);
    if (this.state.newsPage.some((item) => item.id === id && !item.read)) {
      this.write({ newsPage: this.state.newsPage.map((item) => (item.id === id ? read : item)) });
    }
    return read;
  }

  /** The analytics event of a card opening its item. */
  reportView(news: News): void {
    this.sendEvent(FirebaseAnalyticsEventType.NEWS_VIEW, {
      NEWS_ID: news.id,
      NEWS_NAME: news.title ?? '',
    });
  }

  /**
   * A session's end: the stored feed holds the customer's read marks, so it
   * goes with the list; the next customer's first sync fills it again.
   */
  async clear(): Promise<void> {
    this.replies.endSession(this.store);
    listLoader.reset(this.store);
    this.store.set(newsStateAtom, NewsState.initial());
    await this.apiUtil.clear();
  }

  private write(changes: Parameters<NewsState['copyWith']>[0]): void {
    this.store.set(newsStateAtom, this.state.copyWith(changes));
  }
}

/** How the scope builds the holder: the feed over the one HTTP client, the box opened at start-up. */
export const newsFeature = defineFeature({
  name: 'news',
  build: ({ services, get }) => {
    const settings = get(settingsFeature);
    return new NewsProvider(
      services.store,
      new NewsApiUtil(
        new NewsSyncService(services.network, settingsNewsEndpoints(settings), services.clock),
        new NewsService(() => RecordStore.box<News>(newsBoxName)),
        () => settings.settings.appSettings?.expiredDaysNews ?? null,
        services.clock,
        () => services.storage.session,
      ),
      // The analytics facade is looked up at each event: the registry has it only after start-up.
      (type, parameters) => void services.analytics.logEvent(type, parameters),
    );
  },
  resetSession: (holder) => holder.clear(),
});

export function useNewsState(): NewsState {
  return useHolderState(newsFeature, newsStateAtom);
}

export function useNewsListLoader(): AsyncValue<null> {
  return useHolderState(newsFeature, fetchNewsListProvider);
}

export function useNewsActions(): NewsProvider {
  return useFeature(newsFeature);
}
