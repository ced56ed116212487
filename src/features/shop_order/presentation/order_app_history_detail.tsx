/*
 * Draws one application order from its id in the route. Two loaders work apart: the order is
 * fetched when the page opens, its lines only when the sheet is opened, and each has its own
 * spinner, logged error and retry that invalidates just that order's entry. The body combines the
 * loaded order with the tariff names from the shared provider state and hands the repeat button an
 * `appOrderRepeat`. In the sheet, tapping a line looks its product up first, and only a successful
 * lookup closes the sheet and opens the product page.
 */
import { GetDeeplink } from '../../../core/utils/get_deeplink';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { OrderAppHistoryDetailParam } from '../../../core/router/params/order_app_history_detail_param';
import { ProductDetailsPageParam } from '../../../core/router/params/product_details_page_param';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency, formatNumber } from '../../../core/utils/formaters';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { formatLongDateTime, formatShortDateTime } from '../../../core/utils/shown_date_time';
import { UriUtil } from '../../../core/utils/uri_util';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { CentredText } from '../../../core/widgets/centred_text';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { withOpacity } from '../../../core/theme/opacity';
import { useProductActions } from '../../catalog/index';
import { useLeaveSheet } from '../../../core/widgets/bottom_sheet';
import type { HistoryOrder, OrderItem } from '../domain/model/history_order';
import {
  useShopOrderActions,
  useShopOrderState,
  useOrderDetailsLoader,
  useOrderProductsLoader,
} from '../domain/provider/shop_order_provider';
import {
  BonusBadge,
  DetailCard,
  DetailRow,
  OpenLinesCard,
  detailStyles,
  statusColor,
  statusGlyph,
} from '../../../core/widgets/order_detail_parts';
import { OrderLinesSheet } from '../../../core/widgets/order_lines_sheet';
import { RepeatOrderButton, appOrderRepeat } from './components/repeat_order_button';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

/**
 * One instance serves the pictures of all tiles.
 */
const uriUtil = new UriUtil();

/**
 * Some texts are equal but stand in different places: `title` heads the page and `orderInfo` a
 * card, `payment` heads a card and `paymentType` labels a row. They are kept apart so that one can
 * change without the other.
 */
export const OrderAppDetailTexts = {
  title: 'Информация о заказе',
  failed: 'Ошибка при загрузке информации о заказе',
  orderInfo: 'Информация о заказе',
  status: 'Статус заказа',
  created: 'Создан',
  received: 'Получен',
  delivery: 'Способ получения',
  billNumber: 'Номер чека',
  payment: 'Оплата',
  total: 'Общая сумма',
  rebate: 'Скидка',
  bonuses: 'Бонусов за заказ',
  paymentType: 'Оплата',
  tariff: 'Тариф',
  defaultTariff: 'По умолчанию',
  linesCaption: 'Заказ на',
  linesFailed: 'Ошибка загрузки списка товаров',
  linesEmpty: 'Список пуст',
  productLoading: 'Товар загружается',
  productGone: 'Извините, этот товар больше не доступен',
} as const;

/** One order placed in the application: its status, payment and tariff, its lines and its repeat. */
export function OrderAppHistoryDetail({ query }: RoutePageProps) {
  // The route carries text; the parameter class turns it back into the numeric id, mirroring the
  // `toMap` used by the history tile.
  const { orderId } = OrderAppHistoryDetailParam.fromMap(query);
  return (
    <PageScaffold
      title={OrderAppDetailTexts.title}
      wrapTitle={copyableTitle}
      testID="order_app_detail_page"
    >
      <OrderAppDetailContent orderId={orderId} />
    </PageScaffold>
  );
}

/**
 * Picks between spinner, retry and body, so `OrderAppDetailBody` can count on having an order.
 */
function OrderAppDetailContent({ orderId }: { readonly orderId: number }) {
  const orders = useShopOrderActions();
  const loader = useOrderDetailsLoader(orderId);

  useEffect(() => {
    // An error still held while a new attempt runs is not logged; only a settled failure is.
    if (loader.hasError && !loader.isLoading)
      void log().e(OrderAppDetailTexts.failed, loader.error);
  }, [loader]);

  // Comes before the error check, so pressing retry replaces the failure text with the spinner at
  // once.
  if (loader.isLoading) return <CentredSpinner testID="order_app_detail_loading" />;
  // A load that ends without a value is treated like a failed one, which also lets the body below
  // take `loader.value` as present.
  if (loader.hasError || !loader.value) {
    return (
      <CentredRetry
        text={OrderAppDetailTexts.failed}
        onRetry={() => orders.fetchOrderDetailsProvider.invalidate(orderId)}
        testID="order_app_detail_failed"
      />
    );
  }
  return <OrderAppDetailBody order={loader.value} />;
}

