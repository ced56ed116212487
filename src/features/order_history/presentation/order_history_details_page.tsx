/*
 * Shows one purchase, found by the id in the route's query, as cards for the order and its
 * payment, with a sheet of its lines mounted on request. The details and the lines follow the same
 * path: a loader leads to a spinner, a retry view or the content, while an error flag in the
 * shared history state drives one message and one automatic reload. The lines themselves are read
 * from that shared state by purchase id. Two tables decide which amounts appear, in what order and
 * in what format.
 */
import type { ReactNode } from 'react';
import { GetDeeplink } from '../../../core/utils/get_deeplink';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { OrderHistoryDetailsParam } from '../../../core/router/params/order_history_details_param';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency, formatNumber } from '../../../core/utils/formaters';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import {
  formatLongDateTime,
  formatShortDateTime,
  plainNumber,
} from '../../../core/utils/shown_date_time';
import { AppText } from '../../../core/widgets/app_text';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { PagedList } from '../../../core/widgets/paged_list';
import { AppButton } from '../../../core/widgets/toolkit';
import {
  DetailCard,
  DetailRow,
  OpenLinesCard,
  detailStyles,
} from '../../../core/widgets/order_detail_parts';
import { OrderLinesSheet } from '../../../core/widgets/order_lines_sheet';
import { RepeatOrderButton, purchaseRepeat, useShopOrderActions } from '../../shop_order/index';
import { CentredText } from '../../../core/widgets/centred_text';
import type { OrderDetails } from '../domain/model/order_details';
import type { OrderProduct } from '../../../core/orders/order_product';
import {
  useOrderHistoryActions,
  useOrderHistoryState,
  useOrderHistoryDetailsLoader,
  useOrderHistoryProductsLoader,
} from '../domain/provider/order_history_provider';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const PurchaseDetailTexts = {
  title: 'Информация о покупке',
  failed: 'Ошибка при загрузке информация о покупке',
  orderInfo: 'Информация о заказе',
  date: 'Дата покупки',
  billNumber: 'Номер чека',
  payment: 'Оплата',
  sum: 'Сумма',
  linesCaption: 'Покупка на',
  linesFailed: 'Ошибка загрузки списка товаров',
  linesEmpty: 'Список пуст',
  more: 'Подробнее',
} as const;

/**
 * An 'aboveZero' row disappears at 0 and below; an 'always' row stays, so that a zero is stated
 * and not left to be guessed.
 */
type Shown = 'always' | 'aboveZero';
type Form = 'money' | 'decimals';

/** The payment card's rows below "Сумма", in their order. */
const paymentRows: readonly {
  /**
   * Also serves as the row's React key, so no two rows of the table may share a label.
   */
  readonly label: string;
  readonly value: (details: OrderDetails) => number;
  readonly shown: Shown;
  readonly form: Form;
  /**
   * Applies to the label and the amount together; a row without it keeps the default style.
   */
  readonly bold?: boolean;
}[] = [
  {
    label: 'Начислено бонусов',
    value: (d) => d.bonusesToAddTotal,
    shown: 'aboveZero',
    form: 'decimals',
    bold: true,
  },
  {
    label: 'Начислено экстра-бонусов',
    value: (d) => d.extraBonusesToAddTotal,
    shown: 'aboveZero',
    form: 'decimals',
    bold: true,
  },
  { label: 'Скидка', value: (d) => d.pbyRebateTotal, shown: 'aboveZero', form: 'money' },
  { label: 'Оплата деньгами', value: (d) => d.pbyMoneyTotal, shown: 'always', form: 'money' },
  {
    label: 'Оплата сертификатами',
    value: (d) => d.pbyOtherTotal,
    shown: 'aboveZero',
    form: 'money',
  },
  { label: 'Оплата бонусами', value: (d) => d.pbyBonusTotal, shown: 'aboveZero', form: 'decimals' },
  {
    label: 'Оплата экстра-бонусами',
    value: (d) => d.pbyExtraBonusTotal,
    shown: 'aboveZero',
    form: 'decimals',
  },
];

