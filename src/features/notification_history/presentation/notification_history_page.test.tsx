/*
 * Renders the history page against a local test service and checks the list, the empty text, the
 * error view and loading again. The tests steer the page by editing the service's own history,
 * before rendering for the first load or afterwards for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { standInForTests } from '../../../../local-services/test_helper';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { recordLogLines } from '../../../test_support/log_lines';
import { emptyHistoryText } from './components/notification_history_list_body';
import { NotificationHistoryPage, NotificationHistoryTexts } from './notification_history_page';

const standIn = standInForTests();
const log = recordLogLines();

/**
 * Gives the service's own array and not a copy, so splicing it or changing an entry alters what
 * the next load returns.
 */
function history() {
  const pushes = standIn().state.notifications.byPhone.get('79161234567');
  if (!pushes) throw new Error('no seeded pushes');
  return pushes.history;
}

describe('NotificationHistoryPage', () => {
  it('shows a card per push in the order received, links in the text, and the blank after them', async () => {
    renderInScope(scopeForTests(standIn()), <NotificationHistoryPage />);
    const tiles = await screen.findAllByTestId('notification_history_tile');
    expect(tiles).toHaveLength(3);
    expect(screen.getByText(history()[0].title)).toBeTruthy();
    // The dates run from newest to oldest as the service gives them; the list body does not sort.
    expect(screen.getAllByTestId('notification_history_date').map((n) => n.props.children)).toEqual(
      ['14.03.2025, 09:30', '10.03.2025, 17:05', '01.03.2025, 09:00'],
    );
    // A string matches an element's full text, so these pass only if each link is drawn as a text
    // element of its own, apart from the words around it.
    expect(screen.getByText('https://solvary.example/actions')).toBeTruthy();
    expect(screen.getByText('support@solvary.example')).toBeTruthy();
    expect(screen.getByTestId('notification_history_trailing')).toHaveStyle({ height: 20 });
  });

  it('says "Список пуст" for an empty history', async () => {
    // Removes every entry, and has to come before the render, whose first load reads the array.
    history().splice(0);
    renderInScope(scopeForTests(standIn()), <NotificationHistoryPage />);
    expect(await screen.findByText(emptyHistoryText)).toBeTruthy();
    expect(screen.queryByTestId('notification_history_trailing')).toBeNull();
  });

  it('shows the error view of an unreadable history, logs it, and "Обновить" loads again', async () => {
    const saved = history()[1].sendDate;
    // One date that cannot be read, out of three entries, is enough to fail the whole load: the
    // page shows its error view and not the other two.
    history()[1].sendDate = 'вчера';
    renderInScope(scopeForTests(standIn()), <NotificationHistoryPage />);
    expect(await screen.findByTestId('notification_history_failed')).toBeTruthy();
    expect(screen.getByText(NotificationHistoryTexts.failed)).toBeTruthy();
    expect(log.errors().some((line) => line.startsWith(NotificationHistoryTexts.failed))).toBe(
      true,
    );
    // Put right before the press, so that the second load succeeds and all three tiles return.
    history()[1].sendDate = saved;
    await act(async () => fireEvent.press(screen.getByText('Обновить')));
    expect(await screen.findAllByTestId('notification_history_tile')).toHaveLength(3);
  });

  it('loads again from the title bar', async () => {
    renderInScope(scopeForTests(standIn()), <NotificationHistoryPage />);
    await screen.findAllByTestId('notification_history_tile');
    // Keeps only the first entry, so going from three tiles to one shows that the button really
    // loaded again.
    history().splice(1);
    await act(async () => fireEvent.press(screen.getByTestId('notification_history_refresh')));
    expect(await screen.findAllByTestId('notification_history_tile')).toHaveLength(1);
  });
});
