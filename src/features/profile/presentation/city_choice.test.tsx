/*
 * Runs the city page and the shell's city dialog against the local services and checks what a
 * change of city does to the user holder, the cart's pickup shop, analytics, messages and
 * requests. `setUp` builds a scope with both city features installed and seeds the customer and a
 * Moscow shop straight into the store. The tests then tap a city and compare the state before and
 * after the answer, with faults slowing or refusing the request. Faults have to be set before the
 * request they are meant for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { ApiUser } from '../../../core/user/data/api/model/api_user';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { Preferences } from '../../../platform/preferences';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { recordLogLines } from '../../../test_support/log_lines';
import { balanceFirstFrameSlot } from '../../../core/router/balance_first_frame';
import { City } from '../../../core/shops/city';
import { Shop } from '../../../core/shops/shop';
import { ShellDialog, DialogCityChoice } from '../../main/index';
import { shellDialogProvider } from '../../../test_support/shell_dialogs';
import { selectedShopProvider, shopCartFeature } from '../../shop_cart/index';
import { cityChoiceFeature, CityChoiceTexts } from '../domain/provider/city_choice_provider';
import { CitiesPage, CitiesTexts } from './cities_page';
import { cityFieldFeature } from './city_field_feature';
import { CityFieldTexts } from './components/city_field';

const standIn = standInForTests();
const logLines = recordLogLines();

/**
 * The shop seeded as the pickup shop. Its city is `c-msk`, the city most of the page tests start
 * from, so a change to `c-spb` has to drop it and a refused change has to leave it.
 */
const moscowShop = new Shop({
  id: 1,
  systemName: 'msk-1',
  phone: '+7 (495) 000-00-01',
  address: 'ул. Тверская, 1',
  description: '',
  operatingMode: 'Ежедневно 08:00–22:00',
  city: new City(1, 'c-msk', 'Москва'),
});

/**
 * Without an argument the customer is signed in but has no city, which is the state the city
 * dialog is for.
 */
const customer = (cityId?: string) =>
  new User({ phone: '+7-916-123-45-67', name: 'Анна', cityId, authorized: true });

/**
 * Seeds the state without going through sign-in. `settings` is spread after the service's
 * addresses, so an entry given by a test wins over them. The pickup shop is set even for a
 * customer without a city, which lets the dialog's tests see whether it is cleared.
 */
function setUp(cityId: string | undefined, settings: Record<string, string> = {}) {
  const scope = scopeForTests(standIn(), {
    settingsDefaults: { ...standIn().urls(), ...settings },
    install: [cityChoiceFeature, cityFieldFeature],
  });
  scope.store.set(userProvider, new UserState(customer(cityId), false));
  scope.store.set(selectedShopProvider, moscowShop);
  // A spy without a replacement still calls the real `logEvent`, so events are recorded, not
  // suppressed.
  const events = jest.spyOn(scope.services.analytics, 'logEvent');
  return { scope, store: scope.store, events };
}

/** Opens the drop-down and takes a city of it. */
async function pick(externalId: string) {
  // The options are rendered only while the drop-down is expanded, so the option is awaited after
  // the press.
  fireEvent.press(screen.getByTestId('city_field_value'));
  fireEvent.press(await screen.findByTestId(`city_field_option_${externalId}`));
}

/**
 * Reads the store and not the screen, so a test sees the moment the holder itself takes the new
 * city.
 */
const heldCity = (store: ReturnType<typeof setUp>['store']) => store.get(userProvider).user.cityId;
const message = () => scaffoldMessenger.current?.message;

let popped: jest.SpyInstance;
beforeEach(async () => {
  // The change is written into the stored customer record, which sign-in leaves.
  await AsyncStorage.setItem('user', JSON.stringify(new ApiUser('+7-916-123-45-67').toMap()));
  Preferences.resetForTests();
  // With `pop` replaced by nothing the page stays mounted after a tap, and the call count alone
  // tells whether it asked to close.
  popped = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // Gives back the real `pop` and `logEvent`, so no spy carries its calls into the next test.
  jest.restoreAllMocks();
  // A message left showing could satisfy the next test's wait for the same text. Hiding it can
  // update mounted components, hence `act`.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
});

