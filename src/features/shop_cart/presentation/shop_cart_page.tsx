/*
 * Draws the cart screen as one of four views: a spinner, a failure message with a retry, an
 * empty-cart hint or the full cart. The load state picks the first two; once it is neither, the
 * presence of lines decides between the others. The parts receive no cart data through props: they
 * read the shared cart state through hooks, often with the small selectors declared first, and
 * send changes back through the cart and page actions. Totals, submit button and order note appear
 * in the scrolled content and again in the sheet opened from the footer.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Checkbox, Dialog, Divider, Portal } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { formatCurrency, formatNumber } from '../../../core/utils/formaters';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { PageScaffold, RefreshAction } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { BusyInPlace } from '../../../core/widgets/spinner';
import { AppButton, AppDialog, AppDialogTitle } from '../../../core/widgets/toolkit';
import { useUserConditions } from '../../tariff/index';
import { CartPageTexts, footerMessage } from '../domain/model/cart_page_messages';
import type { ShopCartFetchState } from '../domain/model/shop_cart_fetch_state';
import { useShopCartSelect } from '../domain/provider/shop_cart_line_hooks';
import {
  useEnableCreateOrder,
  useSelectedShop,
  useShopCartLoad,
  useShopCartPageActions,
  useShopsWithItems,
} from '../domain/provider/shop_cart_page_provider';
import { useShopCartActions, useShopCartStateLate } from '../domain/provider/shop_cart_provider';
import { BottomSheet } from '../../../core/widgets/bottom_sheet';
import { SelectShop } from './components/select_shop';
import { ShopCartListBody } from './components/shop_cart_list_body';
import { SilverFooter } from './components/silver_footer';
import { SubmitButton } from './components/submit_button';

// What each part of the page shows of the cart, so that each is built again only when that changes.
const hasLines = (state: ShopCartFetchState) => state.shopCartItems.length > 0;
/**
 * While this is true CartActions shows a spinner in place of the share button, so a second share
 * cannot be started from the header.
 */
const sharingFile = (state: ShopCartFetchState) => state.loadingShareFile;
/**
 * Going from one selected line to two leaves this at true; it flips when the selection becomes
 * empty or stops being empty.
 */
const anySelected = (state: ShopCartFetchState) => state.selectedItems.length > 0;
/**
 * SelectionRow shows this flag as a tick and sends its negation on a tap, so it also decides which
 * way the toggle goes.
 */
const allSelected = (state: ShopCartFetchState) => state.isSelectedAll;
/**
 * getSum is read as a property, here and in Footer; it is not a method to call.
 */
const sum = (state: ShopCartFetchState) => state.getSum;
/**
 * Rebate and bonuses are shown next to the sum just as the state gives them; the page does no
 * arithmetic between the three.
 */
const rebate = (state: ShopCartFetchState) => state.totalRebate;
const bonusesTotal = (state: ShopCartFetchState) => state.bonusesToAddTotal;

