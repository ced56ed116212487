// The news pages, loaded with the signed-in area; the holder goes with them
// for the start screen's push step, which fetches this chunk when it runs.
export { NewsDetailPage } from './news_detail_page';
export { NewsListPage } from './news_list_page';
export { newsFeature } from '../domain/provider/news_provider';
