export { NewsDetailTexts } from './presentation/news_detail_page';
export { NewsListTexts } from './presentation/news_list_page';
export { NewsDetailPage, NewsListPage, newsFeature } from './presentation/news_pages';