/** The cart tab: lines, pickup shop, totals and the way on to checkout. */
export function ShopCartPage() {
  const theme = useAppTheme();
  // The effect below depends on this object: if the hook returned a new one, open() would run
  // again for the same page.
  const pageActions = useShopCartPageActions();
  const load = useShopCartLoad();

  // Once per page: choose the best shop and select every line.
  useEffect(() => pageActions.open(), [pageActions]);

  // Shared by the retry button of the failed view and the pull gesture of the filled cart, so both
  // start the same refresh.
  const retry = () => pageActions.refresh();

  let body;
  // The load state is tested before the lines are looked at, so a cart that has not arrived yet is
  // not announced as empty.
  if (load === 'loading') {
    body = (
      <View style={styles.centre} testID="cart_loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  } else if (load === 'failed') {
    body = (
      <View style={styles.centre} testID="cart_failed">
        <AppText style={styles.message}>{CartPageTexts.failed}</AppText>
        <AppButton mode="contained" onPress={retry} testID="cart_retry">
          {CartPageTexts.retry}
        </AppButton>
      </View>
    );
  } else {
    // Switching to another view unmounts this body and the local state in it: a totals sheet left
    // open in Footer is closed when the body comes back.
    body = <ShopCartPageBody onRefresh={retry} />;
  }

  // The scaffold stands outside the choice of body, so the header's refresh stays available in the
  // loading, failed and empty views too.
  return (
    <PageScaffold
      title={CartPageTexts.title}
      testID="cart_page"
      actions={
        <>
          <RefreshAction onPress={() => pageActions.refresh()} testID="cart_refresh" />
          <CartActions />
        </>
      }
    >
      {body}
    </PageScaffold>
  );
}

/** Share and delete-selected, while the cart holds lines. */
function CartActions() {
  const theme = useAppTheme();
  const withLines = useShopCartSelect(hasLines);
  const sharing = useShopCartSelect(sharingFile);
  const selected = useShopCartSelect(anySelected);
  const pageActions = useShopCartPageActions();
  const cart = useShopCartActions();
  // Two flags, because the dialog can be open with no delete running: confirming shows the dialog,
  // deleting drives the spinner on its confirm button.
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the cart may gain or lose its lines while the page is open.
  if (!withLines) return null;
  // The bar hands the icon functions a size, but the colour is taken from the theme's app bar, not
  // from the argument they also receive.
  const foreground = theme.appBar.foreground;

  // Runs from the dialog's confirm button. A rejected delete is caught here, which is why the
  // caller can drop the promise with void.
  const deleteSelected = async () => {
    setDeleting(true);
    try {
      await cart.deleteSelectedShopCartItems();
      // Reached after a successful delete and skipped by a rejection. It matters even when the
      // last line is gone and nothing is drawn: the component stays mounted, and a confirming flag
      // left true would bring the dialog back with the next line added.
      setConfirming(false);
    } catch {
      // The dialog stays open: the customer may try again or cancel.
    } finally {
      // Runs after success and failure alike; without it a failed delete would leave the confirm
      // button loading for the next try.
      setDeleting(false);
    }
  };

  // The Portal does not depend on the selection, so the dialog survives when the selection empties
  // while other lines remain. With no lines left, the early return above takes it away.
  return (
    <>
      {sharing ? (
        <ActivityIndicator
          size={25}
          color="white"
          style={styles.barSpinner}
          testID="cart_share_loading"
        />
      ) : (
        <Appbar.Action
          icon={({ size }) => <AppIcon name="share-alt" size={size} color={foreground} />}
          onPress={() => void pageActions.shareCart()}
          accessibilityLabel={CartPageTexts.share}
          testID="cart_share"
        />
      )}
      {selected ? (
        <Appbar.Action
          icon={({ size }) => <AppIcon name="trash" size={size} color={foreground} />}
          onPress={() => setConfirming(true)}
          accessibilityLabel={CartPageTexts.deleteSelected}
          testID="cart_delete_selected"
        />
      ) : null}
      <Portal>
        <AppDialog
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          testID="cart_delete_dialog"
        >
          <AppDialogTitle>{CartPageTexts.deleteTitle}</AppDialogTitle>
          <Dialog.Content>
            <AppText>{CartPageTexts.deleteText}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton
              textColor={theme.colors.error}
              loading={deleting}
              onPress={() => void deleteSelected()}
              testID="cart_delete_confirm"
            >
              {CartPageTexts.delete}
            </AppButton>
            <AppButton onPress={() => setConfirming(false)} testID="cart_delete_cancel">
              {CartPageTexts.cancel}
            </AppButton>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

/**
 * Mounted once loading has ended without failure. The pull gesture belongs to the filled cart; the
 * empty view relies on the refresh button in the header.
 */
function ShopCartPageBody({ onRefresh }: { readonly onRefresh: () => void }) {
  const withLines = useShopCartSelect(hasLines);
  if (!withLines) return <EmptyBody />;
  return (
    <SilverFooter
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
      content={
        <View style={styles.content}>
          <Bonuses />
          <AppText style={styles.heading}>{CartPageTexts.pickup}</AppText>
          <SelectShop />
          <AppText style={styles.heading}>{CartPageTexts.products}</AppText>
          <SelectionRow />
          <ShopCartListBody />
          <Divider style={styles.divider} />
          <View style={styles.totals}>
            <ResultPriceWithInfo />
            <SubmitButton label={CartPageTexts.toCheckout} fill />
            <OrderNote />
          </View>
        </View>
      }
      footer={<Footer />}
    />
  );
}

/**
 * Offers the catalogue as the way on, by named route, since there is nothing here to select or
 * order.
 */
function EmptyBody() {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, styles.empty]} testID="cart_empty">
      <AppText style={styles.title}>{CartPageTexts.empty}</AppText>
      <AppText style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
        {CartPageTexts.emptyHint}
      </AppText>
      <AppButton
        mode="contained"
        onPress={() => router.goNamed(RouteName.catalogPage)}
        testID="cart_to_catalog"
      >
        {CartPageTexts.toCatalog}
      </AppButton>
    </View>
  );
}

