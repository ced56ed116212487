/*
 * Draws service markup through `ServiceHtml` and checks the views that come out: joined text, link
 * handling, table scrolling and list markers. `draw` fills the shared `screen`, so each test calls
 * it before any query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ServiceHtml } from './service_html';

function draw(html: string, onLinkPress?: (url: string) => void) {
  return render(
    <PaperProvider>
      <ServiceHtml html={html} onLinkPress={onLinkPress} testID="body" />
    </PaperProvider>,
  );
}

describe('ServiceHtml on the phone', () => {
  test('shows the text of allowed elements and nothing of a script', () => {
    draw('<h2>Акция</h2><p>Скидка <b>20%</b> на молоко</p><script>alert("взлом")</script>');
    expect(screen.getByText('Акция')).toBeTruthy();
    // A string query matches the whole text, so the `<b>` part must be drawn inside the same line
    // as its neighbours, not as a text of its own.
    expect(screen.getByText('Скидка 20% на молоко')).toBeTruthy();
    expect(screen.queryByText(/взлом|alert/)).toBeNull();
  });

  test('a tapped link goes to the handler; a javascript: one is plain text', () => {
    const onLinkPress = jest.fn();
    draw(
      '<p><a href="https://solvary.example/promo">Подробнее</a> <a href="javascript:alert(1)">Ловушка</a></p>',
      onLinkPress,
    );
    fireEvent.press(screen.getByText('Подробнее'));
    expect(onLinkPress).toHaveBeenCalledWith('https://solvary.example/promo');
    // The id is built on the `body` that `draw` passes. The sanitiser empties the second address,
    // so one link remains out of two anchors.
    expect(screen.getAllByTestId('body_link')).toHaveLength(1);
  });

  test('a table sits in a sideways scroll view with its bar always shown', () => {
    draw('<table><tr><th>Товар</th><th>Цена</th></tr><tr><td>Кефир</td><td>89 ₽</td></tr></table>');
    // This query throws unless exactly one ScrollView is drawn.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.horizontal).toBe(true);
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(scroll.props.showsHorizontalScrollIndicator).toBe(true);
    expect(screen.getByText('Кефир')).toBeTruthy();
    expect(screen.getByText('89 ₽')).toBeTruthy();
  });

  test('lists are numbered and bulleted', () => {
    draw('<ol><li>Выберите товар</li><li>Оплатите</li></ol><ul><li>Самовывоз</li></ul>');
    // The second marker shows that numbering advances from item to item.
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Оплатите')).toBeTruthy();
  });
});
