/*
 * Renders the shop page in a test scope over a local test service and checks what a customer sees
 * while the list loads, when it arrives, when it is empty and when the request fails. A test picks
 * the city by putting a user into the store before the first render, then waits for the elements
 * by their testID. The expected counts come from the service's seeded shops: two for c-spb, three
 * for c-msk, none for c-kzn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { ShopInfoPage, ShopInfoTexts } from './shop_info_page';

const standIn = standInForTests();

function renderPage(cityId?: string) {
  const scope = scopeForTests(standIn());
  const store = scope.store;
  // The user has to be set before rendering, as the first load reads the city from the store.
  if (cityId) store.set(userProvider, UserState.initial().copyWith({ user: userIn(cityId) }));
  renderInScope(scope, <ShopInfoPage />);
  return { store };
}

function userIn(cityId: string): User {
  return User.empty().copyWith({ phone: '+7-916-123-45-67', name: 'Анна', cityId });
}

// The messenger is shared by the whole module, so a message left open would still be there in the
// next test.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('ShopInfoPage', () => {
  it("lists the shops of the customer's city with phone and hours, and follows a city change", async () => {
    const { store } = renderPage('c-spb');
    expect(screen.getByTestId('shop_info_loading')).toBeTruthy();
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(2);
    expect(screen.getAllByTestId('shop_info_hours').map((n) => n.props.children)).toEqual([
      'Ежедневно 08:00–22:00',
      'Ежедневно 10:00–22:00',
    ]);
    expect(screen.getAllByTestId('shop_info_phone')[0].props.children).toBe('+7 (812) 407-18-01');
    // The wait below ends at the first addresses found, so the two old cards must already have
    // given way to the loading state; otherwise it would count 2 and not 3.
    act(() => store.set(userProvider, UserState.initial().copyWith({ user: userIn('c-msk') })));
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(3);
  });

  it('says so when the city has no shops', async () => {
    renderPage('c-kzn');
    expect(await screen.findByText(ShopInfoTexts.empty)).toBeTruthy();
  });

  it('shows the failure text, and the app-bar action loads again at once', async () => {
    // The fault meets the first load; the load started by the refresh button gets through.
    standIn().fail(Faults.serverError('catalog'));
    renderPage('c-msk');
    expect(await screen.findByText(ShopInfoTexts.failed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop_info_refresh'));
    // Checked without waiting, as the message appears in the same press, before the new list has
    // come.
    expect(scaffoldMessenger.current?.message).toBe(ShopInfoTexts.refreshed);
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(3);
  });
});
