/*
 * Mounts the barcode page with a loaded card and checks when it asks for full brightness, when it
 * gives brightness back and what closes it. Each test renders through one helper and passes in a
 * RecordingBrightness, whose ordered calls and current level are the evidence. The page starts its
 * brightness promises without awaiting them, so the brightness tests settle pending work before
 * they read that record. Failures are staged at three depths: in the drawing, in a sibling on the
 * page and in the brightness call itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { themeProvider } from '../../../core/theme/theme';
import * as barcodeWidget from '../../../core/widgets/barcode';
import { container } from '../../../core/state/container';
import type { AppScope } from '../../../core/state/app_scope';
import { AppScopeProvider } from '../../../core/state/hooks';
import { scopeForTests } from '../../../test_support/app_scope';
import { RecordingBrightness } from '../../../platform/brightness_recording';
import { BonusInfo } from '../domain/model/bonus_info';
import { BonusState } from '../domain/model/bonus_state';
import { bonusStateAtom } from '../domain/provider/bonus_provider';
import { BarcodeScreen } from './barcode_screen';
import { barcodeErrorText } from './components/barcode_view';

const theme = container.get(themeProvider);

/** A scope whose balance holds a loaded card. */
function loadedScope(): AppScope {
  const scope = scopeForTests();
  const info = new BonusInfo({
    activeBonusAmount: 0,
    activeExtraBonusAmount: 0,
    nonActiveBonusAmount: 0,
    nonActiveExtraBonusAmount: 0,
    barcode: '123',
    cardType: 'YELLOW',
  });
  // With both flags off BarcodeView gets past its spinner and its error text, so it draws the
  // symbol '*0000123' with '123' beneath it.
  scope.store.set(bonusStateAtom, new BonusState(info, false, false));
  return scope;
}

/**
 * Renders nothing after a failure, which unmounts BarcodeScreen and so runs its effect cleanup. A
 * drawing error stops earlier, at the page's own BarcodeBoundary, and doesn't get this far.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A sibling that fails when told, taking the whole page down with it. */
function FailingPart({ failing }: { failing: boolean }) {
  if (failing) throw new Error('Страница упала');
  return null;
}

/**
 * The scope and onClose are created once, outside page(), so breakPage updates the tree already
 * mounted instead of mounting a second one. That matters because the test is about a page that
 * fails after it has opened.
 */
function renderScreen(brightness: RecordingBrightness) {
  const onClose = jest.fn();
  const scope = loadedScope();
  const page = (failing: boolean) => (
    <AppScopeProvider scope={scope}>
      <PaperProvider theme={theme}>
        <Boundary>
          <BarcodeScreen onClose={onClose} brightness={brightness} />
          <FailingPart failing={failing} />
        </Boundary>
      </PaperProvider>
    </AppScopeProvider>
  );
  const view = render(page(false));
  return { onClose, view, breakPage: () => view.rerender(page(true)) };
}

async function settle() {
  // An empty async act lets already resolved promises and the state updates they cause run before
  // the next expectation.
  await act(async () => undefined);
}

beforeEach(() => {
  // React reports errors caught by a boundary through console.error; the tests that throw on
  // purpose would otherwise flood the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BarcodeScreen', () => {
  it('shows the barcode at maximum brightness and hands brightness back on leaving', async () => {
    const brightness = new RecordingBrightness();
    const { view } = renderScreen(brightness);
    await settle();
    expect(screen.getByTestId('barcode_view_value').props.children).toBe('123');
    expect(brightness.level).toBe(1);
    view.unmount();
    await settle();
    expect(brightness.calls).toEqual(['setMaximum', 'reset']);
    expect(brightness.level).toBeUndefined();
  });

  it('resets in the background and sets the maximum again on return', async () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    // The spy must be in place before rendering, since the page subscribes in its mount effect.
    // The returned remove is needed too: the effect's cleanup calls it on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove: jest.fn() };
    });
    const brightness = new RecordingBrightness();
    renderScreen(brightness);
    await settle();
    for (const state of ['inactive', 'background', 'active'] as const) handlers[0](state);
    await settle();
    // In order: the mount, 'inactive', 'background', 'active'. The page doesn't remember that it
    // has already reset, so passing through both leaving states gives two resets in a row.
    expect(brightness.calls).toEqual(['setMaximum', 'reset', 'reset', 'setMaximum']);
    expect(brightness.level).toBe(1);
  });

  it('keeps a failed drawing inside the page and still restores brightness on leaving', async () => {
    // The throw happens while BarcodeView renders, so BarcodeBoundary swaps in the error text
    // while BarcodeScreen and its brightness effect stay mounted. The reset therefore still comes
    // from the ordinary unmount below.
    jest.spyOn(barcodeWidget, 'Code128Barcode').mockImplementation(() => {
      throw new Error('Не удалось нарисовать');
    });
    const brightness = new RecordingBrightness();
    const { view } = renderScreen(brightness);
    await settle();
    expect(screen.getByText(barcodeErrorText)).toBeTruthy();
    view.unmount();
    await settle();
    expect(brightness.level).toBeUndefined();
  });

  it('restores brightness when the whole page fails after it opened', async () => {
    const brightness = new RecordingBrightness();
    const { breakPage } = renderScreen(brightness);
    await settle();
    expect(brightness.level).toBe(1);
    breakPage();
    await settle();
    expect(screen.queryByTestId('barcode_screen')).toBeNull();
    expect(brightness.calls).toEqual(['setMaximum', 'reset']);
  });

  it('still resets when the maximum could not be set', async () => {
    const brightness = new RecordingBrightness();
    // The spy replaces the recording method, so the refused call leaves no entry and 'reset'
    // stands alone in the list. The page swallows the rejection, and its cleanup doesn't depend on
    // the maximum having been reached.
    jest.spyOn(brightness, 'setMaximum').mockRejectedValue(new Error('Нет доступа'));
    const { view } = renderScreen(brightness);
    await settle();
    view.unmount();
    await settle();
    expect(brightness.calls).toEqual(['reset']);
  });

  it('closes once when a tap and a vertical drag both arrive', async () => {
    const { onClose } = renderScreen(new RecordingBrightness());
    fireEvent.press(screen.getByTestId('barcode_screen'));
    // The grant handler is called directly, as if the drag had been claimed. All three events end
    // in the same close(), whose ref lets just the first one through to onClose.
    screen.getByTestId('barcode_screen_gestures').props.onResponderGrant();
    fireEvent.press(screen.getByTestId('barcode_screen'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await settle();
  });

  // Each end point is measured from (100, 100) against a slop of 8. (102, 160) moves 60 down and 2
  // across, so it counts; (160, 110) moves 10 down but 60 across, and (103, 104) moves just 4
  // down, so neither does.
  it.each([
    ['a vertical drag', true, { x: 102, y: 160 }],
    ['a sideways drag', false, { x: 160, y: 110 }],
    ['a small shake', false, { x: 103, y: 104 }],
  ])('%s closes the page: %s', async (_name, closes, to) => {
    renderScreen(new RecordingBrightness());
    const page = screen.getByTestId('barcode_screen_gestures');
    const event = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    // The start has to be reported first: without a remembered point the move handler answers
    // false for whatever distance.
    page.props.onStartShouldSetResponderCapture(event(100, 100));
    expect(page.props.onMoveShouldSetResponderCapture(event(to.x, to.y))).toBe(closes);
    await settle();
  });
});