function OrderAppDetailBody({ order }: { readonly order: HistoryOrder }) {
  // The body's own style goes in and comes back with room at the end for the tab bar.
  const endRoom = useEndRoom(detailStyles.body);
  const orders = useShopOrderActions();
  const { tariffInfos } = useShopOrderState();
  // The sheet is mounted only while this is true. Closing it unmounts the lines as well, and the
  // order page behind it stays as it was.
  const [linesOpen, setLinesOpen] = useState(false);
  const colour = statusColor(order.status);
  // The order holds only the tariff's system name, so the readable one is looked up. When the list
  // holds a match, its name is shown, such as "Стандартный"; when the list could not be loaded or
  // lacks the tariff, `find` gives undefined and the row reads "По умолчанию". A missing tariff
  // therefore never blocks the page.
  const tariff =
    tariffInfos.find((info) => info.systemName === order.tariffSystemName)?.name ??
    OrderAppDetailTexts.defaultTariff;
  // The date of receipt and the cheque number are optional, and their rows are left out entirely
  // rather than shown blank. The date is tested for truth, the cheque number only against
  // undefined, so an empty cheque number would still get its row.
  return (
    <ScrollView contentContainerStyle={endRoom} testID="order_app_detail_body">
      <DetailCard icon="info-circle" title={OrderAppDetailTexts.orderInfo}>
        <DetailRow
          label={OrderAppDetailTexts.status}
          value={
            <View
              style={[
                styles.chip,
                { borderColor: colour, backgroundColor: withOpacity(colour, 0.05) },
              ]}
              testID="order_app_detail_status"
            >
              <AppIcon name={statusGlyph(order.status)} size={15} color={colour} />
              <AppText style={{ color: colour }}>{order.status.label}</AppText>
            </View>
          }
        />
        <AppText testID="order_app_detail_address">{order.address}</AppText>
        <DetailRow
          label={OrderAppDetailTexts.created}
          value={formatLongDateTime(order.createDate, ' в ')}
        />
        {order.dateReceiving ? (
          <DetailRow
            label={OrderAppDetailTexts.received}
            value={formatLongDateTime(order.dateReceiving, ' в ')}
            testID="order_app_detail_received"
          />
        ) : null}
        <DetailRow label={OrderAppDetailTexts.delivery} value={order.deliveryType.label} />
        {order.billNumber !== undefined ? (
          <DetailRow
            label={OrderAppDetailTexts.billNumber}
            value={order.billNumber}
            valueStyle={detailStyles.bold}
            testID="order_app_detail_bill"
          />
        ) : null}
      </DetailCard>

      <DetailCard icon="credit-card" title={OrderAppDetailTexts.payment}>
        <DetailRow
          label={OrderAppDetailTexts.total}
          value={formatCurrency(order.priceTotal, 2)}
          valueStyle={detailStyles.large}
          testID="order_app_detail_total"
        />
        <View style={styles.gap} />
        <DetailRow
          label={OrderAppDetailTexts.rebate}
          value={formatCurrency(order.rebateTotal, 2)}
        />
        <DetailRow
          label={OrderAppDetailTexts.bonuses}
          value={formatNumber(order.bonusesToAddTotal, 2)}
        />
        <DetailRow label={OrderAppDetailTexts.paymentType} value={order.paymentType.label} />
        <DetailRow
          label={OrderAppDetailTexts.tariff}
          value={tariff}
          testID="order_app_detail_tariff"
        />
      </DetailCard>

      <OpenLinesCard onPress={() => setLinesOpen(true)} />
      <RepeatOrderButton kind={appOrderRepeat(orders, order.id)} />

      {linesOpen ? (
        <OrderLinesSheet
          dateText={formatShortDateTime(order.createDate)}
          caption={OrderAppDetailTexts.linesCaption}
          priceTotal={order.priceTotal}
          onClose={() => setLinesOpen(false)}
        >
          <OrderAppProductsPage orderId={order.id} />
        </OrderLinesSheet>
      ) : null}
    </ScrollView>
  );
}

