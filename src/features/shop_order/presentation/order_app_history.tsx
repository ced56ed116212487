/*
 * Draws the tab of application orders in two layers. `OrderAppHistory` watches the loader of the
 * first page and picks the error, the spinner or the list; `OrderList` then reads the orders from
 * the shared provider state, not from the loader, because further pages are added there. Retry,
 * pull to refresh and recovery from a failed further page all go through `reload`, while reaching
 * the end of the list asks for the next page. A tapped order is handed to `useOpenHistoryOrder`.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { OrderAppHistoryDetailParam } from '../../../core/router/params/order_app_history_detail_param';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency } from '../../../core/utils/formaters';
import { MessageUtil } from '../../../core/utils/message_util';
import { formatLongDateTime } from '../../../core/utils/shown_date_time';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { CentredRetry, CentredSpinner } from '../../../core/widgets/page_scaffold';
import { PagedList } from '../../../core/widgets/paged_list';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import type { HistoryOrder } from '../domain/model/history_order';
import {
  useOrderAppHistoryLoader,
  useShopOrderActions,
  useShopOrderState,
} from '../domain/provider/shop_order_provider';
import { useOpenHistoryOrder } from './components/history_order_opening';
import { statusColor, statusGlyph } from '../../../core/widgets/order_detail_parts';

/**
 * `created` ends in a space because the date is joined straight onto it.
 */
export const OrderAppHistoryTexts = {
  failed: 'Произошла ошибка при загрузке истории заказов',
  empty: 'Список покупок пуст',
  emptyHint: 'Совершите свою первую покупку в приложении',
  created: 'Создан ',
} as const;

/**
 * The orders placed in the application, newest first, ten at a time. While
 * the list loads again, what was on screen stays until the new result comes.
 */
export function OrderAppHistory() {
  const loader = useOrderAppHistoryLoader();
  const orders = useShopOrderActions();
  // Concerns further pages only; a failed first page arrives through `loader.hasError`.
  const { errorHistoryList } = useShopOrderState();

  // The tab lets its loader go when the page closes: the next opening loads afresh.
  useEffect(() => () => orders.releaseLoader(), [orders]);

  // A failed further page: said once, and the list loads again from its first page.
  useEffect(() => {
    // The effect also runs when the flag is cleared, and there is then nothing to say.
    if (!errorHistoryList) return;
    MessageUtil.error(OrderAppHistoryTexts.failed);
    reload(orders);
  }, [errorHistoryList, orders]);

  // Checked before `hasValue`, so a failure is shown even if the loader still holds an earlier
  // result.
  if (loader.hasError) {
    return (
      <CentredRetry
        text={OrderAppHistoryTexts.failed}
        onRetry={() => reload(orders)}
        testID="order_app_history_failed"
      />
    );
  }
  // Asks for a value rather than for the end of loading: a refresh over a loaded list therefore
  // shows no full-page spinner.
  if (!loader.hasValue) return <CentredSpinner testID="order_app_history_loading" />;
  return <OrderList />;
}

/** Loads the first page again; its failure shows in the tab. */
function reload(orders: ReturnType<typeof useShopOrderActions>): void {
  // The rejection is dropped on purpose: the loader carries the same failure to the screen, and
  // without the catch it would be an unhandled rejection.
  orders.refreshOrderAppHistory().catch(() => undefined);
}

/**
 * Mounted only once the loader has a value, so an empty array here means that there are no orders,
 * not that they are still loading.
 */
function OrderList() {
  const theme = useAppTheme();
  const { orderHistory, loadingHistory } = useShopOrderState();
  const orders = useShopOrderActions();
  // The empty text sits in a refreshable scroll too, so a customer can pull for a first order
  // without leaving the tab.
  if (orderHistory.length === 0) {
    return (
      <RefreshableScroll onRefresh={() => reload(orders)} testID="order_app_history_empty">
        <View style={styles.empty}>
          <AppText style={styles.emptyTitle}>{OrderAppHistoryTexts.empty}</AppText>
          <AppText style={{ color: theme.colors.onSurfaceVariant }}>
            {OrderAppHistoryTexts.emptyHint}
          </AppText>
        </View>
      </RefreshableScroll>
    );
  }
  // Keys come from the order's id, so rows keep their identity when a page is added or the list
  // loads again.
  return (
    <PagedList
      data={orderHistory}
      keyOf={(order) => String(order.id)}
      renderItem={({ item }) => <OrderListItem order={item} />}
      onEndReached={() => {
        // Caught because nobody awaits it; the message for a failed page comes from the
        // `errorHistoryList` effect above.
        orders.fetchOrderHistoryNextPage().catch(() => undefined);
      }}
      onRefresh={() => reload(orders)}
      loadingMore={loadingHistory}
      gapBefore={8}
      gapAfter={20}
      testID="order_app_history_list"
    />
  );
}

/**
 * One order as a card: the whole surface is pressable, and the id goes both to analytics and, as a
 * route parameter, to the detail page.
 */
function OrderListItem({ order }: { readonly order: HistoryOrder }) {
  const theme = useAppTheme();
  const open = useOpenHistoryOrder();
  // Taken once for the icon and the dot, so the two cannot disagree about the status.
  const colour = statusColor(order.status);
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        style={styles.item}
        onPress={() =>
          open(
            order.id,
            RouteName.orderAppHistoryDetail,
            new OrderAppHistoryDetailParam(order.id).toMap(),
          )
        }
        accessibilityRole="button"
        testID={`order_app_item_${order.id}`}
      >
        <AppIcon name={statusGlyph(order.status)} size={30} color={colour} />
        <View style={styles.itemText}>
          <View style={styles.itemTop}>
            <AppText style={styles.bold} testID="order_app_item_status">
              {order.status.label}
            </AppText>
            <View style={[styles.dot, { backgroundColor: colour }]} />
            <AppText style={[styles.bold, styles.price]} testID="order_app_item_price">
              {formatCurrency(order.priceTotal, 2)}
            </AppText>
          </View>
          <AppText style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
            {`${OrderAppHistoryTexts.created}${formatLongDateTime(order.createDate, ' в ')}`}
          </AppText>
        </View>
        <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

/**
 * `price` uses an automatic left margin to take the free space of its row, which pushes the sum to
 * the right edge while the status and its dot stay left. The dot is a circle because its radius of
 * 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  card: { marginHorizontal: 12, marginVertical: 5, borderRadius: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  itemText: { flex: 1, gap: 4 },
  itemTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  price: { marginLeft: 'auto' },
  bold: { fontWeight: '700' },
  small: { fontSize: 13 },
});
