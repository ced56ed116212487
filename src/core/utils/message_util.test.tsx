/*
 * Shows messages through `MessageUtil` and checks what the root's host draws: only the newest one,
 * in its kind's colour, for its duration, and above any sheet or dialog a page has open. The
 * messenger is shared by the whole run, so a message left by one test would show in the next; it
 * is hidden before and after each test, on fake timers that also let durations run out at once.
 * The stacking cases compare the order of test ids in the rendered tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Dialog, Modal, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessagesOnTop, SnackBarHost } from '../../app';
import { AppText } from '../widgets/app_text';
import { ToolkitProvider } from '../widgets/toolkit_provider';
import { appTheme as theme } from '../theme/theme';
import { MessageUtil } from './message_util';
import { scaffoldMessenger } from './scaffold_messenger';

// The root's navigation is not under test here; only its message host is.
jest.mock('../router/app_navigation', () => ({ AppNavigation: () => null }));

/**
 * Given as initial metrics, because the safe-area provider otherwise waits for a native
 * measurement, which never comes in a test, before it draws its children.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The root's message host as the first page has it: no screen toolkit around it. */
function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={phone}>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

/**
 * The style may be a nested list in which later entries win; flattening gives the colour that is
 * really drawn.
 */
function background(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => scaffoldMessenger.hideCurrentSnackBar());
});
afterEach(() => {
  // Hidden while the fake clock is still in place, so nothing started on it is left over when the
  // real timers return.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
  jest.useRealTimers();
});

describe('MessageUtil', () => {
  it('leaves only the newest of two messages on screen', () => {
    renderHost();
    act(() => MessageUtil.error('Первая ошибка'));
    act(() => MessageUtil.error('Вторая ошибка'));
    expect(screen.queryByText('Первая ошибка')).toBeNull();
    expect(screen.getByText('Вторая ошибка')).toBeTruthy();
    act(() => MessageUtil.info('Сведения'));
    expect(screen.queryByText('Вторая ошибка')).toBeNull();
    expect(screen.getByText('Сведения')).toBeTruthy();
  });

  it.each([
    ['info', () => MessageUtil.info('Текст'), theme.colors.inverseSurface, 3_000],
    ['error', () => MessageUtil.error('Текст'), theme.colors.error, 3_000],
    ['success', () => MessageUtil.success('Текст'), '#149702', 2_000],
  ] as const)('draws %s on its colour for its duration', (_, show, colour, durationMs) => {
    renderHost();
    act(show);
    expect(background()).toBe(colour);
    // The duration is read from the messenger rather than from the screen, which shows no trace of
    // it.
    expect(scaffoldMessenger.current?.durationMs).toBe(durationMs);
  });

  it('keeps a given duration and hides the message when it runs out', () => {
    renderHost();
    act(() => MessageUtil.info('Для выхода ещё раз нажмите', 5_000));
    expect(scaffoldMessenger.current?.durationMs).toBe(5_000);
    // Half a second past the 5 000 ms given. It runs inside `act` because the hiding updates the
    // host.
    act(() => jest.advanceTimersByTime(5_500));
    expect(scaffoldMessenger.current).toBeNull();
  });

  it('shows a component message, and a later text message replaces it', () => {
    renderHost();
    // A component travels beside the messenger, which gets an empty text; the host finds the
    // component again by the message's id. The later text message clears it, so the old link
    // cannot come back.
    act(() =>
      MessageUtil.error(
        <AppText>
          Карта в архиве. <AppText testID="support_link">8 800 000-00-00</AppText>
        </AppText>,
        10_000,
      ),
    );
    expect(screen.getByTestId('support_link')).toBeTruthy();
    act(() => MessageUtil.success('Данные обновлены'));
    expect(screen.queryByTestId('support_link')).toBeNull();
    expect(screen.getByText('Данные обновлены')).toBeTruthy();
  });

  // What is drawn later lies on top: the message must come after every sheet and dialog.
  it.each([
    [
      'a sheet',
      <Portal key="sheet">
        <Modal visible onDismiss={() => undefined}>
          <View testID="overlay" />
        </Modal>
      </Portal>,
    ],
    [
      'a dialog',
      <Portal key="dialog">
        <Dialog visible onDismiss={() => undefined}>
          <View testID="overlay" />
        </Dialog>
      </Portal>,
    ],
  ])('draws the message above %s opened by a page', (_, overlay) => {
    // As the app draws them: the page under its screen's toolkit provider, the message at the root.
    render(
      <SafeAreaProvider initialMetrics={phone}>
        <MessagesOnTop>
          <ToolkitProvider>
            <View testID="page">{overlay}</View>
          </ToolkitProvider>
        </MessagesOnTop>
      </SafeAreaProvider>,
    );
    act(() => MessageUtil.error('Ошибка загрузки списка товаров'));
    const order = drawingOrder(screen.toJSON());
    // An id that is not drawn has index -1, so this also proves that the overlay was rendered;
    // without it the next check could pass with no overlay at all.
    expect(order.indexOf('overlay')).toBeGreaterThan(order.indexOf('page'));
    expect(order.indexOf('snackbar')).toBeGreaterThan(order.indexOf('overlay'));
  });
});

/**
 * Just the part of a rendered node that the walk below reads; text children are plain strings.
 */
interface DrawnNode {
  readonly props: Record<string, unknown>;
  readonly children: readonly (DrawnNode | string)[] | null;
}

/** The test ids of the rendered tree in the order they are drawn. */
function drawingOrder(tree: ReturnType<typeof screen.toJSON>): string[] {
  // Ids are gathered parent first, then children from left to right, which is the order of
  // painting: a page holding an overlay gives "page", then "overlay".
  const ids: string[] = [];
  const visit = (node: DrawnNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    const id = node.props.testID;
    if (typeof id === 'string') ids.push(id);
    node.children?.forEach(visit);
  };
  // The rendered tree is a single node, a list when the root has several children, or null when
  // nothing was drawn; all three go through the same walk.
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return ids;
}
