import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { News } from './news';

/** What `NewsProvider` holds for the news screens. */
export class NewsState extends valueRecord({
  /** True while a sync or an item load runs. */
  loading: kept<boolean>(),
  /** True when the last sync or item load failed. */
  error: kept<boolean>(),
  /** True while `newsPage` holds fewer items than the stored list. */
  hasMore: kept<boolean>(),
  /** The items the list shows, a local page of ten appended at a time. */
  newsPage: kept<readonly News[]>(),
}) {
  private static readonly _initial = new NewsState({
    loading: false,
    error: false,
    hasMore: false,
    newsPage: [],
  });

  static initial(): NewsState {
    return NewsState._initial;
  }
}
