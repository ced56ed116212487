/*
 * Renders small pieces of markup through ServiceHtml and checks what the phone shows for text,
 * links, tables, lists, players and very deep nesting. Each case calls draw and then queries the
 * shared screen. This file mocks neither the sanitiser nor the tree builder, so a failure here can
 * come from either of them as well as from the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ServiceHtml, ServiceHtmlTexts } from './service_html_view';

/**
 * The link cases rely on this fixed testID: the view names its links from it, so they are found as
 * body_link.
 */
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
    // The exact match on the whole sentence shows that the bold part stays inside the paragraph's
    // one text.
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
    expect(screen.getByText('2.')).toBeTruthy();
    // A single match is required, so the numbered items must not carry a bullet as well.
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Оплатите')).toBeTruthy();
  });

  test('a kept player is offered as a link to the video; a refused one leaves nothing', () => {
    const onLinkPress = jest.fn();
    draw(
      '<iframe src="https://rutube.ru/play/embed/1"></iframe><iframe src="https://evil.example/"></iframe>',
      onLinkPress,
    );
    expect(screen.getAllByTestId('body_link')).toHaveLength(1);
    fireEvent.press(screen.getByText(ServiceHtmlTexts.video));
    expect(onLinkPress).toHaveBeenCalledWith('https://rutube.ru/play/embed/1');
  });

  test.each([
    ['1,500 nested blocks', `${'<div>'.repeat(1500)}глубоко${'</div>'.repeat(1500)}<p>после</p>`],
    ['5,000 nested bold runs', `${'<b>'.repeat(5000)}глубоко${'</b>'.repeat(5000)}<p>после</p>`],
    [
      'deep nesting with a link at the bottom',
      `${'<blockquote>'.repeat(3000)}<a href="https://solvary.example">глубоко</a>${'</blockquote>'.repeat(3000)}<p>после</p>`,
    ],
  ])('draws %s as text below the deepest level, and what follows', (_case, html) => {
    // The drawing functions call themselves once per level of the tree, so markup this deep must
    // reach them already flattened.
    draw(html);
    expect(screen.getByText('глубоко')).toBeTruthy();
    expect(screen.getByText('после')).toBeTruthy();
  });
});
