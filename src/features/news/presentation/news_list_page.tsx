import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import {
  CentredRetry,
  CentredSpinner,
  PageScaffold,
  RefreshAction,
} from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useNewsActions, useNewsListLoader, useNewsState } from '../domain/provider/news_provider';
import { NewsCardItem } from './components/news_card_item';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const NewsListTexts = {
  title: 'Новости',
  loadFailed: 'Произошла ошибка при загрузке новостей',
  empty: 'Список новостей пуст',
  retryRow: 'Произошла ошибка, нажмите чтобы попробовать ещё раз',
  refreshed: 'Данные обновлены',
  refreshFailed: 'Произошла ошибка при обновлении, повторите запрос позднее',
} as const;

/** The news tab: the stored feed in pages of ten, unread items first. */
export function NewsListPage() {
  const actions = useNewsActions();
  const firstLoad = useNewsListLoader();
  useEffect(() => () => actions.releaseLoader(), [actions]);

  // The bar's action, the error view's "Обновить" and pull-to-refresh alike.
  const refresh = useCallback(() => {
    actions.refreshNews().then(
      () => MessageUtil.success(NewsListTexts.refreshed),
      () => MessageUtil.error(NewsListTexts.refreshFailed),
    );
  }, [actions]);

  let body;
  if (firstLoad.hasError) {
    body = (
      <CentredRetry text={NewsListTexts.loadFailed} onRetry={refresh} testID="news_list_failed" />
    );
  } else if (firstLoad.hasValue) body = <NewsListBody onRefresh={refresh} />;
  else body = <CentredSpinner testID="news_list_loading" />;

  return (
    <PageScaffold
      title={NewsListTexts.title}
      actions={<RefreshAction onPress={refresh} testID="news_list_refresh" />}
      testID="news_list_page"
    >
      {body}
    </PageScaffold>
  );
}

function NewsListBody({ onRefresh }: { readonly onRefresh: () => void }) {
  const { newsPage, loading } = useNewsState();
  if (newsPage.length === 0) {
    // A refresh empties the list first; its spinner, not "empty", shows meanwhile.
    return loading ? (
      <CentredSpinner testID="news_list_loading" />
    ) : (
      <View style={styles.centre} testID="news_list_empty">
        <AppText style={styles.message}>{NewsListTexts.empty}</AppText>
      </View>
    );
  }
  return <NewsList onRefresh={onRefresh} />;
}

function NewsList({ onRefresh }: { readonly onRefresh: () => void }) {
  const endRoom = useEndRoom(styles.list);
  const { newsPage } = useNewsState();
  const actions = useNewsActions();
  return (
    <FlatList
      data={newsPage}
      keyExtractor={(news) => news.id}
      renderItem={({ item }) => <NewsCardItem news={item} />}
      // The one trigger of the next page: the list calls it once per content
      // length, so reaching the end adds one page, and a screen the first page
      // does not fill gets the next one without a scroll.
      onEndReached={() => {
        if (actions.state.hasMore) actions.getNextPage();
      }}
      onEndReachedThreshold={0.01}
      windowSize={21}
      contentContainerStyle={endRoom}
      ListFooterComponent={<NewsListFooter />}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
      testID="news_list"
    />
  );
}

/** While a sync runs, its spinner; after a failed one, a row that tries again. */
function NewsListFooter() {
  const theme = useAppTheme();
  const { loading, error } = useNewsState();
  const actions = useNewsActions();
  if (loading) {
    return (
      <View style={styles.footer} testID="news_list_footer_loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (!error) return null;
  return (
    <Pressable
      style={styles.footer}
      onPress={() => {
        // From the first page again: the new order may have moved items already shown.
        actions.init();
        actions.fetchNews().catch(() => undefined);
      }}
      accessibilityRole="button"
      testID="news_list_retry_row"
    >
      <AppText style={[styles.message, { color: theme.colors.error }]}>
        {NewsListTexts.retryRow}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 6 },
  footer: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
