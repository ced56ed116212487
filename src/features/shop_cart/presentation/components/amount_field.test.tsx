/*
 * Checks how the cart's amount field turns typed or pasted text into a whole number, and when it
 * reports that number. Each test renders the field alone, changes its text, then completes or
 * leaves it, and compares the shown value with the amounts passed to onAmount. Typing alone
 * reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { scaffoldMessenger } from '../../../../core/utils/scaffold_messenger';
import { CartPageTexts } from '../../domain/model/cart_page_messages';
import { AmountField } from './shop_cart_card';

/**
 * The callback pushes into the same array the caller receives, so amounts reported after rendering
 * show up in it.
 */
function renderField(amount: number, maxAmount: number) {
  const sent: number[] = [];
  render(
    <PaperProvider>
      <AmountField amount={amount} maxAmount={maxAmount} enabled onAmount={(n) => sent.push(n)} />
    </PaperProvider>,
  );
  // Looked up again at each call, so a check reads the value of the latest render.
  const field = () => screen.getByTestId('cart_card_amount');
  return { sent, field };
}

// The messenger is shared by the tests, so the message from the capping case must not stay current
// for the next one.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('the amount field', () => {
  it('caps a typed amount at the largest stock and sends it on completion', () => {
    const { sent, field } = renderField(2, 4);
    fireEvent.changeText(field(), '7');
    expect(field().props.value).toBe('4');
    expect(scaffoldMessenger.current?.message).toBe(CartPageTexts.maxChosen);
    fireEvent(field(), 'submitEditing');
    expect(sent).toEqual([4]);
  });

  // With amount 2, both '2,' and '2' read as 2, which is no change, so completing sends nothing.
  it.each([
    ['a paste with its unit', '12 шт.', 20, '12', [12]],
    ['a number too long for an integer', '123456789012345678901234567890', 4, '4', [4]],
    ['a paste of a decimal comma', '1,5', 20, '1', [1]],
    ['a comma typed after the amount', '2,', 20, '2', []],
    ['the same amount', '2', 20, '2', []],
    ['nothing', '', 20, '', []],
  ])('reads %s', (_, typed, max, shown, sentAmounts) => {
    const { sent, field } = renderField(2, max);
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    fireEvent(field(), 'submitEditing');
    expect(sent).toEqual(sentAmounts);
    // Nothing sent: the field shows the line's amount again.
    if (sentAmounts.length === 0) expect(field().props.value).toBe('2');
  });

  it('reads a paste over the selected amount by its first digits', () => {
    const { sent, field } = renderField(2, 20);
    // The selection covers the single character of '2', so the text that follows stands for a
    // paste replacing it.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 1 } } });
    fireEvent.changeText(field(), '2.5');
    expect(field().props.value).toBe('2');
    fireEvent(field(), 'submitEditing');
    expect(sent).toEqual([]);
  });

  it('puts the amount back and sends nothing when the field is left without completing', () => {
    const { sent, field } = renderField(3, 9);
    fireEvent.changeText(field(), '8');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('3');
    expect(sent).toEqual([]);
  });
});
