/*
 * Shows the shop list under an app bar with a refresh action. The state hook supplies the loader's
 * current state, from which one of four bodies is chosen: spinner, failure text, empty text or
 * list. The app-bar button and the pull gesture share one refresh function, which asks the
 * provider to load again; the result comes back through the state hook and not through that call.
 */
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useCanPop } from '../../../core/router/page_hooks';
import { router } from '../../../core/router/router_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AppBarTitle } from '../../../core/widgets/toolkit';
import { useShopInfoActions, useShopInfoState } from '../domain/provider/shop_info_provider';
import { ShopInfoCard } from './components/shop_info_card';

/**
 * Exported so that the tests compare against the same texts the page shows.
 */
export const ShopInfoTexts = {
  title: 'Адреса магазинов',
  failed: 'Не удалось получить информацию об адресах магазинов',
  empty: 'Список адресов пуст',
  refreshed: 'Данные обновлены',
  refreshFailed: 'Произошла ошибка при обновлении, повторите запрос позднее',
} as const;

/** The chain's shops of the customer's city; the same page signed in and signed out. */
export function ShopInfoPage() {
  const theme = useAppTheme();
  const shops = useShopInfoState();
  const actions = useShopInfoActions();
  const canPop = useCanPop();

  // The new list loads in the background: the message does not wait for it.
  const refresh = () => {
    // The catch sees what invalidate throws on the spot. A load that fails later arrives as
    // shops.hasError and puts the failure text in the body.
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
  const message = (text: string, testID: string) =>
    centred(
      <AppText style={[styles.message, { color: theme.colors.onBackground }]}>{text}</AppText>,
      testID,
    );

  let body;
  // The order of the checks matters. Loading comes first, so a reload replaces the old list or the
  // old failure text with the spinner even though a value may still be held. The missing-value
  // check must come before the length is read.
  if (shops.isLoading) {
    body = centred(<ActivityIndicator color={theme.colors.primary} />, 'shop_info_loading');
  } else if (shops.hasError || !shops.value) {
    body = message(ShopInfoTexts.failed, 'shop_info_failed');
  } else if (shops.value.length === 0) {
    body = message(ShopInfoTexts.empty, 'shop_info_empty');
  } else {
    // The key is made a string because FlatList expects string keys. The pull indicator stays off
    // since a reload swaps the whole list for the spinner above, which already shows the progress.
    body = (
      <FlatList
        data={shops.value}
        keyExtractor={(shop) => String(shop.id)}
        renderItem={({ item }) => <ShopInfoCard shop={item} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="shop_info_list"
      />
    );
  }

  // The bar stays in place in each of the four states, so refresh can be pressed after a failure
  // or on an empty list, where there is no list to pull. The back button appears when there is a
  // page to return to.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="shop_info_page"
    >
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        {canPop ? (
          <Appbar.BackAction
            color={theme.appBar.foreground}
            onPress={() => router.pop()}
            testID="page_back"
          />
        ) : null}
        <AppBarTitle title={ShopInfoTexts.title} color={theme.appBar.foreground} />
        <Appbar.Action
          icon={({ size }) => (
            <AppIcon name="refresh" size={size} color={theme.appBar.foreground} />
          )}
          onPress={refresh}
          accessibilityLabel="Обновить"
          testID="shop_info_refresh"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Both page and centre stretch with flex: 1, which puts the spinner and the messages in the middle
 * of the space below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  list: { paddingVertical: 10 },
});
