/*
 * Turns the order handed over by the cart into a ShopOrder held in page state, and draws it as
 * information sections, line cards and totals. Pressing submit passes that ShopOrder to a
 * confirmation object that lives as long as the page. Its outcome either replaces the order, which
 * redraws lines and totals, or leads away to the order history. The busy flags of the order and
 * cart features and a local flag together choose between button and spinner, while their current
 * values decide whether Back is refused. The smaller components below only draw what they are
 * given.
 */
import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Divider } from 'react-native-paper';

import { useRefuseBack } from '../../../core/router/page_hooks';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { ClickableTextUtil, clickableTextColor } from '../../../core/utils/clickable_text_util';
import { formatCurrency, formatNumber } from '../../../core/utils/formaters';
import { AppIcon, type IconName } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold } from '../../../core/widgets/page_scaffold';
import { AppButton } from '../../../core/widgets/toolkit';
import {
  type ShopCartItem,
  useEnableCreateOrder,
  useShopCartActions,
  useShopCartState,
  type CheckoutOrder,
} from '../../shop_cart/index';
import { DeliveryType, PaymentType } from '../domain/model/order_enums';
import { ShopOrder } from '../domain/model/shop_order';
import { OrderPageTexts, useOrderConfirmationFactory } from '../domain/provider/order_confirmation';
import { useShopOrderActions, useShopOrderState } from '../domain/provider/shop_order_provider';
import { BonusBadge } from '../../../core/widgets/order_detail_parts';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

/**
 * Checkout: the order for pickup in the chosen shop, with the lines and
 * totals of the cart's fresh price check. Confirming checks the prices once
 * more, places the order, clears its lines from the cart and opens the order
 * history. The page cannot be left while that runs.
 */
