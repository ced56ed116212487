/*
 * Checks how a route location becomes a public link and how a long press copies it. The clipboard
 * module is mocked, so a test decides whether the copy succeeds, and the outcome is read from the
 * scaffold messenger. Both the clipboard mock and the messenger are shared by the tests, so they
 * are put back to a known state before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AppText } from '../widgets/app_text';
import { router } from '../router/router_provider';
import { GetDeeplink, deeplinkFor, webLinkBase } from './get_deeplink';
import { scaffoldMessenger } from './scaffold_messenger';

// Jest hoists this call above the imports, so the Clipboard import already receives the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // The reset drops the recorded calls and a rejection set by an earlier test; a successful copy
  // is then the default.
  setStringAsync.mockReset().mockResolvedValue(true);
  scaffoldMessenger.hideCurrentSnackBar();
});

describe('deeplinkFor', () => {
  it.each([
    ['/news_item?newsId=7', 'https://shop.example', 'https://shop.example/news_item?newsId=7'],
    ['/catalog', 'https://shop.example/', 'https://shop.example/catalog'],
    ['product?id=1', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/product?id=1'],
  ])('%s under %s', (location, base, expected) => {
    // Slashes at the end of the base are removed and a missing leading one is added to the
    // location, so exactly one joins them.
    expect(deeplinkFor(location, base)).toBe(expected);
  });

  it('uses the public base away from the web', () => {
    expect(deeplinkFor('/catalog')).toBe(`${webLinkBase}/catalog`);
  });
});

describe('GetDeeplink', () => {
  async function longPress() {
    await act(async () => {
      // The press handler starts the copy without returning its promise, so the async act lets it
      // settle before the message is checked.
      fireEvent(screen.getByTestId('get_deeplink'), 'longPress');
    });
  }

  it('copies the link of the current route on a long press and says so', async () => {
    // No location prop is given below, so the link must come from the router's shown location.
    jest.spyOn(router, 'shownLocation').mockReturnValue('/order_history_details?orderId=15');
    render(
      <GetDeeplink>
        <AppText>Заказ №15</AppText>
      </GetDeeplink>,
    );
    expect(screen.getByText('Заказ №15')).toBeTruthy();
    await longPress();
    const link = `${webLinkBase}/order_history_details?orderId=15`;
    expect(setStringAsync).toHaveBeenCalledWith(link);
    expect(scaffoldMessenger.current).toMatchObject({
      kind: 'info',
      message: `Ссылка скопирована: ${link}`,
    });
  });

  it('does not claim a copy that failed', async () => {
    // The rejection must end in the error message alone; copyPageLink returns before the one that
    // reports success.
    setStringAsync.mockRejectedValue(new Error('denied'));
    render(
      <GetDeeplink location="/catalog_page">
        <AppText>Каталог</AppText>
      </GetDeeplink>,
    );
    await longPress();
    expect(scaffoldMessenger.current).toMatchObject({
      kind: 'error',
      message: 'Не удалось скопировать ссылку',
    });
  });
});
