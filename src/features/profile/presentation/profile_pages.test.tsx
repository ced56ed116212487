import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { recordLogLines } from '../../../test_support/log_lines';
import { tariffFeature } from '../../tariff/index';
import { LogoutTexts } from './components/logout_button';
import { headerName, ProfilePage, ProfileTexts } from './profile_page';
import { feedbackLink, UserInfoPage, UserInfoTexts } from './user_info_page';

const standIn = standInForTests();
const logLines = recordLogLines();

/**
 * Has no city id, so the two users built from it differ in that alone: one has 'c-msk', the other
 * must fall back to the default city of the settings.
 */
const annaFields = {
  phone: '+7-916-123-45-67',
  name: 'Анна',
  surname: 'Смирнова',
  patronymic: 'Сергеевна',
  authorized: true,
};
const anna = new User({ ...annaFields, cityId: 'c-msk' });
const withoutCity = new User(annaFields);

function renderPage(page: React.ReactElement, user: User = anna, settings = {}) {
  const scope = scopeForTests(standIn(), {
    settingsDefaults: { ...standIn().urls(), ...settings },
  });
  // The user has to be in the store before the render, because the first frame already reads it.
  scope.store.set(userProvider, new UserState(user, false));
  renderInScope(scope, page);
  return scope;
}

/**
 * Builds lines such as 'GET /customer/profile' at each call, so requests made since the last look
 * are included.
 */
const paths = () => standIn().requests.map((r) => `${r.method} ${r.path}`);