/** The sheet's lines: loaded each time it opens. */
function OrderAppProductsPage({ orderId }: { readonly orderId: number }) {
  // Needed for the retry alone; the lines themselves come from the loader, keyed by the order's
  // id.
  const orders = useShopOrderActions();
  const loader = useOrderProductsLoader(orderId);

  useEffect(() => {
    // The same rule as for the order: log once the attempt has ended, not while another is under
    // way.
    if (loader.hasError && !loader.isLoading) {
      void log().e(OrderAppDetailTexts.linesFailed, loader.error);
    }
  }, [loader]);

  // The spinner stands inside the sheet, whose date, caption and total are already known from the
  // order.
  if (loader.isLoading) return <CentredSpinner testID="order_lines_loading" />;
  if (loader.hasError || !loader.value) {
    // Retrying asks for the lines only; the order on the page behind is not loaded again.
    return (
      <CentredRetry
        text={OrderAppDetailTexts.linesFailed}
        onRetry={() => orders.fetchOrderProductsProvider.invalidate(orderId)}
        testID="order_lines_failed"
      />
    );
  }
  return <OrderAppProductsListBody lines={loader.value} />;
}

function OrderAppProductsListBody({ lines }: { readonly lines: readonly OrderItem[] }) {
  // An order without lines is a valid answer and gets its own text, not the retry.
  if (lines.length === 0) return <CentredText text={OrderAppDetailTexts.linesEmpty} />;
  // Keyed by position, since a key must be unique and the same product could stand in two lines.
  // This suits a list that is shown as loaded and not reordered.
  return (
    <FlatList
      data={lines}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <OrderItemTile line={item} />}
      contentContainerStyle={styles.lines}
      testID="order_lines_list"
    />
  );
}

/** A line of the order; a tap opens its product, when the catalog still has it. */
function OrderItemTile({ line }: { readonly line: OrderItem }) {
  const theme = useAppTheme();
  const products = useProductActions();
  // Comes from the surrounding sheet, so the tile has to be rendered inside one.
  const leave = useLeaveSheet();
  // A ref and not state: it must block a second tap at once, and nothing on the tile is drawn from
  // it. Each tile has its own, so a lookup on one line does not block the others.
  const busy = useRef(false);
  // Says that the product is loading, looks it up, then leaves the sheet for the product page. A
  // failure keeps the sheet open with a message, and the line can be tapped again.
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    MessageUtil.info(OrderAppDetailTexts.productLoading);
    try {
      // Awaited only to learn whether the product can be had; the result is not used, because the
      // page receives the external id. Without this step a vanished product would open a page with
      // nothing to show.
      await products.detailsByExternalId.future(line.externalId);
      // Navigation is passed as a callback so that the sheet is closed before the product page is
      // pushed, and does not stay open over it.
      leave(() =>
        router.pushNamed(
          RouteName.productDetails,
          new ProductDetailsPageParam({ productExternalId: line.externalId }).toMap(),
        ),
      );
    } catch {
      // The same text covers every failure: a product gone from the catalog, a failing service and
      // a dropped connection.
      MessageUtil.error(OrderAppDetailTexts.productGone);
    } finally {
      // In `finally`, so a failed lookup frees the tile too; otherwise one error would leave the
      // line dead until the sheet is opened again.
      busy.current = false;
    }
  };
  // Stays undefined for a line with no thumbnail path, and the tile then has no image at all.
  const picture = line.thumbnailPath ? uriUtil.replaceLocalUrl(line.thumbnailPath) : undefined;
  return (
    <Card mode="elevated" style={styles.tile}>
      <Pressable
        style={styles.tileBody}
        onPress={() => void open()}
        accessibilityRole="button"
        testID="order_line_tile"
      >
        {picture ? (
          <Image source={{ uri: picture }} contentFit="contain" style={styles.picture} />
        ) : null}
        <View style={styles.tileText}>
          <AppText numberOfLines={3} style={detailStyles.bold} testID="order_line_tile_name">
            {line.name}
          </AppText>
          <AppText>
            <AppText style={detailStyles.semiBold}>{formatCurrency(line.priceTotal, 2)}</AppText>
            <AppText style={{ color: theme.colors.onSurfaceVariant }}>
              {` • ${line.amount} шт`}
            </AppText>
          </AppText>
          <BonusBadge value={line.bonusesToAdd} />
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * `picture` has a fixed size of 70 by 70, so rows do not jump when an image arrives; `tileText`
 * takes the remaining width, or the full width when there is no picture. The constants down here
 * are read only when a component renders, by which time the module has been evaluated, so their
 * place below the components does no harm.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  gap: { height: 10 },
  lines: { paddingVertical: 25, paddingHorizontal: 12, gap: 8 },
  tile: { borderRadius: 12 },
  tileBody: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  picture: { width: 70, height: 70 },
  tileText: { flex: 1, gap: 4 },
});

/** A long press on the title copies the page's link. */
const copyableTitle = (title: ReactNode) => <GetDeeplink>{title}</GetDeeplink>;
