/*
 * Draws one cart line and lets the customer open its product, select it and change its amount. A
 * card is given only a product id and looks its line up itself, so a change to one line does not
 * have to pass through the others. The price sits in memoized parts that follow the pricing flag
 * on their own, which leaves the card and the stepper alone when only the spinner changes. A typed
 * amount stays inside the text field until it is submitted; it then goes to the cart's actions and
 * comes back as a changed line.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Checkbox } from 'react-native-paper';

import { ProductDetailsPageParam } from '../../../../core/router/params/product_details_page_param';
import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { useAppTheme } from '../../../../core/theme/theme';
import { formatCurrency } from '../../../../core/utils/formaters';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppText, AppTextInput } from '../../../../core/widgets/app_text';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import { skippedOffscreen } from '../../../../core/widgets/offscreen';
import { BonusBadge } from '../../../../core/widgets/order_detail_parts';
import { BusyInPlace } from '../../../../core/widgets/spinner';
import {
  amountTextAfterChange,
  CartPageTexts,
  lineNotes,
  readAmount,
  type TextSelection,
} from '../../domain/model/cart_page_messages';
import type { ShopCartItem } from '../../domain/model/shop_cart_item';
import { useShopCartActions } from '../../domain/provider/shop_cart_provider';
import {
  useShopCartLine,
  useShopCartLineInShop,
  useShopCartLinePricing,
} from '../../domain/provider/shop_cart_line_hooks';
import { AmountStepper } from './amount_stepper';

/** One cart line by its product id; an inactive card (sold out) only lets the line be deleted. */
export function ShopCartCard({ id, active }: { readonly id: number; readonly active: boolean }) {
  const theme = useAppTheme();
  // There may be no line for the id, and the rest of the card has to cope: it then shows the
  // fallback name and a narrow gap for the picture, with no checkbox, price, amount or notes.
  const line = useShopCartLine(id);
  const actions = useShopCartActions();
  const inShop = useShopCartLineInShop(id);
  const thumbnail = line?.product.thumbnails?.[0];
  // Each note's text is also its React key below, so the notes of one line must differ from each
  // other.
  const notes = line ? lineNotes(line, inShop) : [];

  // Uses the id alone, so the product opens even when the line is not there.
  const openProduct = () => {
    const param = new ProductDetailsPageParam({ productId: id });
    router.pushNamed(RouteName.productDetails, param.toMap());
  };

  // The checkbox and the amount control sit inside the row's `Pressable`. The innermost touchable
  // takes the touch, so ticking the box does not open the product as well.
  return (
    <Card mode="elevated" style={styles.card} testID={`cart_line_${id}`}>
      <View style={styles.inner}>
        <Pressable onPress={openProduct} style={styles.row}>
          {thumbnail ? (
            <View testID="cart_card_picture">
              <NetworkPicture
                address={thumbnail}
                style={styles.thumbnail}
                errorIconSize={32}
                spinnerSize={40}
                spinnerTestID="cart_card_picture_loading"
              />
            </View>
          ) : (
            <View style={styles.gap} />
          )}
          <View style={styles.main}>
            <View style={styles.nameRow}>
              <AppText numberOfLines={2} style={styles.name} testID="cart_card_name">
                {line?.product.name ?? CartPageTexts.unknown}
              </AppText>
              {line ? (
                <Checkbox.Android
                  status={line.isSelected ? 'checked' : 'unchecked'}
                  disabled={!active}
                  onPress={() => void actions.selectProduct(id)}
                  testID="cart_card_checkbox"
                />
              ) : null}
            </View>
            {line ? <ProductAmountWithPrice active={active} line={line} /> : null}
          </View>
        </Pressable>
        {notes.map((note) => (
          <View
            key={note}
            style={[styles.note, { backgroundColor: theme.colors.errorContainer }]}
            testID="cart_card_note"
          >
            <AppText numberOfLines={2} style={[styles.noteText, { color: theme.colors.error }]}>
              {note}
            </AppText>
          </View>
        ))}
      </View>
    </Card>
  );
}

/** The price block and the amount control of a line. */
function ProductAmountWithPrice({
  active,
  line,
}: {
  readonly active: boolean;
  readonly line: ShopCartItem;
}) {
  const actions = useShopCartActions();
  const { amount, maxAmount } = line;
  // `key={amount}` mounts a new field whenever the line's amount changes. The field copies the
  // amount into its text only once, at mounting, so without the key a line raised from 2 to 3
  // would still read 2. An unfinished edit is dropped along with the old field.
  return (
    <View>
      <LinePrice line={line} />
      <AmountStepper
        line={line}
        active={active}
        amount={
          <AmountField
            key={amount}
            amount={amount}
            maxAmount={maxAmount}
            enabled={active}
            onAmount={(value) => void actions.changeItemQuantity(value, line.product)}
          />
        }
      />
    </View>
  );
}

/**
 * The line's price and bonuses, or a spinner while the cart works the
 * selected lines' prices out again. The spinner comes and goes on every
 * selected line at each change of any one of them, a frame after the
 * change (see `useShopCartLinePricing`), and lays nothing out.
 */
