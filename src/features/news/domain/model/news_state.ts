import type { News } from './news';

/** What `NewsProvider` holds for the news screens. */
export class NewsState {
  constructor(
    /** True while a sync or an item load runs. */
    readonly loading: boolean,
    /** True when the last sync or item load failed. */
    readonly error: boolean,
    /** True while `newsPage` holds fewer items than the stored list. */
    readonly hasMore: boolean,
    /** The items the list shows, a local page of ten appended at a time. */
    readonly newsPage: readonly News[],
  ) {
    Object.freeze(this);
  }

  private static readonly _initial = new NewsState(false, false, false, []);

  static initial(): NewsState {
    return NewsState._initial;
  }

  copyWith(changes: Partial<Pick<NewsState, 'loading' | 'error' | 'hasMore' | 'newsPage'>>) {
    return new NewsState(
      changes.loading ?? this.loading,
      changes.error ?? this.error,
      changes.hasMore ?? this.hasMore,
      changes.newsPage ?? this.newsPage,
    );
  }
}
