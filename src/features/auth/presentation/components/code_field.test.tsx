/*
 * Tests the code input through what a user or the platform would notice: its autofill hints, the
 * digits it reports, and the shake triggered through its ref. The shake is followed over time with
 * fake timers by reading the row's horizontal offset from the rendered styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { CodeField, type CodeFieldHandle } from './code_field';

/** How far the row of boxes stands off its place. */
function rowOffset(): number {
  // The offset sits on some ancestor of the first box, so the walk goes up until a style with
  // `translateX` turns up.
  for (let node = screen.getByTestId('code_box_0').parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    const move = Array.isArray(transform)
      ? (transform.find((t) => 'translateX' in t) as { translateX: number } | undefined)
      : undefined;
    if (move) return move.translateX;
  }
  // Returning 0 here would let the final "back in place" check pass without a row to measure.
  throw new Error('the row of boxes has no offset');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CodeField', () => {
  it('offers the platform the one-time code of an incoming message, on the digit keyboard', () => {
    render(<CodeField value="" onChange={() => undefined} onCompleted={() => undefined} />);
    expect(screen.getByTestId('code_input').props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      accessibilityLabel: 'Код подтверждения',
    });
  });

  it('takes the digits of a filled-in code and completes at four', () => {
    const changed = jest.fn();
    const completed = jest.fn();
    render(<CodeField value="" onChange={changed} onCompleted={completed} />);
    // `value` stays empty because `changed` is a mock, so each input stands alone: 'Код: 12'
    // yields '12' and no completion, '123456' is cut to '1234'.
    fireEvent.changeText(screen.getByTestId('code_input'), 'Код: 12');
    expect(changed).toHaveBeenLastCalledWith('12');
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('code_input'), '123456');
    expect(completed).toHaveBeenCalledWith('1234');
  });

  it('shakes the row of boxes and brings it back to its place', () => {
    const field = createRef<CodeFieldHandle>();
    render(
      <CodeField ref={field} value="" onChange={() => undefined} onCompleted={() => undefined} />,
    );
    act(() => field.current?.shake());
    const offsets: number[] = [];
    // Twenty steps of 20 ms sample 400 ms; the shake must swing both ways and be over by then.
    for (let step = 0; step < 20; step += 1) {
      act(() => jest.advanceTimersByTime(20));
      offsets.push(rowOffset());
    }
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(Math.min(...offsets)).toBeLessThan(0);
    expect(rowOffset()).toBe(0);
  });
});
