/*
 * Shows the shops of the customer's city as a scrolling list, or a spinner, a failure text or an
 * empty text in its place. The view follows the shared loader's state; refreshing merely
 * invalidates that loader, and the new state then redraws the page.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold, RefreshAction } from '../../../core/widgets/page_scaffold';
import { Spinner } from '../../../core/widgets/spinner';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useShopInfoActions, useShopInfoState } from '../domain/provider/shop_info_provider';
import { ShopInfoCard } from './components/shop_info_card';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const ShopInfoTexts = {
  title: 'Адреса магазинов',
  failed: 'Не удалось получить информацию об адресах магазинов',
  empty: 'Список адресов пуст',
  refreshed: 'Данные обновлены',
  refreshFailed: 'Произошла ошибка при обновлении, повторите запрос позднее',
} as const;

/** The chain's shops of the customer's city; the same page signed in and signed out. */
export function ShopInfoPage() {
  const endRoom = useEndRoom(styles.list);
  const theme = useAppTheme();
  const shops = useShopInfoState();
  const actions = useShopInfoActions();

  // The new list loads in the background: the message does not wait for it.
  const refresh = () => {
    // The catch covers an error thrown by invalidate itself. A load that fails later does not
    // reach it and appears through shops.hasError as the failed view.
    try {
      actions.invalidate();
      MessageUtil.success(ShopInfoTexts.refreshed);
    } catch {
      MessageUtil.error(ShopInfoTexts.refreshFailed);
    }
  };

  const centred = (content: ReactNode, testID: string) => (
    <View style={styles.centre} testID={testID}>
      {content}
    </View>
  );
  // Both texts go through centred, so they sit where the spinner does.
  const message = (text: string, testID: string) =>
    centred(
      <AppText style={[styles.message, { color: theme.colors.onBackground }]}>{text}</AppText>,
      testID,
    );

  let body;
  // Tested first, so a reload shows the spinner even though the loader still holds the earlier
  // list.
  if (shops.isLoading) {
    body = centred(<Spinner />, 'shop_info_loading');
  } else if (shops.hasError || !shops.value) {
    // Also covers a state with no value and no error. An empty array is truthy, so it passes on to
    // the length check below.
    body = message(ShopInfoTexts.failed, 'shop_info_failed');
  } else if (shops.value.length === 0) {
    body = message(ShopInfoTexts.empty, 'shop_info_empty');
  } else {
    // The pull gesture exists with the list alone; in the other views the header button, drawn
    // outside the body, is the way to load again.
    body = (
      <FlatList
        data={shops.value}
        keyExtractor={(shop) => String(shop.id)}
        renderItem={({ item }) => <ShopInfoCard shop={item} />}
        contentContainerStyle={endRoom}
        refreshControl={<PullToRefresh onRefresh={refresh} />}
        testID="shop_info_list"
      />
    );
  }

  return (
    <PageScaffold
      title={ShopInfoTexts.title}
      testID="shop_info_page"
      actions={<RefreshAction onPress={refresh} testID="shop_info_refresh" />}
    >
      {body}
    </PageScaffold>
  );
}

/**
 * The list style is not applied directly: it goes through useEndRoom, whose result pads the
 * FlatList's content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  list: { paddingVertical: 10 },
});