describe('CitiesPage', () => {
  // Covers the whole accepted change in order: the mark, the immediate close, the old state while
  // the answer is pending, then the new state and the event.
  it("marks the customer's city, closes at once on a tap, and clears the pickup shop once the change is accepted", async () => {
    const { scope, store, events } = setUp('c-msk');
    renderInScope(scope, <CitiesPage />);
    await screen.findByTestId('cities_list');
    expect(screen.getByTestId('cities_row_c-msk').props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByTestId('cities_row_check')).toHaveLength(1);

    // The delay holds the answer back long enough for the checks below to run while the change is
    // still pending. Without it they could not tell "not yet changed" from "changed at once".
    standIn().fail({ ...Faults.slow(300, 'ident'), path: '/user/city' });
    fireEvent.press(screen.getByTestId('cities_row_c-spb'));
    expect(popped).toHaveBeenCalledTimes(1);
    // The page has already asked to close, yet the holder still has the old city and the cart
    // still has its shop.
    expect([heldCity(store), store.get(selectedShopProvider)]).toEqual(['c-msk', moscowShop]);

    await waitFor(() => expect(heldCity(store)).toBe('c-spb'));
    // Needs no wait of its own: the shop is cleared in the same step that sets the city, so once
    // `c-spb` is held the shop must be gone.
    expect(store.get(selectedShopProvider)).toBeNull();
    // Analytics gets the numeric id 2, whereas the request and the holder use the external id
    // `c-spb`.
    expect(events).toHaveBeenCalledWith('SELECT_CITY', {
      CITY_ID: 2,
      CITY_NAME: 'Санкт-Петербург',
    });
  });

  it("asks the cart for the new city without the old city's shop", async () => {
    const { scope, store } = setUp('c-msk');
    // The subscription keeps the cart's atom mounted, so the cart is read again when the city or
    // shop it depends on changes. No cart screen is rendered to do that here.
    const stop = store.sub(scope.get(shopCartFeature).shopCartSettled, () => undefined);
    // Turns each cart read into "city shop", with `-` where no shop was sent: `c-msk msk-1` before
    // the change and `c-spb -` after it.
    const cartReads = () =>
      standIn()
        .requests.filter((r) => r.method === 'GET' && r.path === '/' && r.query.cityExternalId)
        .map((r) => `${r.query.cityExternalId?.[0]} ${r.query.shopSystemName?.[0] ?? '-'}`);
    // Waiting for the old pair first proves that the cart does send the shop, so its absence later
    // means something.
    await waitFor(() => expect(cartReads()).toContain('c-msk msk-1'));
    renderInScope(scope, <CitiesPage />);
    fireEvent.press(await screen.findByTestId('cities_row_c-spb'));
    await waitFor(() => expect(cartReads()).toContain('c-spb -'));
    // Compares the full list of reads for the new city. A passing `c-spb msk-1` would show up here
    // even if a correct read followed it.
    expect(cartReads().filter((read) => read.startsWith('c-spb'))).toEqual(['c-spb -']);
    stop();
  });

  it('reports a refused change after closing, keeping the city and the shop', async () => {
    const { scope, store, events } = setUp('c-msk');
    renderInScope(scope, <CitiesPage />);
    await screen.findByTestId('cities_list');
    // Set once the list is on screen and limited to the change's path, so only the change is
    // refused.
    standIn().fail({ ...Faults.serverError('ident'), path: '/user/city' });
    fireEvent.press(screen.getByTestId('cities_row_c-spb'));
    expect(popped).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(message()).toBe(CityChoiceTexts.changeFailed));
    // A refusal leaves both halves of the pair as they were, and no event is sent because
    // reporting comes after the accepted change.
    expect([heldCity(store), store.get(selectedShopProvider)]).toEqual(['c-msk', moscowShop]);
    expect(events).not.toHaveBeenCalled();
    expect(logLines.errors().some((l) => l.includes(CityChoiceTexts.changeFailed))).toBe(true);
  });

  // `setUp` passes no default city here, so neither source of the current city gives an id and no
  // row can match.
  it('marks no row without a city of the customer or a default one', async () => {
    const { scope } = setUp(undefined);
    renderInScope(scope, <CitiesPage />);
    await screen.findByTestId('cities_list');
    expect(screen.queryByTestId('cities_row_check')).toBeNull();
  });

  it('shows a failed city list with "Обновить", which loads it again', async () => {
    // Set before the page is rendered, so the first load of the list fails. The test never lifts
    // the fault and counts on it not outlasting that load.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/city/all' });
    const { scope } = setUp('c-msk');
    renderInScope(scope, <CitiesPage />);
    expect(await screen.findByText(CitiesTexts.failed)).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить'));
    await screen.findByTestId('cities_list');
  });
});