/** The breakdown of one line, in its order. */
const lineRows: readonly {
  /**
   * Used as the React key in the breakdown as well, so it must stay unique within this table.
   */
  readonly label: string;
  readonly value: (line: OrderProduct) => number;
  readonly shown: Shown;
  /**
   * Each row carries its own formatter here, in place of the two named forms of the payment card,
   * because bonus amounts use `plainNumber`.
   */
  readonly text: (value: number) => string;
}[] = [
  {
    label: 'Сумма',
    // Worked out from unit price and volume, not taken from `priceTotal`, which the tile shows
    // above the breakdown. A price of 80 and a volume of 0.5 give 40.
    value: (l) => l.price * l.volume,
    shown: 'always',
    text: (v) => formatCurrency(v, 2),
  },
  {
    label: 'Оплата бонусами',
    value: (l) => l.pbyBonusTotal,
    shown: 'aboveZero',
    text: plainNumber,
  },
  {
    label: 'Оплата экстра-бонусами',
    value: (l) => l.pbyExtraBonusTotal,
    shown: 'aboveZero',
    text: plainNumber,
  },
  {
    label: 'Скидка',
    value: (l) => l.pbyRebateTotal,
    shown: 'aboveZero',
    text: (v) => formatCurrency(v, 2),
  },
  {
    label: 'Оплата сертификатами',
    value: (l) => l.pbyOtherTotal,
    shown: 'aboveZero',
    text: (v) => formatCurrency(v, 2),
  },
  {
    label: 'Оплата деньгами',
    // Kept at 0 too, so a line paid without any money says so.
    value: (l) => l.pbyMoneyTotal,
    shown: 'always',
    text: (v) => formatCurrency(v, 2),
  },
  {
    label: 'Начисленные бонусы',
    value: (l) => l.bonusesToAddTotal,
    shown: 'aboveZero',
    text: plainNumber,
  },
  {
    label: 'Начисленные экстра-бонусы',
    value: (l) => l.extraBonusesToAddTotal,
    shown: 'aboveZero',
    text: plainNumber,
  },
];

/**
 * Shared by both tables. With 'aboveZero', 0 fails the comparison and hides the row, while 0.01
 * passes; with 'always' the value is not looked at.
 */
const isShown = (shown: Shown, value: number) => shown === 'always' || value > 0;

/** One purchase in a shop: where and when, how it was paid, its lines and its repeat. */
export function OrderHistoryDetailsPage({ query }: RoutePageProps) {
  // The query holds text, and the parameter class turns it into the numeric id that the loaders
  // are keyed by.
  const { orderId } = OrderHistoryDetailsParam.fromMap(query);
  return (
    <PageScaffold
      title={PurchaseDetailTexts.title}
      wrapTitle={copyableTitle}
      testID="purchase_detail_page"
    >
      <PurchaseDetailContent purchaseId={orderId} />
    </PageScaffold>
  );
}

