/*
 * Draws the repeat button with its two dialogs and runs the repeat itself. A `RepeatKind` hides
 * which kind of order is repeated: it makes the call and turns a refusal into plain names, so the
 * component knows neither the orders provider nor its exceptions. The first call goes out with
 * `false`; when it is refused, the refusal opens a second dialog over the confirmation, and
 * agreeing there calls again with `true`. Both calls share one running flag, and success on either
 * path invalidates the cart before opening its page.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import {
  BalancesNotEnoughException,
  RepeatOrderException,
} from '../../../../core/exception/app_exceptions';
import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { useAppTheme } from '../../../../core/theme/theme';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppDialog, AppDialogTitle } from '../../../../core/widgets/toolkit';
import type { OrderProduct } from '../../../../core/orders/order_product';
import { useShopCartActions } from '../../../shop_cart/index';
import type { OrderItem } from '../../domain/model/history_order';
import type { ShopOrderProvider } from '../../domain/provider/shop_order_provider';

/**
 * Tests find the dialogs and messages through these same constants, so the wording can change here
 * alone.
 */
export const RepeatTexts = {
  button: 'Повторить заказ',
  title: 'Повтор заказа',
  warning: 'При повторе заказа все товары в корзине будут заменены на товары из данного заказа!',
  cancel: 'Отмена',
  repeated: 'Товары заказа помещены в корзину',
  failed: 'Ошибка при повторе заказа',
  unavailableTitle: 'Товары недоступны',
  allUnavailable:
    'К сожалению, повторить заказ невозможно. Товары из данного заказа больше недоступны.',
  someUnavailable: 'Следующие товары недоступны и не будут добавлены в корзину:',
  repeatWithout: 'Повторить заказ без указанных выше товаров?',
  confirm: 'Подтвердить',
  close: 'Закрыть',
} as const;

/** What the service refused: the names of the lines it cannot add, and whether that is all of them. */
export interface RepeatRefusal {
  /**
   * May be empty when `isAllUnavailable` is true: the names are then not shown.
   */
  readonly names: readonly string[];
  /**
   * Decides the dialog's form by itself; the length of `names` is not consulted.
   */
  readonly isAllUnavailable: boolean;
}

/** One kind of order's repeat: the call, and how its refusal reads. */
export interface RepeatKind {
  /**
   * `false` asks for the whole order, `true` for the order without its unavailable lines. It must
   * reject on failure: a resolved promise is taken as a filled cart.
   */
  readonly repeat: (ignoreUnavailableProducts: boolean) => Promise<void>;
  /**
   * `undefined` means that the error is no refusal, and the button then shows its general failure
   * message.
   */
  readonly refusalOf: (error: unknown) => RepeatRefusal | undefined;
}

/** An application order's repeat: refused with its `OrderItem` lines. */
export function appOrderRepeat(orders: ShopOrderProvider, orderId: number): RepeatKind {
  // `orders` and `orderId` are held by the closures, so the button only has to pass the flag.
  return {
    repeat: (ignoreUnavailableProducts) =>
      orders.repeatOrderFromApp(orderId, { ignoreUnavailableProducts }),
    refusalOf: (error) =>
      error instanceof BalancesNotEnoughException
        ? {
            names: (error.unavailableProducts as readonly OrderItem[]).map((line) => line.name),
            isAllUnavailable: error.isAllUnavailable,
          }
        : undefined,
  };
}

/** A purchase's repeat: refused with its `OrderProduct` lines. */
export function purchaseRepeat(orders: ShopOrderProvider, purchaseId: number): RepeatKind {
  return {
    repeat: (ignoreUnavailableProducts) =>
      orders.repeatOrderFromOffline(purchaseId, { ignoreUnavailableProducts }),
    // Purchases have their own exception class, and their lines carry the name in `itemName`, not
    // `name`. Both are levelled out here into the same `RepeatRefusal`.
    refusalOf: (error) =>
      error instanceof RepeatOrderException
        ? {
            names: (error.unavailableProducts as readonly OrderProduct[]).map(
              (line) => line.itemName,
            ),
            isAllUnavailable: error.isAllUnavailable,
          }
        : undefined,
  };
}

/**
 * "Повторить заказ": after the customer confirms, the order's products take
 * the cart's place and the cart opens. Lines the service cannot add are
 * listed, and the customer may repeat without them. One repeat at a time.
 */
