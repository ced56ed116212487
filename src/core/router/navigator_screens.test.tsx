/*
 * Checks that a route's screen replaces a page that throws while drawing with a failure text,
 * either the route's own or the general one. The page table is mocked, so the real screens run
 * over broken pages.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import '../../signed_in_page_error_texts';
import { recordLogLines } from '../../test_support/log_lines';
import { unexpectedErrorText } from '../widgets/page_error_boundary';
import { RouteName } from './routes';
import { routeScreens } from './navigator_screens';

// Every page of the table fails to draw.
jest.mock('./route_pages', () => ({
  routePages: new Proxy(
    {},
    {
      // Answers every property name, so whichever route is looked up gets a page that throws.
      get: () =>
        function BrokenPage() {
          throw new Error('сбой страницы');
        },
    },
  ),
}));

const log = recordLogLines();

// React also reports render errors through console.error, which would flood the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  [RouteName.userInfo, 'Ошибка при загрузке профиля'],
  [RouteName.shopCartPage, unexpectedErrorText],
])('the screen of %s shows its failure text when its page breaks', (name, text) => {
  const props = { route: { key: name, name, params: {} }, navigation: {} } as never;
  render(<PaperProvider>{createElement(routeScreens[name], props)}</PaperProvider>);
  expect(screen.getByTestId('page_error')).toHaveTextContent(`${text}Обновить`);
  expect(log.errors()).toHaveLength(1);
});