const LinePrice = memo(function LinePrice({ line }: { readonly line: ShopCartItem }) {
  // Read here and not in the card, so that a flip of the flag renders this block and not the
  // picture, name or stepper.
  const pricing = useShopCartLinePricing(line.product.id);
  // A flip of `pricing` passes the same `line` down, so the memoized price inside is not built
  // again.
  return (
    <View testID="cart_card_price_area">
      <BusyInPlace
        busy={pricing}
        size={30}
        spinnerStyle={styles.priceSpinner}
        spinnerTestID="cart_card_price_loading"
      >
        <PriceAndBonuses line={line} />
      </BusyInPlace>
    </View>
  );
});

/**
 * Memoized on the identity of `line`: a new price has to arrive in a new line object, as a line
 * mutated in place would leave the old price on screen.
 */
const PriceAndBonuses = memo(function PriceAndBonuses({ line }: { readonly line: ShopCartItem }) {
  const theme = useAppTheme();
  const { price } = line;
  const muted = theme.colors.onSurfaceVariant;
  // The struck-through price appears only when the two differ: a user price of 90 against a
  // default of 100 shows both, 100 against 100 shows one.
  return (
    <View style={styles.priceBlock}>
      <AppText numberOfLines={2} testID="cart_card_price">
        <AppText style={styles.price}>{`${formatCurrency(price.userPrice ?? 0, 2)} `}</AppText>
        {price.userPrice !== price.defaultPrice ? (
          <AppText style={[styles.oldPrice, { color: muted }]} testID="cart_card_old_price">
            {formatCurrency(price.defaultPrice, 2)}
          </AppText>
        ) : null}
      </AppText>
      <BonusBadge value={line.bonusesToAdd} testID="cart_card_bonuses" />
    </View>
  );
});

/**
 * Digits only, at most the largest stock; completing the edit sends the
 * amount, leaving the field any other way puts the line's amount back.
 */
export function AmountField({
  amount,
  maxAmount,
  enabled,
  onAmount,
}: {
  readonly amount: number;
  readonly maxAmount: number;
  readonly enabled: boolean;
  /**
   * Called on submitting only, with an amount of at least 1 that differs from the line's current
   * one.
   */
  readonly onAmount: (amount: number) => void;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState(String(amount));
  // What was selected before a change: a paste over it replaces just that.
  const selection = useRef<TextSelection | undefined>(undefined);

  // `typed` is the field's whole new text, not the key pressed, so the old text and the old
  // selection are needed to tell what was put in. The result is written back as a number; with a
  // stock of 5, typing 7 leaves 5 in the field and shows the message.
  const change = (typed: string) => {
    const read = readAmount(amountTextAfterChange(text, typed, selection.current), maxAmount);
    // The selection belongs to the text just replaced. Kept, it would be applied to the next
    // change if no selection event came in between.
    selection.current = undefined;
    // An emptied field may stay blank while the customer types another number; nothing is sent.
    if (read.kind === 'empty') return setText('');
    setText(String(read.amount));
    if (read.kind === 'capped') MessageUtil.info(CartPageTexts.maxChosen);
  };

  const complete = () => {
    // A 0 is caught here and not while typing: on a line of 3 it puts 3 back in the field and
    // sends nothing.
    const read = readAmount(text, maxAmount);
    // No amount, or none at all: the line keeps its own.
    if (read.kind === 'empty' || read.amount < 1) return setText(String(amount));
    // Submitting the amount the line already has sends nothing. The text is not touched here: a
    // new amount shows once the line has changed and the field is mounted anew.
    if (read.amount !== amount) onAmount(read.amount);
  };

  // The selection goes into a ref because nothing drawn depends on it: moving the cursor causes no
  // render.
  return (
    <AppTextInput
      value={text}
      onChangeText={change}
      onSelectionChange={(event) => (selection.current = event.nativeEvent.selection)}
      onSubmitEditing={complete}
      onBlur={() => setText(String(amount))}
      editable={enabled}
      keyboardType="number-pad"
      inputMode="numeric"
      numberOfLines={1}
      textAlign="center"
      style={[styles.amount, { color: enabled ? theme.colors.onSurface : theme.colors.outline }]}
      focusedStyle={{ borderBottomColor: theme.colors.primary }}
      testID="cart_card_amount"
    />
  );
}

/**
 * The price spinner is positioned absolutely, so it takes no room and the stepper below does not
 * move. The amount's underline is 2 thick but transparent at rest, so focus changes its colour and
 * not the field's size.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, ...skippedOffscreen(170) },
  // The card's shadow needs its own overflow: the notes' strip is clipped inside.
  inner: { borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', padding: 10, gap: 10 },
  gap: { width: 10 },
  thumbnail: { width: 100, height: 100 },
  main: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: '700', fontSize: 15, lineHeight: 20 },
  priceBlock: { gap: 4, marginVertical: 4 },
  price: { fontSize: 16, fontWeight: '600' },
  oldPrice: { fontSize: 13, textDecorationLine: 'line-through' },
  priceSpinner: { position: 'absolute', top: 4, left: 0, width: 30, height: 30 },
  amount: {
    minWidth: 10,
    maxWidth: 40,
    width: 40,
    fontSize: 15,
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  note: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  noteText: { fontSize: 12, textAlign: 'center' },
});