export function RepeatOrderButton({ kind }: { readonly kind: RepeatKind }) {
  const cart = useShopCartActions();
  const [confirming, setConfirming] = useState(false);
  // Null while there is nothing to refuse; a value mounts the second dialog.
  const [refusal, setRefusal] = useState<RepeatRefusal | null>(null);
  const [repeating, setRepeating] = useState(false);
  // The guard against a second tap. It changes at once, while `repeating` changes only with the
  // next render, so two quick taps would both read the old state.
  const running = useRef(false);

  // Sets the guard and the spinner together, so that neither outlasts the other.
  const setRunning = (value: boolean) => {
    running.current = value;
    setRepeating(value);
  };
  // Declining the shorter order ends the whole repeat, so the confirmation beneath closes too.
  const closeAll = () => {
    setRefusal(null);
    setConfirming(false);
  };
  // The service has just changed the cart, so the held one is invalidated before its page opens.
  const toCart = () => {
    cart.invalidate();
    router.goNamed(RouteName.shopCartPage);
  };

  // First attempt, with every line. The confirmation stays open while it runs, with a spinner in
  // place of its buttons.
  const repeat = async () => {
    if (running.current) return;
    setRunning(true);
    try {
      await kind.repeat(false);
      MessageUtil.success(RepeatTexts.repeated);
      setConfirming(false);
      toCart();
      setRunning(false);
    } catch (error) {
      // Released before the refusal is shown: otherwise `repeatWithout` would find the guard taken
      // and return without doing anything.
      setRunning(false);
      const refused = kind.refusalOf(error);
      if (refused) {
        setRefusal(refused);
        // Returns with `confirming` still true, so the confirmation stays beneath the list and can
        // show the spinner of the second attempt.
        return;
      }
      MessageUtil.error(RepeatTexts.failed);
      setConfirming(false);
    }
  };

  // Second attempt, after the customer has seen the list. For an order with one missing line the
  // calls are `repeat(false)`, refused with one name, then `repeat(true)`. It shows no success
  // message; the cart simply opens.
  const repeatWithout = async () => {
    // The list closes first, which uncovers the confirmation and its spinner.
    setRefusal(null);
    if (running.current) return;
    setRunning(true);
    try {
      await kind.repeat(true);
      setConfirming(false);
      toCart();
    } catch {
      // A refusal is not read again here: whatever the error, the customer gets the general
      // message and the repeat ends.
      MessageUtil.error(RepeatTexts.failed);
      setConfirming(false);
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    setRunning(false);
  };

  return (
    <>
      <AppButton
        mode="contained"
        onPress={() => setConfirming(true)}
        style={styles.button}
        testID="repeat_order"
      >
        {RepeatTexts.button}
      </AppButton>
      <Portal>
        <AppDialog
          visible={confirming}
          dismissable={!repeating}
          onDismiss={closeAll}
          testID="repeat_dialog"
        >
          <AppDialogTitle>{RepeatTexts.title}</AppDialogTitle>
          <Dialog.Content>
            <AppText>{RepeatTexts.warning}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            {repeating ? (
              <View style={styles.spinner}>
                <ActivityIndicator testID="repeat_running" />
              </View>
            ) : (
              <>
                <AppButton onPress={() => setConfirming(false)} testID="repeat_cancel">
                  {RepeatTexts.cancel}
                </AppButton>
                <AppButton onPress={() => void repeat()} testID="repeat_confirm">
                  {RepeatTexts.button}
                </AppButton>
              </>
            )}
          </Dialog.Actions>
        </AppDialog>
        {refusal ? (
          <UnavailableDialog refusal={refusal} onYes={() => void repeatWithout()} onNo={closeAll} />
        ) : null}
      </Portal>
    </>
  );
}

/** The lines the service cannot add; "Подтвердить" repeats without them. */
function UnavailableDialog({
  refusal,
  onYes,
  onNo,
}: {
  readonly refusal: RepeatRefusal | null;
  readonly onYes: () => void;
  /**
   * Serves the cancel button, the close button and a dismissal of the dialog.
   */
  readonly onNo: () => void;
}) {
  const theme = useAppTheme();
  // Kept while it fades out, so that its content does not vanish first.
  const [shown, setShown] = useState(refusal);
  // Setting state during render makes React render again at once; comparing with `shown` stops
  // that after one extra pass.
  if (refusal !== null && refusal !== shown) setShown(refusal);
  const content = refusal ?? shown;
  if (!content) return null;
  return (
    <AppDialog visible={refusal !== null} onDismiss={onNo} testID="repeat_unavailable_dialog">
      <AppDialogTitle>{RepeatTexts.unavailableTitle}</AppDialogTitle>
      <Dialog.Content style={styles.content}>
        {content.isAllUnavailable ? (
          <AppText>{RepeatTexts.allUnavailable}</AppText>
        ) : (
          <>
            <AppText>{RepeatTexts.someUnavailable}</AppText>
            <ScrollView
              style={styles.list}
              contentContainerStyle={styles.listContent}
              persistentScrollbar
              testID="repeat_unavailable_list"
            >
              {content.names.map((name, index) => (
                <AppText key={index} testID="repeat_unavailable_name">
                  {`• ${name}`}
                </AppText>
              ))}
            </ScrollView>
            <AppText style={[styles.question, { color: theme.colors.onSurface }]}>
              {RepeatTexts.repeatWithout}
            </AppText>
          </>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {content.isAllUnavailable ? (
          <AppButton onPress={onNo} testID="repeat_unavailable_close">
            {RepeatTexts.close}
          </AppButton>
        ) : (
          <>
            <AppButton onPress={onYes} testID="repeat_unavailable_confirm">
              {RepeatTexts.confirm}
            </AppButton>
            <AppButton onPress={onNo} testID="repeat_unavailable_cancel">
              {RepeatTexts.cancel}
            </AppButton>
          </>
        )}
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * `content` caps the height at 300, and `list` does not grow beyond its names, so a short list
 * stays small and a long one scrolls between the two texts.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  spinner: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  content: { maxHeight: 300, maxWidth: 300, gap: 8 },
  list: { flexGrow: 0 },
  listContent: { gap: 5 },
  question: { fontWeight: '700' },
});
