/*
 * Renders `ImageScreen` with the app theme and checks which of picture, spinner and error icon is
 * shown, and how often `onClose` is called. Loading is simulated by firing the picture's load and
 * error events by hand. Swipes are simulated by calling the page's responder props in the order a
 * real touch would reach them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FontAwesome } from '../../widgets/app_glyphs';
import { container } from '../../../core/state/container';
import { themeProvider } from '../../theme/theme';
import { ImageScreen } from './image_screen';

/**
 * The same theme object goes to the provider and into the expected error colour.
 */
const theme = container.get(themeProvider);

// Icon fonts do not load under Jest, so the icon is found by its component and props.
const errorIcon = () =>
  screen
    .UNSAFE_queryAllByType(FontAwesome)
    .find((icon) => icon.props.name === 'exclamation-circle');

async function renderScreen(imageUrl: string) {
  const onClose = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <ImageScreen imageUrl={imageUrl} onClose={onClose} />
    </PaperProvider>,
  );
  // Lets the icon font settle.
  await act(async () => undefined);
  return onClose;
}

/** Drives the page's responder through a one-finger drag from (x, y) by (dx, dy). */
function drag(testID: string, [x, y]: [number, number], [dx, dy]: [number, number]) {
  const view = screen.getByTestId(testID);
  const touch = (px: number, py: number, t: number) => ({
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 0,
    currentPageX: px,
    currentPageY: py,
    currentTimeStamp: t,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: 0,
  });
  // On release `touches` is empty, while `changedTouches` still holds the lifted finger.
  const event = (px: number, py: number, t: number, active: boolean) => ({
    nativeEvent: {
      pageX: px,
      pageY: py,
      timestamp: t,
      touches: active ? [{}] : [],
      changedTouches: [{}],
    },
    touchHistory: {
      touchBank: [{ ...touch(px, py, t), touchActive: active }],
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
    },
  });
  act(() => {
    const start = event(x, y, 0, true);
    // Must run before the move, since this handler records where the finger went down. Without it
    // the distance would be measured from (0, 0), and a jitter ending at (202, 406) would pass for
    // a vertical swipe.
    view.props.onStartShouldSetResponder?.(start);
    const move = event(x + dx, y + dy, 16, true);
    // When the page declines the move, it gets no grant or release either, so `onClose` stays
    // uncalled.
    if (view.props.onMoveShouldSetResponderCapture(move)) {
      view.props.onResponderGrant?.(move);
      view.props.onResponderMove(move);
      // The release is what closes the page; the move before it only shifts the picture.
      view.props.onResponderRelease(event(x + dx, y + dy, 32, false));
    }
  });
}

describe('ImageScreen', () => {
  it('shows a centred spinner while the picture loads, then the picture alone', async () => {
    await renderScreen('https://img.solvary.example/news/7.jpg');
    expect(screen.getByTestId('image_screen_spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('image_screen_picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image_screen_spinner')).toBeNull();
    expect(errorIcon()).toBeUndefined();
  });

  it('shows the error icon in the error colour when the picture fails', async () => {
    await renderScreen('https://img.solvary.example/missing.jpg');
    fireEvent(screen.getByTestId('image_screen_picture'), 'error', {
      nativeEvent: { error: '404' },
    });
    // The icon mounts only after the failure, so its own asynchronous updates need another turn to
    // settle.
    await act(async () => undefined);
    expect(errorIcon()?.props.color).toBe(theme.colors.error);
  });

  it('with an empty address shows only the error icon, and a vertical swipe still closes it', async () => {
    const onClose = await renderScreen('');
    // An empty address starts in the failed state, so no error event has to be fired.
    expect(errorIcon()).toBeDefined();
    expect(screen.queryByTestId('image_screen_picture')).toBeNull();
    expect(screen.queryByTestId('image_screen_spinner')).toBeNull();
    // The responders sit on the page itself, not on the picture, so the swipe works with no
    // picture mounted.
    drag('image_screen', [200, 400], [0, 160]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A swipe needs more than 10 vertically and more vertical than sideways travel. (5, -120) meets
  // both; (150, 20) passes 10 but 20 is less than 150; (2, 6) stays under 10.
  it.each([
    ['an upward swipe closes', [5, -120], 1],
    ['a sideways swipe does not close', [150, 20], 0],
    ['a small jitter does not close', [2, 6], 0],
  ] as const)('%s', async (_, delta, closes) => {
    const onClose = await renderScreen('https://img.solvary.example/news/7.jpg');
    drag('image_screen', [200, 400], [delta[0], delta[1]]);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
