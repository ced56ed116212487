/*
 * Checks the boundary with a page that throws while it is drawn and can be mended between draws.
 * Both cases take the same path: the failure text shows, one log line is written, and a press on
 * the button brings the page back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pageErrorText } from '../router/page_error_texts';
import { RouteName } from '../router/routes';
import { recordLogLines } from '../../test_support/log_lines';
import { AppText } from './app_text';
import { PageErrorBoundary, unexpectedErrorText } from './page_error_boundary';

const log = recordLogLines();

/**
 * Read at each draw of Page, so a test decides whether the next draw fails.
 */
let failing = true;
function Page() {
  if (failing) throw new RangeError('Maximum call stack size exceeded');
  return <AppText>страница</AppText>;
}

beforeEach(() => {
  // Each case ends with the flag off, so it is raised again for the next one.
  failing = true;
  // React reports a caught error on the console too; the report that counts is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PageErrorBoundary', () => {
  it.each([
    [
      'its own failure text',
      pageErrorText(RouteName.shopInfo),
      'Не удалось получить информацию об адресах магазинов',
    ],
    ['no failure text of its own', undefined, unexpectedErrorText],
  ])(
    'shows a page with %s in place of a blank screen, reports it once, and draws it afresh on "Обновить"',
    async (_case, text, shown) => {
      render(
        <PaperProvider>
          <PageErrorBoundary text={text}>
            <Page />
          </PageErrorBoundary>
        </PaperProvider>,
      );
      // The text of the whole fallback is joined without a space, message first and button label
      // after.
      expect(screen.getByTestId('page_error')).toHaveTextContent(`${shown}Обновить`);
      const errors = log.errors();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(shown);
      expect(errors[0]).toContain('Maximum call stack size exceeded');

      // Mended before the press: otherwise the fresh draw would throw again and bring the fallback
      // back.
      failing = false;
      await act(async () => fireEvent.press(screen.getByText('Обновить')));
      expect(screen.getByText('страница')).toBeTruthy();
      expect(screen.queryByTestId('page_error')).toBeNull();
      expect(log.errors()).toHaveLength(1);
    },
  );
});
