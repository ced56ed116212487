export type { News } from './domain/model/news';
export type { NewsState } from './domain/model/news_state';
export { useNewsActions, useNewsListLoader, useNewsState } from './domain/provider/news_provider';
