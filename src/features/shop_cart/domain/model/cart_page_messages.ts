import type { Shop } from '../../../../core/shops/shop';
import type { ShopLines } from './available_status';
import type { ShopCartFetchState } from './shop_cart_fetch_state';
import type { ShopCartItem } from './shop_cart_item';

export const CartPageTexts = {
  title: 'Корзина',
  share: 'Поделиться корзиной',
  shareFailed: 'Ошибка при попытке поделиться корзиной',
  deleteSelected: 'Удалить все товары',
  deleteTitle: 'Удалить выбранные товары?',
  deleteText: 'При нажатии на кнопку "Удалить", из корзины будут убраны отмеченные товары',
  delete: 'Удалить',
  cancel: 'Отмена',
  failed: 'Произошла ошибка при получении товаров в корзине',
  retry: 'Обновить',
  empty: 'Корзина товаров пуста',
  emptyHint: 'Добавленные вами товары будут отображаться здесь',
  toCatalog: 'Перейти к покупкам',
  pickup: 'Пункт выдачи',
  products: 'Товары',
  selectAll: 'Выбрать всё',
  selectAvailable: 'Выбрать доступные',
  unavailable: 'Недоступные товары',
  total: 'Итого',
  rebate: 'Размер скидки',
  bonuses: 'Бонусов за заказ',
  activeBonuses: 'Активные бонусы',
  inactiveBonuses: 'Неактивные бонусы',
  toCheckout: 'Перейти к оформлению',
  toCheckoutShort: 'К оформлению',
  orderDisabled: 'Оформление заказа временно недоступно',
  orderNote:
    '* Итоговая стоимость заказа будет пересчитана при оформлении согласно условиям по карте',
  chooseShop: 'Выберите магазин',
  choose: 'Выбрать',
  change: 'Изменить',
  checkoutTitle: 'Оформление заказа',
  stockChanged: 'Данные о товарах обновились, проверьте корректность выбранного количества',
  checkoutFailed: 'Ошибка при попытке перейти к оформлению заказа',
  maxChosen: 'Выбрано максимальное доступное количество товара',
  unknown: 'Неизвестно',
  soldOut: 'Товар закончился',
  overStock: 'Превышено доступное количество товара',
  notInShop: 'Товара нет в выбранном магазине',
} as const;

/** The stock message lasts longer: the customer has to look the lines over. */
export const stockChangedDurationMs = 8_000;

/** The chosen shop's lines; none without a shop or when the shop is not in the shop list. */
function entryOf(shops: readonly ShopLines[], shop: Shop | null): ShopLines | undefined {
  return shop ? shops.find((candidate) => candidate.shop.equals(shop)) : undefined;
}

/** Whether the chosen shop holds enough of the line; undefined when that is not known. */
export function lineInShop(
  line: ShopCartItem,
  shops: readonly ShopLines[],
  shop: Shop | null,
): boolean | undefined {
  return entryOf(shops, shop)?.items.some((held) => held.equals(line));
}

/** Why the footer cannot offer checkout; none when it can. */
export function footerMessage(
  selected: readonly ShopCartItem[],
  shops: readonly ShopLines[],
  shop: Shop | null,
): string | undefined {
  if (selected.length === 0) return 'Выберите один из доступных товаров';
  const entry = entryOf(shops, shop);
  if (!entry) return 'Выберите один из доступных магазинов';
  if (selected.every((line) => entry.items.some((held) => held.equals(line)))) return undefined;
  return 'В данном магазине нет всех выбранных товаров';
}

/** What the disabled submit button says in place of its label. */
export function submitHint(hasSelected: boolean, hasShop: boolean): string {
  if (!hasSelected && !hasShop) return 'Для оформления заказа выберите товары и магазин из списка';
  if (!hasShop) return 'Для оформления заказа выберите магазин из списка';
  if (!hasSelected) return 'Для оформления заказа выберите товары из списка';
  return 'Проверьте корректность выбранного магазина и товаров';
}

/** The lines shown on active cards: the orderable ones first, those the chosen shop supplies ahead. */
export function activeLines(state: ShopCartFetchState, shop: Shop | null): readonly ShopCartItem[] {
  const lines = [...state.availableItemsList, ...state.moreThanAvailableItemsList];
  const inShop = (line: ShopCartItem) => (line.isAvailableForOrderInShop(shop) ? 0 : 1);
  return lines.sort((a, b) => inShop(a) - inShop(b));
}

/** The notes a card carries; `inShop` is undefined when the chosen shop is not in the shop list. */
export function lineNotes(line: ShopCartItem, inShop: boolean | undefined): string[] {
  if (line.isSoldOut) return [CartPageTexts.soldOut];
  const notes: string[] = [];
  if (line.amount > line.maxAmount && inShop !== false) notes.push(CartPageTexts.overStock);
  if (inShop === false) notes.push(CartPageTexts.notInShop);
  return notes;
}

/** What the amount field makes of a typed or pasted text. */
export type AmountInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'amount'; readonly amount: number }
  | { readonly kind: 'capped'; readonly amount: number };

/**
 * Only the first run of digits counts ("12 шт." reads as 12, "1,5" as 1:
 * never an amount nobody meant); a number above `maxAmount`, however long,
 * is capped to it.
 */
export function readAmount(text: string, maxAmount: number): AmountInput {
  const digits = firstDigits(text);
  if (digits === '') return { kind: 'empty' };
  const significant = digits.replace(/^0+(?=\d)/, '');
  const max = Math.max(0, Math.trunc(maxAmount));
  const overMax =
    significant.length > String(max).length ||
    (significant.length === String(max).length && significant > String(max));
  return overMax
    ? { kind: 'capped', amount: max }
    : { kind: 'amount', amount: Number(significant) };
}

function firstDigits(text: string): string {
  return /\d+/.exec(text)?.[0] ?? '';
}

/** Where a field's selection (or caret, an empty one) lies, as its text's indices. */
export type TextSelection = { readonly start: number; readonly end: number };

/**
 * The field's text after the customer changed `previous` into `next`, where
 * `selection` is what was selected in `previous` as it happened: what was
 * typed or pasted keeps only its first run of digits, so a paste of "1,5"
 * gives 1 and never 15, and a key that brings no digit (a comma, a point, a
 * letter) is refused, the text staying as it was. Without a selection that
 * fits the change, the change is read as the one span where the texts differ.
 */
export function amountTextAfterChange(
  previous: string,
  next: string,
  selection?: TextSelection,
): string {
  const [start, end] =
    selection !== undefined && fitsChange(previous, next, selection)
      ? [selection.start, previous.length - selection.end]
      : differingSpan(previous, next);
  const inserted = next.slice(start, next.length - end);
  if (inserted === '') return next;
  const digits = firstDigits(inserted);
  if (digits === '') return previous;
  return previous.slice(0, start) + digits + previous.slice(previous.length - end);
}

function fitsChange(previous: string, next: string, { start, end }: TextSelection): boolean {
  const kept = previous.length - end;
  return (
    start >= 0 &&
    start <= end &&
    end <= previous.length &&
    next.length >= start + kept &&
    next.startsWith(previous.slice(0, start)) &&
    next.endsWith(previous.slice(end))
  );
}

/** The lengths of the texts' common beginning and of their common end after it. */
function differingSpan(previous: string, next: string): [number, number] {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) {
    start += 1;
  }
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  return [start, end];
}