function SelectionRow() {
  // There may be no chosen shop. selectAll then receives null in place of the shop's system name,
  // while selectAvailable is handed the missing shop as it is.
  const shop = useSelectedShop();
  const cart = useShopCartActions();
  // A tap sends the opposite of what is shown: with all at true the call is selectAll(false, …),
  // which asks for the lines to be deselected. The tick is not stored here and moves when the cart
  // state does.
  const all = useShopCartSelect(allSelected);
  // The selector closes over the shop, so it is remade when the shop changes and availability is
  // judged against the new one. Between such changes useCallback keeps the same function instead
  // of handing the hook a new one on each render.
  const allAvailable = useShopCartSelect(
    useCallback((state: ShopCartFetchState) => state.isSelectedAllAvailable(shop), [shop]),
  );
  // The whole label and box form the touch target: the checkboxes have no press handler of their
  // own.
  return (
    <View style={styles.selection}>
      <Pressable
        style={styles.check}
        onPress={() => void cart.selectAll(!all, shop?.systemName ?? null)}
        testID="cart_select_all"
      >
        <AppText>{CartPageTexts.selectAll}</AppText>
        <Checkbox.Android status={all ? 'checked' : 'unchecked'} />
      </Pressable>
      <Pressable
        style={styles.check}
        onPress={() => void cart.selectAvailable(!allAvailable, shop)}
        testID="cart_select_available"
      >
        <AppText>{CartPageTexts.selectAvailable}</AppText>
        <Checkbox.Android status={allAvailable ? 'checked' : 'unchecked'} />
      </Pressable>
    </View>
  );
}

function Bonuses() {
  const theme = useAppTheme();
  // May be undefined until loaded, hence the optional chaining below. A real balance of 0 is still
  // formatted as a number, because the dash is tied to undefined and not to any falsy value.
  const conditions = useUserConditions();
  // Until the conditions are in, no amount is shown rather than a wrong one.
  const amount = (value: number | undefined) =>
    value === undefined ? '—' : formatNumber(value, 2);
  return (
    <View style={styles.bonuses} testID="cart_bonuses">
      <AppText>{`${CartPageTexts.activeBonuses}: ${amount(conditions?.activeBonusAmount)}`}</AppText>
      <AppText style={{ color: theme.colors.onSurfaceVariant }}>
        {`${CartPageTexts.inactiveBonuses}: ${amount(conditions?.nonActiveBonusAmount)}`}
      </AppText>
    </View>
  );
}

/**
 * Used in the scrolled content and in the footer's sheet. While the sheet is open both copies are
 * mounted, so a test looking up cart_total by its id can meet two elements.
 */