let pushed: jest.SpyInstance;
let went: jest.SpyInstance;
// Both methods become no-ops that record their calls: the pages are mounted without a navigator,
// and a test can also assert that no navigation happened.
beforeEach(() => {
  pushed = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
  went = jest.spyOn(router, 'goNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is a shared object outside the rendered tree, so a message left by one test
  // would still be current in the next.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
});

describe('ProfilePage', () => {
  it("shows the customer's name and city, and each tile opens its page in the tab", async () => {
    renderPage(<ProfilePage />);
    expect(screen.getByTestId('profile_user_name').props.children).toBe('Смирнова Анна Сергеевна');
    expect((await screen.findByTestId('profile_city_name')).props.children).toBe('Москва');
    // The city name and this tile appear only after their loads. Waiting for both comes first,
    // since getByTestId below throws for a tile that is not there yet.
    await screen.findByTestId('profile_withdrawal');
    // The tiles are pressed in this order and the pushed names compared as one list, so a wrong
    // page, a missing push or a double push each fail the test.
    const tiles: [string, RouteName][] = [
      ['profile_user_header', RouteName.userInfo],
      ['profile_orders', RouteName.orderHistory],
      ['profile_city', RouteName.cities],
      ['profile_bonus_history', RouteName.bonusHistory],
      ['profile_shops', RouteName.shopInfo],
      ['profile_favourites', RouteName.favoritesPage],
      ['profile_withdrawal', RouteName.enrollmentRequest],
    ];
    for (const [testID] of tiles) fireEvent.press(screen.getByTestId(testID));
    expect(pushed.mock.calls.map(([name]) => name)).toEqual(tiles.map(([, name]) => name));
  });

  it('drops the withdrawal tile as soon as reloaded conditions forbid it', async () => {
    const scope = renderPage(<ProfilePage />);
    await screen.findByTestId('profile_withdrawal');
    // Changed only after the tile was seen. Nothing on the page moves until the invalidation below
    // makes the feature read the conditions again, and that read is asynchronous, hence the
    // waitFor.
    standIn().state.integration.customers[0].conditions.is_bonus_withdrawal_allowed = false;
    act(() => scope.get(tariffFeature).invalidate());
    await waitFor(() => expect(screen.queryByTestId('profile_withdrawal')).toBeNull());
    expect(screen.getByTestId('profile_favourites')).toBeTruthy();
  });

  it('shows a failed city list on the city tile only', async () => {
    // The path narrows the fault to the city list, one request of the catalog service.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/city/all' });
    renderPage(<ProfilePage />);
    expect(await screen.findByText(ProfileTexts.cityFailed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile_shops'));
    expect(pushed).toHaveBeenCalledWith(RouteName.shopInfo);
  });

  it.each`
    case                               | settings                              | name
    ${'the server default city'}       | ${{ defaultCityExternalId: 'c-spb' }} | ${'Санкт-Петербург'}
    ${'no default city'}               | ${{}}                                 | ${ProfileTexts.unknownCity}
    ${'a default city the list lacks'} | ${{ defaultCityExternalId: 'c-ekb' }} | ${ProfileTexts.unknownCity}
  `('names $case for a customer without a city', async ({ settings, name }) => {
    renderPage(<ProfilePage />, withoutCity, settings);
    expect((await screen.findByTestId('profile_city_name')).props.children).toBe(name);
  });

  it('leaves the blank of a missing part of the name', () => {
    expect(headerName(new User({ ...annaFields, patronymic: undefined }))).toBe('Смирнова Анна ');
    expect(headerName(User.empty())).toBe('  ');
  });
});

describe('UserInfoPage', () => {
  it('reads the profile again, then shows it read-only with the support and feedback links', async () => {
    // This user starts with a phone only, so the names, birthday and card number asserted below
    // can come only from the profile reply.
    renderPage(<UserInfoPage />, new User({ phone: anna.phone, authorized: true }), {
      mailtoUrl: 'support@solvary.example',
    });
    // getBy instead of findBy: the spinner has to be there in the first render, not some time
    // later.
    expect(screen.getByTestId('user_info_loading')).toBeTruthy();
    await screen.findByTestId('user_info_card');
    expect(paths()).toContain('GET /customer/profile');
    const shown = (id: string) => screen.getByTestId(`user_info_${id}`).props.children;
    expect(
      [
        'surname',
        'name',
        'patronymic',
        'birthday',
        'phone',
        'email',
        'card_number',
        'card_type',
      ].map(shown),
    ).toEqual([
      'Смирнова',
      'Анна',
      'Сергеевна',
      '14.03.1988',
      '+7-916-123-45-67',
      'anna.smirnova@mail.example',
      '7000123456',
      'yellow',
    ]);
    expect(screen.getByTestId('support_phone_link')).toBeTruthy();
    expect(screen.getByText(UserInfoTexts.feedback)).toBeTruthy();
  });

  it('offers no feedback link without an address, and encodes its subject', () => {
    // Blanks count as no address, because the address is trimmed before it is tested.
    expect([feedbackLink(null), feedbackLink('  ')]).toEqual([undefined, undefined]);
    expect(feedbackLink('help@solvary.example')).toBe(
      `mailto:help@solvary.example?subject=${encodeURIComponent('Отзыв/предложение о приложении')}`,
    );
  });

  it('says "Данные обновлены" at once on refresh, and waits with the spinner for the new profile', async () => {
    renderPage(<UserInfoPage />);
    await screen.findByTestId('user_info_card');
    // Planted after the first load, so only the refresh is slow. The delay keeps the second reply
    // pending while the message and the spinner are checked.
    standIn().fail({ ...Faults.slow(300, 'integration'), path: '/customer/profile' });
    fireEvent.press(screen.getByTestId('user_info_refresh'));
    expect(scaffoldMessenger.current?.message).toBe('Данные обновлены');
    expect(screen.getByTestId('user_info_loading')).toBeTruthy();
    await screen.findByTestId('user_info_card');
    // One read comes from opening the page and one from the refresh; a third would mean the
    // refresh asked twice.
    expect(paths().filter((p) => p === 'GET /customer/profile')).toHaveLength(2);
  });

  it('shows the failure with "Обновить", which reads the profile again', async () => {
    // The test never clears this fault, yet expects the retry to succeed: it relies on the first
    // read using the fault up.
    standIn().fail({ ...Faults.serverError('integration'), path: '/customer/profile' });
    renderPage(<UserInfoPage />);
    const failed = await screen.findByTestId('user_info_failed');
    expect(within(failed).getByText(UserInfoTexts.failed)).toBeTruthy();
    fireEvent.press(within(failed).getByText('Обновить'));
    await screen.findByTestId('user_info_card');
  });

  it('signs out after the confirmation even when the service fails, leaving the navigation to the guard', async () => {
    const scope = renderPage(<UserInfoPage />);
    await screen.findByTestId('user_info_card');
    fireEvent.press(screen.getByTestId('logout_button'));
    expect(screen.getByText(LogoutTexts.question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout_cancel'));
    // Cancelling has to close the question and navigate nowhere; the dialog may take a moment to
    // leave, so its absence is polled.
    await waitFor(() => expect(screen.queryByText(LogoutTexts.question)).toBeNull());
    expect(went).not.toHaveBeenCalled();

    // The service refuses the logout: the phone is cleared all the same.
    standIn().fail({ ...Faults.serverError('ident'), path: '/logout' });
    fireEvent.press(screen.getByTestId('logout_button'));
    // The async act lets the promises started by the press move on before the next assertions.
    await act(async () => fireEvent.press(screen.getByTestId('logout_confirm')));
    await waitFor(() => expect(scope.store.get(userProvider).user.isEmpty).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('logout_busy')).toBeNull());
    // The customer gone, the navigation leaves for the start screen by itself: no second landing.
    expect(went).not.toHaveBeenCalled();
    // The refused logout still leaves an error line, although the customer is signed out.
    expect(logLines.errors().some((l) => l.includes(LogoutTexts.failed))).toBe(true);
  });
});