export function OrderPage({ order: opened }: { readonly order: CheckoutOrder }) {
  const endRoom = useEndRoom(styles.body);
  const theme = useAppTheme();
  // The initializer runs on the first render only, so a later change of the prop does not reach
  // this order. From then on it changes solely through a confirmation that found other prices.
  const [order, setOrder] = useState(
    () =>
      new ShopOrder({
        address: opened.shop.address,
        shopId: opened.shop.id,
        priceTotal: opened.price,
        bonusesUsed: 0,
        bonusesToAddTotal: opened.bonusesToAdd,
        products: opened.items,
      }),
  );
  const createConfirmation = useOrderConfirmationFactory();
  // Made once and kept, because the render and the back guard both read its progress: a new one on
  // each render would forget that the order had been placed and enable the button again.
  const [confirmation] = useState(() => createConfirmation());
  // Covers the whole confirmation, including moments when neither feature reports work of its own.
  // Setting it back to false also redraws the page, and that render reads anew whether the order
  // was placed.
  const [pressing, setPressing] = useState(false);
  const { busy } = useShopOrderState();
  const cartLoading = useShopCartState().loading;
  const enableCreateOrder = useEnableCreateOrder();
  // One flag is enough to swap the button for the spinner, so work started elsewhere on the cart
  // or the orders also takes the button away here.
  const working = busy || cartLoading || pressing;
  const orders = useShopOrderActions();
  const cart = useShopCartActions();
  // A ref and not state, because the back guard has to see the new value in the same step that
  // pops the page; a state change would show only after the next render.
  const leaving = useRef(false);
  // The guard reads the features' current state through the action objects instead of the values
  // captured by the last render, so it answers for the moment Back is tried. Once leaving is set
  // it refuses nothing, whatever the flags say, which lets the page's own pop through.
  useRefuseBack(
    () => !leaving.current && (orders.state.busy || cart.state.loading || confirmation.running),
  );

  // Acts on two outcomes only. After any other the order stays as it was, and the button returns
  // for another try unless the confirmation counts the order as placed.
  const confirm = async () => {
    setPressing(true);
    const outcome = await confirmation.confirm(order, opened.shop.systemName);
    setPressing(false);
    // The fresh order becomes the one the next press confirms. If a line opened at 15 and the
    // check now says 10, the page shows 10 and the next check compares against 10, so the customer
    // agrees to the new price by pressing again.
    if (outcome.kind === 'pricesChanged') setOrder(outcome.order);
    if (outcome.kind === 'placed') {
      // Must come before the pop, or the guard could still refuse it while one of the features is
      // busy.
      leaving.current = true;
      // Checkout was pushed without a route of its own, so it is taken off first and the named
      // history page is opened after that.
      router.pop();
      router.goNamed(RouteName.orderHistory);
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // Computed from the held order, not from the one the page was opened with, and used both above
  // the lines and in the total row, so the two cannot differ after a price change.
  const total = formatCurrency(order.priceTotal.shownPrice, 2);
  // Shop details come from the opened order and stay fixed; lines, rebate, bonuses and totals come
  // from the held one and follow a price change. Line cards are keyed by product id, which needs
  // each product to appear once in the order. An empty address, checkout switched off in the
  // settings, or an order already placed each disable the button on its own.
  return (
    <PageScaffold title={opened.title} testID="order_page">
      <ScrollView contentContainerStyle={endRoom} testID="order_scroll">
        <Section icon="info-circle" title={OrderPageTexts.orderInfo}>
          <Row label={OrderPageTexts.payment} value={PaymentType.CASH.label} strong />
          <Row label={OrderPageTexts.delivery} value={DeliveryType.PICKUP.label} strong />
        </Section>

        <Section icon="map-marker" title={OrderPageTexts.pickupAddress}>
          <AppText style={styles.address} testID="order_address">
            {opened.shop.address}
          </AppText>
          <View style={styles.iconRow}>
            <AppIcon name="phone" size={16} color={clickableTextColor} />
            <AppText>
              {ClickableTextUtil.create(
                opened.shop.phone,
                `tel:${opened.shop.phone}`,
                'order_phone',
              )}
            </AppText>
          </View>
          <View style={styles.iconRow}>
            <AppIcon name="clock-o" size={14} color={muted.color} />
            <AppText style={[styles.small, muted]}>{opened.shop.operatingMode}</AppText>
          </View>
        </Section>

        <AppText style={styles.linesTotal} testID="order_lines_total">
          {`${OrderPageTexts.linesTotal}${total}`}
        </AppText>
        <View style={styles.lines}>
          {order.products.map((line) => (
            <OrderLineCard key={line.product.id} line={line} />
          ))}
        </View>

        <Divider style={styles.divider} />
        <Row label={OrderPageTexts.total} value={total} bold testID="order_total" />
        <Row
          label={OrderPageTexts.rebate}
          value={formatCurrency(order.rebate, 2)}
          muted
          testID="order_rebate"
        />
        <Row
          label={OrderPageTexts.bonuses}
          value={formatNumber(order.bonusesToAddTotal, 2)}
          muted
          testID="order_bonuses"
        />

        <View style={styles.submit}>
          {working ? (
            <ActivityIndicator color={theme.colors.primary} testID="order_submit_loading" />
          ) : (
            <AppButton
              mode="contained"
              disabled={order.address === '' || !enableCreateOrder || confirmation.placed}
              onPress={() => void confirm()}
              style={styles.fill}
              testID="order_submit"
            >
              {OrderPageTexts.submit}
            </AppButton>
          )}
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Puts an icon and a heading above whatever content it is given; the gap between them and the
 * space below come from the shared section style.
 */
function Section({
  icon,
  title,
  children,
}: {
  readonly icon: IconName;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.iconRow}>
        <AppIcon name={icon} size={18} />
        <AppText style={styles.heading}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * Sets a label and its value at opposite ends of a line. Bold and muted act on both texts, strong
 * on the value alone, and the test id sits on the value so that a test reads the amount without
 * the label.
 */
function Row({
  label,
  value,
  strong = false,
  bold = false,
  muted = false,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly strong?: boolean;
  readonly bold?: boolean;
  readonly muted?: boolean;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const text = [
    bold ? styles.bold : undefined,
    muted ? { color: theme.colors.onSurfaceVariant } : undefined,
  ];
  // The strong style comes last in the value's list and wins over bold: with both set, the label
  // has weight 700 and the value 600.
  return (
    <View style={styles.row}>
      <AppText style={text}>{label}</AppText>
      <AppText style={[text, strong ? styles.semiBold : undefined]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** One ordered line: its picture, name, price and amount, and the bonuses it earns. */
function OrderLineCard({ line }: { readonly line: ShopCartItem }) {
  // A missing list and an empty one both give undefined here, and the card is then drawn without a
  // picture.
  const thumbnail = line.product.thumbnails?.[0];
  // The customer's price is used even when it is 0, since only null or undefined falls back to the
  // default price. It is shown as it stands, not multiplied by the amount: a price of 10 with
  // amount 2 reads as 10,00 followed by 2 шт.
  return (
    <Card mode="elevated" testID={`order_line_${line.product.id}`}>
      <View style={styles.card}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} contentFit="cover" style={styles.thumbnail} />
        ) : null}
        <View style={styles.cardText}>
          <AppText numberOfLines={2} style={styles.semiBold} testID="order_line_name">
            {line.product.name}
          </AppText>
          <AppText testID="order_line_price">
            {`${formatCurrency(line.price.userPrice ?? line.price.defaultPrice, 2)} • ${line.amount} шт.`}
          </AppText>
          <BonusBadge value={line.bonusesToAdd} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The card clips its content to a corner radius of 10, and the picture repeats that radius on its
 * left side. The text takes the width left beside the 100-wide picture, or the whole card when
 * there is none. The submit area keeps a height of at least 40, whether it holds the button or the
 * spinner.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  section: { gap: 6, marginBottom: 12 },
  heading: { fontSize: 17, fontWeight: '700' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  address: { fontSize: 15 },
  small: { fontSize: 12 },
  linesTotal: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  lines: { gap: 5 },
  card: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
  thumbnail: { width: 100, height: 100, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  cardText: { flex: 1, padding: 10, gap: 4 },
  divider: { marginVertical: 8 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  submit: { marginTop: 16, minHeight: 40, justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
});