function ResultPriceWithInfo() {
  const theme = useAppTheme();
  const total = useShopCartSelect(sum);
  const totalRebate = useShopCartSelect(rebate);
  const bonuses = useShopCartSelect(bonusesTotal);
  const muted = { color: theme.colors.onSurfaceVariant };
  // A plain function returning markup, not a component, so it must not call hooks. The test id
  // goes on the value alone, which lets a test read the amount without its label.
  const row = (label: string, value: string, style: object, testID: string) => (
    <View style={styles.resultRow}>
      <AppText style={style}>{label}</AppText>
      <AppText style={style} testID={testID}>
        {value}
      </AppText>
    </View>
  );
  return (
    <View style={styles.result}>
      {row(CartPageTexts.total, formatCurrency(total, 2), styles.bold, 'cart_total')}
      {row(CartPageTexts.rebate, formatCurrency(totalRebate, 2), muted, 'cart_rebate')}
      {row(CartPageTexts.bonuses, formatNumber(bonuses, 2), muted, 'cart_bonuses_total')}
    </View>
  );
}

function OrderNote() {
  const theme = useAppTheme();
  // Picks between the two texts; this note does not block anything itself.
  const enabled = useEnableCreateOrder();
  return (
    <AppText
      style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
      testID="cart_order_note"
    >
      {enabled ? CartPageTexts.orderNote : CartPageTexts.orderDisabled}
    </AppText>
  );
}

/** The floating footer: what is missing, or the sum with the way on to checkout. */
function Footer() {
  const theme = useAppTheme();
  // Takes the state whole where the other parts select from it: the message, the busy mark and the
  // sum are then drawn from one and the same snapshot.
  const state = useShopCartStateLate();
  const shops = useShopsWithItems();
  const shop = useSelectedShop();
  // Kept above the early return for the message, so that the hooks run in the same order whether
  // or not there is a message.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Worked out from the selected lines, the shops holding items and the chosen shop. Any text
  // returned replaces the whole footer, so the sum and the submit button are shown just when
  // nothing is reported missing.
  const message = footerMessage(state.selectedItems, shops, shop);
  if (message) {
    return (
      <AppText
        style={[styles.footerMessage, { color: theme.colors.onSurfaceVariant }]}
        testID="cart_footer_message"
      >
        {message}
      </AppText>
    );
  }
  // While the cart is loading, BusyInPlace is told so around the sum alone; the info button and
  // the submit button lie outside it.
  return (
    <View style={styles.footerRow}>
      <View style={[styles.sumBox, { backgroundColor: theme.colors.surfaceVariant }]}>
        <BusyInPlace busy={state.loading} size={16}>
          <AppText
            style={styles.bold}
          >{`${CartPageTexts.total}: ${formatCurrency(state.getSum, 2)}`}</AppText>
        </BusyInPlace>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityLabel="Подробнее"
          testID="cart_footer_info"
        >
          <AppIcon name="info-circle" size={20} />
        </Pressable>
      </View>
      <SubmitButton label={CartPageTexts.toCheckoutShort} />
      {sheetOpen ? (
        <BottomSheet onClose={() => setSheetOpen(false)} testID="cart_totals_sheet">
          <View style={styles.sheet}>
            <ResultPriceWithInfo />
            <SubmitButton label={CartPageTexts.toCheckout} fill />
            <OrderNote />
          </View>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/**
 * In the footer row sumBox has flex 1 and takes the width the submit button leaves. The header
 * spinner occupies 25 + 2 × 12 = 49 across, margins included.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 15 },
  empty: { gap: 15 },
  message: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  title: { fontSize: 22, fontWeight: '500', textAlign: 'center' },
  barSpinner: { width: 25, height: 25, marginHorizontal: 12 },
  content: { paddingVertical: 10 },
  heading: {
    fontSize: 18,
    fontWeight: '600',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
  },
  selection: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12 },
  check: { flexDirection: 'row', alignItems: 'center' },
  bonuses: { marginHorizontal: 16, gap: 4 },
  divider: { marginVertical: 12 },
  totals: { marginHorizontal: 16, gap: 12 },
  result: { gap: 6 },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  note: { fontSize: 12, textAlign: 'center' },
  footerMessage: { textAlign: 'center', fontSize: 16, fontWeight: '600', paddingVertical: 6 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sumBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  sheet: { gap: 12, paddingBottom: 16 },
});
