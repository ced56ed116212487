/*
 * Pins the cart page's messages, line order and amount field with tables of cases. The functions
 * are called directly with built lines and shops, so no page is rendered. Footer and hint follow
 * from the selected lines and the chosen shop, notes from amount, stock and shop, and the field's
 * text from what was typed and, where given, the selection.
 */
import { lineFor, productFor, shopA, shopB } from '../../../../test_support/shop_cart';
import {
  activeLines,
  CartPageTexts,
  footerMessage,
  lineNotes,
  readAmount,
  amountTextAfterChange,
  submitHint,
  type TextSelection,
} from './cart_page_messages';
import { ShopCartFetchState } from './shop_cart_fetch_state';

describe('cart page messages', () => {
  const inA = lineFor(productFor(1, [[shopA, 5]]));
  const inB = lineFor(productFor(2, [[shopB, 5]]));

  // A chosen shop that is no longer listed gives the same message as no shop at all. When the shop
  // is listed, it must hold each selected line: one of two still gives a message, and undefined
  // means there is nothing to say.
  it.each([
    [
      'no selected line',
      [],
      [{ shop: shopA, items: [inA] }],
      shopA,
      'Выберите один из доступных товаров',
    ],
    [
      'no shop',
      [inA],
      [{ shop: shopA, items: [inA] }],
      null,
      'Выберите один из доступных магазинов',
    ],
    [
      'a shop gone from the list',
      [inA],
      [{ shop: shopB, items: [inB] }],
      shopA,
      'Выберите один из доступных магазинов',
    ],
    [
      'the shop lacks a line',
      [inA, inB],
      [{ shop: shopA, items: [inA] }],
      shopA,
      'В данном магазине нет всех выбранных товаров',
    ],
    ['the shop has every line', [inA], [{ shop: shopA, items: [inA] }], shopA, undefined],
  ])('footer: %s', (_, selected, shops, shop, message) => {
    expect(footerMessage(selected, shops, shop)).toBe(message);
  });

  // The first three texts name what is still missing. With both present the hint asks to check the
  // choice instead, since nothing is left to pick.
  it.each([
    [false, false, 'Для оформления заказа выберите товары и магазин из списка'],
    [true, false, 'Для оформления заказа выберите магазин из списка'],
    [false, true, 'Для оформления заказа выберите товары из списка'],
    [true, true, 'Проверьте корректность выбранного магазина и товаров'],
  ])('submit hint with lines %s and shop %s', (lines, shop, text) => {
    expect(submitHint(lines, shop)).toBe(text);
  });

  it('puts the lines the chosen shop supplies first, leaving out sold-out and empty ones', () => {
    // The three lines differ in why they stay or go: stock 0 is left out, amount 5 over stock 3
    // stays, and amount 0 is left out although stock is 3.
    const soldOut = lineFor(productFor(3, [[shopA, 0]]));
    const over = lineFor(productFor(4, [[shopA, 3]]), { amount: 5 });
    const zero = lineFor(productFor(5, [[shopA, 3]]), { amount: 0 });
    const state = ShopCartFetchState.initial().copyWith({
      shopCartItems: [inA, soldOut, inB, over, zero],
    });
    expect(activeLines(state, shopB).map((l) => l.product.id)).toEqual([2, 1, 4]);
    expect(activeLines(state, null).map((l) => l.product.id)).toEqual([1, 2, 4]);
  });

  // An undefined inShop means no shop is chosen, which is not the same as false. The notes replace
  // one another: amount 5 over stock 3 gives the shop note alone when the chosen shop lacks the
  // line, and a sold-out line gives just its own note.
  it.each([
    ['over stock, no shop chosen', 5, 3, undefined, [CartPageTexts.overStock]],
    ['over stock, in the shop list', 5, 3, true, [CartPageTexts.overStock]],
    ['over stock, not in the chosen shop', 5, 3, false, [CartPageTexts.notInShop]],
    ['within stock', 2, 3, true, []],
    ['sold out', 1, 0, false, [CartPageTexts.soldOut]],
  ])('notes: %s', (_, amount, stock, inShop, notes) => {
    const line = lineFor(productFor(7, [[shopA, stock]]), { amount });
    expect(lineNotes(line, inShop)).toEqual(notes);
  });

  // The first run of digits is the amount and the rest is ignored: "1e5" reads as 1, not 100000,
  // "-2" as 2 and "2.5" as 2. A number above the maximum becomes the maximum and is marked
  // "capped", however many digits it has. Text without a digit is "empty", not 0.
  it.each([
    ['', 4, { kind: 'empty' }],
    ['шт.', 4, { kind: 'empty' }],
    ['3', 4, { kind: 'amount', amount: 3 }],
    ['12 шт.', 20, { kind: 'amount', amount: 12 }],
    ['007', 20, { kind: 'amount', amount: 7 }],
    ['7', 4, { kind: 'capped', amount: 4 }],
    ['99999999999999999999999', 4, { kind: 'capped', amount: 4 }],
    ['-2', 4, { kind: 'amount', amount: 2 }],
    ['1e5', 4, { kind: 'amount', amount: 1 }],
    ['1,5', 20, { kind: 'amount', amount: 1 }],
    ['2.5', 20, { kind: 'amount', amount: 2 }],
  ])('the amount field reads %j (max %d)', (text, max, read) => {
    expect(readAmount(text, max)).toEqual(read);
  });

  // Without a selection the change is the span where the texts differ; with
  // one, the same texts can read differently.
  const all = { start: 0, end: 2 };
  // The first run of digits in the inserted part is kept. From "2" to "2.5", a selection of 0 to 1
  // means "2.5" was pasted over everything, which gives "2"; a caret at 1 means ".5" was added,
  // which gives "25". Pasting "1,5" over the second digit of "12" keeps the leading 1 and inserts
  // 1, giving "11". A selection of 3 to 7 cannot lie in a one-character text, so the result is the
  // same as from the differing span.
  it.each<[string, string, string, TextSelection | undefined, string]>([
    ['a paste over the whole text', '2', '1,5', undefined, '1'],
    ['a paste after the text', '2', '21,5', undefined, '21'],
    ['a paste with its unit', '2', '12 шт.', undefined, '12'],
    ['a paste with no digit', '2', 'шт.', undefined, '2'],
    ['a comma typed after the digits', '12', '12,', undefined, '12'],
    ['a point typed between the digits', '12', '1.2', undefined, '12'],
    ['a comma typed over a selected digit', '2', ',', undefined, '2'],
    ['a digit typed between the digits', '12', '132', undefined, '132'],
    ['a digit typed over a selected one', '15', '17', undefined, '17'],
    ['a digit repeated', '11', '111', undefined, '111'],
    ['a digit deleted', '12', '1', undefined, '1'],
    ['everything deleted', '12', '', undefined, ''],
    ['"2.5" pasted over the selected amount', '2', '2.5', { start: 0, end: 1 }, '2'],
    ['".5" pasted after the amount', '2', '2.5', { start: 1, end: 1 }, '25'],
    ['"1,5" pasted over the second digit', '12', '11,5', { start: 1, end: 2 }, '11'],
    ['a comma typed over the selected amount', '12', ',', all, '12'],
    ['a selection that does not fit the change', '2', '2.5', { start: 3, end: 7 }, '25'],
  ])('the amount field after %s', (_, previous, next, selection, shown) => {
    // Deleting everything leaves the field empty, while inserting text without a digit, such as a
    // lone comma over the selected amount, brings the previous text back.
    expect(amountTextAfterChange(previous, next, selection)).toBe(shown);
  });
});