/** Says a failure once and loads once more; a second failure stays on the page with "Обновить". */
function useRetryOnce(flag: boolean, text: string, retry: () => void): void {
  // The effect runs when `flag` or `text` changes, not on each render. A flag that stays true
  // through the second failure therefore starts nothing more; one that fell to false and rose
  // again would bring another message and another load.
  useEffect(() => {
    if (!flag) return;
    MessageUtil.error(text);
    retry();
    // The flag turning true is the event; `retry` is made afresh each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag, text]);
}

/**
 * The hooks stand before the early returns because React needs the same hooks in the same order on
 * each render, whichever view is chosen.
 */
function PurchaseDetailContent({ purchaseId }: { readonly purchaseId: number }) {
  const actions = useOrderHistoryActions();
  const { errorDetails } = useOrderHistoryState();
  const loader = useOrderHistoryDetailsLoader(purchaseId);
  // Used by both the automatic second load and the button, so they take the same route: dropping
  // the result for this purchase's id, which makes the loader fetch again.
  const reload = () => actions.fetchOrderHistoryDetailsProvider.invalidate(purchaseId);
  useRetryOnce(errorDetails, PurchaseDetailTexts.failed, reload);

  // Logging follows the loader, not the error flag, so the second failure can be logged although
  // it brings no second message. A loader that is loading again while it still holds an error is
  // skipped, or the same error would be logged twice.
  useEffect(() => {
    if (loader.hasError && !loader.isLoading)
      void log().e(PurchaseDetailTexts.failed, loader.error);
  }, [loader]);

  // Tested before the error, so a reload shows the spinner even if the loader still holds the
  // earlier failure.
  if (loader.isLoading) return <CentredSpinner testID="purchase_detail_loading" />;
  // A load that ended without an error but also without a value gets the retry view too, which
  // leaves the body below with details that are certainly present.
  if (loader.hasError || !loader.value) {
    return (
      <CentredRetry
        text={PurchaseDetailTexts.failed}
        onRetry={reload}
        testID="purchase_detail_failed"
      />
    );
  }
  return <PurchaseDetailBody details={loader.value} />;
}

function PurchaseDetailBody({ details }: { readonly details: OrderDetails }) {
  const endRoom = useEndRoom(detailStyles.body);
  const orders = useShopOrderActions();
  // Closing the sheet unmounts it together with the lines inside, so scroll position and opened
  // breakdowns are not kept for the next opening.
  const [linesOpen, setLinesOpen] = useState(false);
  return (
    <ScrollView contentContainerStyle={endRoom} testID="purchase_detail_body">
      <DetailCard icon="info-circle" title={PurchaseDetailTexts.orderInfo}>
        <AppText testID="purchase_detail_address">{details.shopAddress}</AppText>
        <DetailRow
          label={PurchaseDetailTexts.date}
          value={formatLongDateTime(details.orderDate, ', ')}
        />
        <DetailRow
          label={PurchaseDetailTexts.billNumber}
          value={details.billNumber}
          valueStyle={detailStyles.bold}
          testID="purchase_detail_bill"
        />
      </DetailCard>

      <DetailCard icon="credit-card" title={PurchaseDetailTexts.payment} testID="purchase_payment">
        <DetailRow
          label={PurchaseDetailTexts.sum}
          value={formatCurrency(details.priceTotal, 2)}
          valueStyle={detailStyles.large}
          testID="purchase_detail_total"
        />
        <View style={styles.gap} />
        {paymentRows.map(({ label, value, shown, form, bold }) => {
          // Read once, so the check and the printed text use the same number. A discount of 0
          // returns null here and leaves no gap in the card.
          const amount = value(details);
          if (!isShown(shown, amount)) return null;
          const style = bold ? detailStyles.bold : undefined;
          return (
            <DetailRow
              key={label}
              label={label}
              value={form === 'money' ? formatCurrency(amount, 2) : formatNumber(amount, 2)}
              labelStyle={style}
              valueStyle={style}
              testID="purchase_payment_row"
            />
          );
        })}
      </DetailCard>

      <OpenLinesCard onPress={() => setLinesOpen(true)} />
      <RepeatOrderButton kind={purchaseRepeat(orders, details.id)} />

      {linesOpen ? (
        <OrderLinesSheet
          dateText={formatShortDateTime(details.orderDate)}
          caption={PurchaseDetailTexts.linesCaption}
          priceTotal={details.priceTotal}
          onClose={() => setLinesOpen(false)}
        >
          <OrderProductsPage purchaseId={details.id} />
        </OrderLinesSheet>
      ) : null}
    </ScrollView>
  );
}

/** The sheet's lines: the first page each time it opens, further pages as it scrolls. */
function OrderProductsPage({ purchaseId }: { readonly purchaseId: number }) {
  // The lines have a loader and an error flag of their own, apart from those of the details, so a
  // failure here fills only the sheet and leaves the purchase behind it in place.
  const actions = useOrderHistoryActions();
  const { errorProducts } = useOrderHistoryState();
  const loader = useOrderHistoryProductsLoader(purchaseId);
  const reload = () => actions.fetchOrderHistoryProductsProvider.invalidate(purchaseId);
  useRetryOnce(errorProducts, PurchaseDetailTexts.linesFailed, reload);

  useEffect(() => {
    if (loader.hasError && !loader.isLoading) {
      void log().e(PurchaseDetailTexts.linesFailed, loader.error);
    }
  }, [loader]);

  if (loader.isLoading) return <CentredSpinner testID="order_lines_loading" />;
  // Only the error is tested, not the loader's value, because the list below takes its lines from
  // the shared state.
  if (loader.hasError) {
    return (
      <CentredRetry
        text={PurchaseDetailTexts.linesFailed}
        onRetry={reload}
        testID="order_lines_failed"
      />
    );
  }
  return <OrderProductsListBody purchaseId={purchaseId} />;
}

function OrderProductsListBody({ purchaseId }: { readonly purchaseId: number }) {
  const state = useOrderHistoryState();
  const actions = useOrderHistoryActions();
  // Holds the lines gathered so far over all the pages loaded for this purchase, so the list grows
  // as further pages arrive.
  const lines = state.getItemsByOrderId(purchaseId);
  // Reached only after a load without an error, so no lines means an empty purchase, and no retry
  // is offered.
  if (lines.length === 0) return <CentredText text={PurchaseDetailTexts.linesEmpty} />;
  // Rows are keyed by position, and a tile's open breakdown belongs to its key. New pages must
  // therefore be added at the end; lines inserted earlier would move an open breakdown to a
  // different line.
  return (
    <PagedList
      data={lines}
      keyOf={(_, index) => String(index)}
      renderItem={({ item }) => <OrderProductTile line={item} />}
      onEndReached={() => {
        // The rejection is dropped because nothing awaits this call, and it would otherwise
        // surface as an unhandled one.
        actions.fetchOrderProductsNextPage(purchaseId).catch(() => undefined);
      }}
      loadingMore={state.loadingProduct}
      gapBefore={25}
      gapAfter={25}
      testID="order_lines_list"
    />
  );
}

/** A line of the purchase; "Подробнее" folds its payment breakdown out and back in. */
function OrderProductTile({ line }: { readonly line: OrderProduct }) {
  const theme = useAppTheme();
  // Each tile keeps its own flag, so several breakdowns can be open at once.
  const [open, setOpen] = useState(false);
  return (
    <Card mode="elevated" style={styles.tile} testID="purchase_line_tile">
      <View style={styles.tileBody}>
        <AppText style={detailStyles.bold} testID="purchase_line_name">
          {line.itemName}
        </AppText>
        <View style={styles.tileRow}>
          <AppText style={styles.flex}>
            <AppText style={detailStyles.semiBold} testID="purchase_line_total">
              {formatCurrency(line.priceTotal, 2)}
            </AppText>
            <AppText style={{ color: theme.colors.onSurfaceVariant }}>{' • '}</AppText>
            <AppText testID="purchase_line_volume">{`${plainNumber(line.volume)} шт.`}</AppText>
          </AppText>
          <AppButton compact onPress={() => setOpen((shown) => !shown)} testID="purchase_line_more">
            {PurchaseDetailTexts.more}
          </AppButton>
        </View>
        {open ? (
          <View style={styles.breakdown} testID="purchase_line_breakdown">
            {lineRows.map(({ label, value, shown, text }) => {
              // For a line with a price of 12.5 and a volume of 3, the first row gets 37.5 here.
              const amount = value(line);
              return isShown(shown, amount) ? (
                <AppText key={label}>{`${label}: ${text(amount)}`}</AppText>
              ) : null;
            })}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { height: 15 },
  tile: { marginHorizontal: 12, marginVertical: 4, borderRadius: 12 },
  tileBody: { padding: 12, gap: 4 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  breakdown: { gap: 5 },
});

/** A long press on the title copies the page's link. */
const copyableTitle = (title: ReactNode) => <GetDeeplink>{title}</GetDeeplink>;
