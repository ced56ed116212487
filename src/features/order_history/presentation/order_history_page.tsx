/*
 * Shows the order history as two swiped tabs under one scaffold, whose title and buttons change
 * with the chosen tab. The purchases tab follows a loader to a spinner, a retry view or the list,
 * while the rows, the period and its total come from the shared feature state. Retrying,
 * refreshing and resetting the period all go through `invalidate`, and reaching the end of the
 * list asks for the next page. Leaving the page releases the loader.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { OrderHistoryDetailsParam } from '../../../core/router/params/order_history_details_param';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency } from '../../../core/utils/formaters';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { formatLongDateTime, formatShortDate } from '../../../core/utils/shown_date_time';
import { AppText } from '../../../core/widgets/app_text';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { PagedList } from '../../../core/widgets/paged_list';
import { SwipeTabs, type SwipeTab } from '../../../core/widgets/swipe';
import { AppButton } from '../../../core/widgets/toolkit';
import { useOpenHistoryOrder, OrderAppHistory } from '../../shop_order/index';
import { BonusBadge } from '../../../core/widgets/order_detail_parts';
import type { DateRange } from '../domain/model/date_range';
import type { OrderHistoryItem } from '../domain/model/order_history_item';
import {
  useOrderHistoryActions,
  useOrderHistoryLoader,
  useOrderHistoryState,
} from '../domain/provider/order_history_provider';
import {
  FilterByPeriodButton,
  HistoryFilterTexts,
  SearchField,
  SortButton,
} from './components/history_filters';

export const OrderHistoryTexts = {
  appTab: 'Неоплаченные заказы',
  shopTab: 'История покупок',
  failed: 'Ошибка загрузки истории покупок',
  empty: 'Список пуст',
  periodTotal: 'Сумма покупок: ',
  reset: 'Сбросить',
} as const;

/**
 * The order gives each tab its index, 0 for the application's orders and 1 for the shop purchases.
 * `onShops` relies on it, so moving an entry means changing that check too.
 */
const tabRoutes = [
  { key: 'app', title: OrderHistoryTexts.appTab, testID: 'order_history_tab_app' },
  { key: 'shop', title: OrderHistoryTexts.shopTab, testID: 'order_history_tab_shop' },
] as const satisfies readonly SwipeTab[];

/**
 * The customer's order history in two tabs: the orders placed in the
 * application, and the purchases in shops with their search, sort and period
 * (which stay for the next opening).
 */
export function OrderHistoryPage() {
  // Kept in the page alone, so each opening starts on the application's orders, unlike the
  // purchase filters.
  const [index, setIndex] = useState(0);
  const actions = useOrderHistoryActions();
  const { errorHistoryList } = useOrderHistoryState();

  // The effect does nothing on mounting; it only returns a cleanup, which runs when the page goes
  // away.
  useEffect(() => () => actions.releaseLoader(), [actions]);

  // A failed further page of purchases: said once, and the list loads from its first page.
  useEffect(() => {
    // The effect also runs on mounting and when the flag falls back to false; without this return
    // each of those would show an error and reload.
    if (!errorHistoryList) return;
    MessageUtil.error(OrderHistoryTexts.failed);
    actions.invalidate();
  }, [errorHistoryList, actions]);

  // Search, sort and period act on shop purchases only. On the first tab these props are undefined
  // and the plain title is shown.
  const onShops = index === 1;
  return (
    <PageScaffold
      title={OrderHistoryTexts.appTab}
      titleContent={onShops ? <SearchField /> : undefined}
      actions={
        onShops ? (
          <>
            <SortButton />
            <FilterByPeriodButton />
          </>
        ) : undefined
      }
      testID="order_history_page"
    >
      <SwipeTabs
        index={index}
        onIndexChange={setIndex}
        routes={tabRoutes}
        renderScene={(route) => (route.key === 'app' ? <OrderAppHistory /> : <PurchaseHistory />)}
      />
    </PageScaffold>
  );
}

/** The purchases in shops: the period's header over the list. */
function PurchaseHistory() {
  // Used only for the progress and failure of the load; the rows are read from the state further
  // down.
  const loader = useOrderHistoryLoader();
  const actions = useOrderHistoryActions();

  useEffect(() => {
    // Waits for the load to settle, so an error still held during a reload is not logged again.
    if (loader.hasError && !loader.isLoading) void log().e(OrderHistoryTexts.failed, loader.error);
  }, [loader]);

  // Comes before the error check, so pressing retry replaces the failure with a spinner.
  if (loader.isLoading) return <CentredSpinner testID="purchase_history_loading" />;
  if (loader.hasError) {
    return (
      <CentredRetry
        text={OrderHistoryTexts.failed}
        onRetry={() => actions.invalidate()}
        testID="purchase_history_failed"
      />
    );
  }
  return (
    <View style={styles.page}>
      <PeriodHeader />
      <OrderHistoryListBody />
    </View>
  );
}

