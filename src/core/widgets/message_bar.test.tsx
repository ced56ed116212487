/*
 * Drives the message bar on a fake clock and pins down when it calls onDismiss, which callback it
 * uses and how it looks. Each test renders through bar() inside a safe area with fixed insets and
 * moves time with advance(), so no test waits for real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { MessageBar, messageBarFadeInMs } from './message_bar';

const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

function bar(durationMs: number, onDismiss: () => void, background = '#BA1A1A') {
  return (
    <SafeAreaProvider initialMetrics={phone}>
      <MessageBar
        background={background}
        durationMs={durationMs}
        onDismiss={onDismiss}
        testID="bar"
      >
        <AppText>Ошибка загрузки</AppText>
      </MessageBar>
    </SafeAreaProvider>
  );
}

/**
 * Timers that fire may set state, so the clock moves inside act and the tree is up to date before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBar', () => {
  it.each([
    ['a short message', 2_000],
    ['a long one', 10_000],
  ])('keeps %s on screen for its whole time after it has come in', (_, durationMs) => {
    const dismissed = jest.fn();
    render(bar(durationMs, dismissed));
    // The display time counts from the end of the fade-in: a 2,000 ms message is still up at
    // fade-in plus 1,999 ms and dismissed one millisecond later.
    advance(messageBarFadeInMs + durationMs - 1);
    expect(dismissed).not.toHaveBeenCalled();
    advance(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('stays until replaced when its time is infinite', () => {
    const dismissed = jest.fn();
    render(bar(Number.POSITIVE_INFINITY, dismissed));
    advance(60_000);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('is not dismissed once it has gone, and calls the dismissal it was last given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender, unmount } = render(bar(1_000, first));
    // Same duration, new callback: the dismissal must reach the newest closure, not the one from
    // the first render.
    rerender(bar(1_000, latest));
    advance(messageBarFadeInMs + 1_000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    const gone = jest.fn();
    rerender(bar(5_000, gone));
    unmount();
    advance(10_000);
    expect(gone).not.toHaveBeenCalled();
  });

  it('fades in on its colour with the shared corners, above the bottom inset', () => {
    render(bar(4_000, () => undefined, '#303036'));
    // A function, because the style has to be read again after the clock moves.
    const style = () => StyleSheet.flatten(screen.getByTestId('bar').props.style);
    expect(style().opacity).toBe(0);
    advance(messageBarFadeInMs);
    expect(style()).toMatchObject({ opacity: 1, backgroundColor: '#303036', borderRadius: 10 });
    let wrapper = screen.getByTestId('bar').parent;
    // The absolute position sits on an ancestor, so climb to it; if none has it, the expectation
    // below fails.
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute')
      wrapper = wrapper.parent;
    expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({
      bottom: 0,
      paddingBottom: 34,
    });
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
  });
});