describe('the city dialog of the balance page', () => {
  it('is the city step of the balance page once the feature is installed', async () => {
    const { scope, store } = setUp(undefined);
    // The promise is kept, not awaited, because it stays pending while the dialog is open. It is
    // awaited only after the dialog has been closed below.
    const shown = scope.slot(balanceFirstFrameSlot).chooseCity?.();
    await waitFor(() => expect(store.get(shellDialogProvider)?.kind).toBe(ShellDialog.cityChoice));
    act(() => store.get(shellDialogProvider)?.close());
    await shown;
  });

  it('chooses in the drop-down: disabled with a spinner until the answer, then "Город сохранён"', async () => {
    const { scope, store, events } = setUp(undefined);
    const onClose = jest.fn();
    renderInScope(scope, <DialogCityChoice onClose={onClose} />);
    expect(screen.getByText(CityFieldTexts.loading)).toBeTruthy();
    await screen.findByTestId('city_field');
    // With no city of the customer and no default, the field is blank and the closed drop-down
    // renders no options, so no city name may appear.
    expect(screen.queryByText(/Москва|Санкт-Петербург/)).toBeNull();

    // Slows the change so that the spinner and both disabled controls can be observed before the
    // answer arrives.
    standIn().fail({ ...Faults.slow(300, 'ident'), path: '/user/city' });
    await pick('c-spb');
    await screen.findByTestId('city_field_changing');
    expect(screen.getByTestId('city_field_value')).toBeDisabled();
    expect(screen.getByTestId('dialog_city_choice_confirm')).toBeDisabled();

    await waitFor(() => expect(message()).toBe(CityChoiceTexts.saved));
    expect(screen.queryByTestId('city_field_changing')).toBeNull();
    expect(
      within(screen.getByTestId('city_field_value')).getByText('Санкт-Петербург'),
    ).toBeTruthy();
    // The drop-down goes through the same change as the page, so it clears the pickup shop too.
    expect([heldCity(store), store.get(selectedShopProvider)]).toEqual(['c-spb', null]);
    expect(events).toHaveBeenCalledWith('SELECT_CITY', {
      CITY_ID: 2,
      CITY_NAME: 'Санкт-Петербург',
    });

    // A city is set now: confirming only closes.
    const sent = standIn().requests.length;
    // The request count is taken just before the press, so an equal count afterwards shows that
    // confirming sent no second change.
    await act(async () => fireEvent.press(screen.getByTestId('dialog_city_choice_confirm')));
    expect(onClose).toHaveBeenCalled();
    expect(standIn().requests.length).toBe(sent);
  });

  it('shows a refused change from the drop-down and keeps the city unset', async () => {
    const { scope, store } = setUp(undefined);
    renderInScope(scope, <DialogCityChoice onClose={() => undefined} />);
    await screen.findByTestId('city_field');
    standIn().fail({ ...Faults.serverError('ident'), path: '/user/city' });
    await pick('c-kzn');
    await waitFor(() => expect(message()).toBe(CityChoiceTexts.changeFailed));
    expect([heldCity(store), store.get(selectedShopProvider)]).toEqual([undefined, moscowShop]);
    // The field must be usable again after a refusal, so that the customer can try another city.
    expect(screen.getByTestId('city_field_value')).not.toBeDisabled();
  });

  it('shows a failed city list in the drop-down', async () => {
    standIn().fail({ ...Faults.serverError('catalog'), path: '/city/all' });
    const { scope } = setUp(undefined);
    renderInScope(scope, <DialogCityChoice onClose={() => undefined} />);
    expect(await screen.findByText(CityFieldTexts.failed)).toBeTruthy();
  });

  // Calls the provider directly, since the drop-down offers only cities of its own list. `c-spb`
  // is a city the service knows, yet the list passed in holds only Moscow, so the choice stops
  // before any request.
  it('sends nothing for a city that is not in the list shown', async () => {
    const { scope, store } = setUp(undefined);
    const choice = scope.get(cityChoiceFeature);
    expect(await choice.chooseFromList([new City(1, 'c-msk', 'Москва')], 'c-spb')).toBe(false);
    expect(message()).toBe(CityChoiceTexts.notFound);
    expect(logLines.errors().some((l) => l.includes(CityChoiceTexts.notFoundLog))).toBe(true);
    expect(standIn().requests.some((r) => r.path === '/user/city')).toBe(false);
    expect(heldCity(store)).toBeUndefined();
  });
});