/**
 * `inUtc: false` asks for the local day. Midnight on 5 March at UTC+3 is still 4 March in UTC, so
 * a UTC reading would print the day before.
 */
const shownDay = (date: Date) => formatShortDate({ instant: date, inUtc: false });

function periodText(range: DateRange): string {
  return `${HistoryFilterTexts.period}: ${shownDay(range.start)} - ${shownDay(range.end)}`;
}

/** While a period is set: its days, the sum spent over it, and "Сбросить". */
function PeriodHeader() {
  // The total is taken from the state and not summed from the rows, since the list may hold only
  // the first pages of the period.
  const { dateRange, totalCostOnPeriod } = useOrderHistoryState();
  const actions = useOrderHistoryActions();
  // Without a period there is nothing to sum or reset, so the header takes no room above the list.
  if (!dateRange) return null;
  return (
    <View style={styles.period} testID="purchase_period_header">
      <View style={styles.periodText}>
        <AppText testID="purchase_period_days">{periodText(dateRange)}</AppText>
        <AppText style={styles.bold} testID="purchase_period_total">
          {`${OrderHistoryTexts.periodTotal}${formatCurrency(totalCostOnPeriod)}`}
        </AppText>
      </View>
      <AppButton
        onPress={() => {
          // The period is cleared before the reload is asked for; in the other order the new load
          // could still start with the old period.
          actions.setDateRange(undefined);
          actions.invalidate();
        }}
        testID="purchase_period_reset"
      >
        {OrderHistoryTexts.reset}
      </AppButton>
    </View>
  );
}

function OrderHistoryListBody() {
  const { orderHistory, loadingHistory } = useOrderHistoryState();
  const actions = useOrderHistoryActions();
  // An empty result is not a failure, but it uses the retry view all the same: the list with its
  // pull to refresh is not mounted here, so this button is the way to load again.
  if (orderHistory.length === 0) {
    return (
      <CentredRetry
        text={OrderHistoryTexts.empty}
        onRetry={() => actions.invalidate()}
        testID="purchase_history_empty"
      />
    );
  }
  // Rows are keyed by purchase id, so a tile stays with its purchase when a new sort or search
  // moves it. The ids must be unique within the list.
  return (
    <PagedList
      data={orderHistory}
      keyOf={(item) => String(item.id)}
      renderItem={({ item }) => <OrderHistoryTile item={item} />}
      onEndReached={() => {
        // The rejection is dropped here because a failed page is reported through
        // `errorHistoryList`, which the page's effect watches; a message here would say it twice.
        actions.fetchOrderHistoryNextPage().catch(() => undefined);
      }}
      onRefresh={() => actions.invalidate()}
      loadingMore={loadingHistory}
      gapBefore={5}
      gapAfter={15}
      testID="purchase_history_list"
    />
  );
}

function OrderHistoryTile({ item }: { readonly item: OrderHistoryItem }) {
  const theme = useAppTheme();
  // Called with the id by itself and again inside the query map, which the details page reads back
  // through `fromMap` of the same parameter class.
  const open = useOpenHistoryOrder();
  // Built during render because the colour depends on the current theme, which the static styles
  // below cannot know.
  const muted = [styles.small, { color: theme.colors.onSurfaceVariant }];
  return (
    <Card mode="elevated" style={styles.card}>
      <Pressable
        style={styles.tile}
        onPress={() =>
          open(
            item.id,
            RouteName.orderHistoryDetails,
            new OrderHistoryDetailsParam(item.id).toMap(),
          )
        }
        accessibilityRole="button"
        testID={`purchase_item_${item.id}`}
      >
        <View style={styles.tileLeft}>
          <AppText style={muted} testID="purchase_item_bill">
            {item.billNumber}
          </AppText>
          <AppText style={styles.bold}>{formatLongDateTime(item.orderDate, ', ')}</AppText>
          <AppText style={muted}>{item.shopAddress}</AppText>
        </View>
        <View style={styles.tileRight}>
          <AppText style={styles.bold} testID="purchase_item_price">
            {formatCurrency(item.priceTotal, 2)}
          </AppText>
          <BonusBadge value={item.bonusesToAddTotal} />
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  periodText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  small: { fontSize: 13 },
  card: { marginHorizontal: 12, marginVertical: 5, borderRadius: 12 },
  tile: { flexDirection: 'row', padding: 12, gap: 12 },
  tileLeft: { flex: 1, gap: 10 },
  tileRight: { alignItems: 'flex-end', gap: 10 },
});
