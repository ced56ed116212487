import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { PixelRatio, View } from 'react-native';
import { Rect } from 'react-native-svg';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../core/utils/message_util';
import { quietZoneModules } from '../../../core/widgets/barcode';
import { decodeCode128, drawnBars } from '../../../test_support/barcode_decode';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { BalancePage, refreshFailedText, refreshSucceededText } from './balance_page';
import { barcodeErrorText } from './components/barcode_view';
import { cashierHint } from './components/bonus_card';
import { withScreenNavigation } from '../../../test_support/page_navigation';

const standIn = standInForTests();

function renderPage(wrap?: (page: ReactElement) => ReactElement) {
  const scope = scopeForTests(standIn());
  // The user goes into the store before rendering, because the page's first effect reads it to
  // start the load.
  scope.store.set(
    userProvider,
    new UserState(new User({ phone: '+7-916-123-45-67', authorized: true }), false),
  );
  const onOpenBarcode = jest.fn();
  const onOpenConditions = jest.fn();
  const page = <BalancePage onOpenBarcode={onOpenBarcode} onOpenConditions={onOpenConditions} />;
  renderInScope(scope, wrap ? wrap(page) : page);
  return { onOpenBarcode, onOpenConditions };
}

/** The page at the bottom of a stack, with a page to open over it. */
function inStack(navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  // The page stays mounted under `above`, so going back is a new showing of the same page and not
  // a new mount. The returned function is called once as `wrap(page)`; it is not used as a
  // component.
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Above = () => <View testID="page_above" />;
  return function StackOfPages(page: ReactElement) {
    return (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="balance">{withScreenNavigation(page)}</Stack.Screen>
          <Stack.Screen name="above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}

const balanceLoads = () =>
  standIn().requests.filter((r) => r.method === 'GET' && r.path.endsWith('/customer/bonus')).length;

/**
 * Looks for `Rect` elements inside the symbol only, so other drawings on the card cannot be taken
 * for bars.
 */
function drawnText(): string {
  const symbol = within(screen.getByTestId('barcode_view_symbol'));
  return decodeCode128(drawnBars(symbol.UNSAFE_queryAllByType(Rect), quietZoneModules));
}

// Puts back `PixelRatio.get` and the message functions, so a ratio or a silenced message from one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('BalancePage', () => {
  it('shows a spinner, then the card whose barcode carries the prefixed card value', async () => {
    const { onOpenBarcode, onOpenConditions } = renderPage();
    // Can be checked right after rendering: no showing has been marked as loaded yet, so the first
    // frame has the spinner.
    expect(screen.getByTestId('balance_page_spinner')).toBeTruthy();
    await screen.findByTestId('bonus_card');
    expect(screen.getByText(cashierHint)).toBeTruthy();
    // The bars carry '*0000' before the card value 7000123456, while the text printed with them
    // stays the bare number.
    expect(drawnText()).toBe('*00007000123456');
    expect(within(screen.getByTestId('barcode_view')).getByText('7000123456')).toBeTruthy();
    expect(screen.getByTestId('bonus_card_picture_yellow')).toBeTruthy();
    // No bonus amounts on this page: they belong to the bonus history.
    expect(screen.queryByText(/1250|1 250/)).toBeNull();

    fireEvent.press(screen.getByTestId('bonus_card_barcode'));
    expect(onOpenBarcode).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('bonus_card_picture'));
    fireEvent.press(screen.getByTestId('bonus_card_conditions'));
    // Two calls, because the picture and the conditions control both open the conditions.
    expect(onOpenConditions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['blue', 'BLUE', 'bonus_card_picture_blue'],
    ['an unknown kind', 'green', undefined],
  ])(
    'draws the picture of %s, or none, and the barcode anyway',
    async (_name, sysName, picture) => {
      // Set before rendering, since mounting the page starts the load.
      standIn().state.integration.customers[0].bonus.bonus_card_sys_name = sysName;
      renderPage();
      await screen.findByTestId('bonus_card');
      expect(drawnText()).toBe('*00007000123456');
      if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
      else expect(screen.queryByTestId('bonus_card_picture')).toBeNull();
    },
  );

  // The page swallows the load's rejection and marks the showing as loaded either way, so the card
  // still replaces the spinner. With no earlier balance there is neither a barcode nor a card kind
  // to draw.
  it('ends the spinner on a failed load and says the barcode could not be loaded', async () => {
    standIn().fail(Faults.serverError('integration'));
    renderPage();
    await screen.findByTestId('bonus_card');
    expect(screen.getByText(barcodeErrorText)).toBeTruthy();
    expect(screen.queryByTestId('barcode_view_symbol')).toBeNull();
    expect(screen.queryByTestId('bonus_card_picture')).toBeNull();
  });

  it('reports a failed refresh, hiding the old barcode, and brings it back on the next one', async () => {
    const success = jest.spyOn(MessageUtil, 'success').mockImplementation(() => undefined);
    const error = jest.spyOn(MessageUtil, 'error').mockImplementation(() => undefined);
    renderPage();
    await screen.findByTestId('barcode_view_symbol');

    standIn().fail(Faults.serverError('integration'));
    fireEvent.press(screen.getByTestId('balance_page_refresh'));
    await waitFor(() => expect(error).toHaveBeenCalledWith(refreshFailedText));
    expect(screen.getByText(barcodeErrorText)).toBeTruthy();
    // The card of the earlier load stays.
    expect(screen.getByTestId('bonus_card_picture_yellow')).toBeTruthy();

    // The fault served one request only. This refresh resets the error flag, which lets the
    // barcode return.
    fireEvent.press(screen.getByTestId('balance_page_refresh'));
    await waitFor(() => expect(success).toHaveBeenCalledWith(refreshSucceededText));
    expect(drawnText()).toBe('*00007000123456');
  });

  it('loads again, behind a spinner, each time the page comes back into view', async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    renderPage(inStack(navigation));
    await screen.findByTestId('bonus_card');
    expect(balanceLoads()).toBe(1);

    await act(async () => navigation.navigate('above'));
    await screen.findByTestId('page_above');
    // Leaving the page starts no load; only coming back into view does.
    expect(balanceLoads()).toBe(1);
    await act(async () => navigation.goBack());
    // The showing number has moved on while the loaded one has not, so the spinner is back before
    // the second reply arrives.
    expect(screen.getByTestId('balance_page_spinner')).toBeTruthy();
    await screen.findByTestId('bonus_card');
    expect(balanceLoads()).toBe(2);
  });

  // On a 390-point phone the symbol gets 358 points: 716 device pixels at a ratio of 2.
  it.each([
    ['a card number', '7000123456', 2, true],
    ['100 digits at two pixels a point', '1'.repeat(100), 2, true],
    ['100 digits at one pixel a point', '1'.repeat(100), 1, false],
    ['400 digits', '1'.repeat(400), 3, false],
    ['4,000 digits', '7'.repeat(4000), 2, false],
  ])(
    'draws %s only with a whole device pixel a module, else writes it out with the error text',
    async (_case, barcode, pixelRatio, drawn) => {
      // Set before rendering so that the fit is worked out with this ratio. Code 128 packs two
      // digits into 11 modules, so 100 digits and the prefix's four zeros need 52 × 11 = 572
      // modules, plus the '*', start, check, stop and quiet zones. That fits 716 device pixels but
      // not 358.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
      standIn().state.integration.customers[0].bonus.barcode = barcode;
      renderPage();
      // The anchored pattern accepts the drawn view or its text form, but not
      // `barcode_view_symbol`, which would otherwise match as well.
      const view = await screen.findByTestId(/^barcode_view(_text)?$/);
      // The test renderer measures nothing, so the width has to be sent by hand as a layout event.
      await act(async () =>
        fireEvent(view, 'layout', { nativeEvent: { layout: { width: 358, height: 132 } } }),
      );
      if (drawn) {
        expect(drawnText()).toBe(`*0000${barcode}`);
        expect(screen.queryByText(barcodeErrorText)).toBeNull();
      } else {
        expect(screen.queryByTestId('barcode_view_symbol')).toBeNull();
        const shown = within(screen.getByTestId('barcode_view_text'));
        // A symbol too dense to draw must still leave the number readable on the card.
        expect(shown.getByTestId('barcode_view_value')).toHaveTextContent(barcode);
        expect(shown.getByText(barcodeErrorText)).toBeTruthy();
      }
    },
  );

  // Cyrillic letters and '№' lie outside the characters Code 128 can encode, so this value fails
  // at encoding and not for lack of width.
  it('shows the error text rather than crash for a value Code 128 cannot carry', async () => {
    standIn().state.integration.customers[0].bonus.barcode = 'Карта №7';
    renderPage();
    await screen.findByTestId('bonus_card');
    // Lets pending updates settle, so the check sees the final state of the card.
    await act(async () => undefined);
    expect(screen.getByText(barcodeErrorText)).toBeTruthy();
  });
});
