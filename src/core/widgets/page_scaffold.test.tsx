/*
 * Checks that the page's title sits right after a back arrow, and is inset when nothing stands
 * before it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PageScaffold } from './page_scaffold';
import { TitleBarTitle } from './title_bar';

/**
 * findByType accepts exactly one match, so this relies on a single View inside the title. A
 * missing margin counts as 0.
 */
const titleInset = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(TitleBarTitle).findByType(View).props.style)
    ?.marginLeft ?? 0;

describe('PageScaffold', () => {
  it('names its back arrow in Russian, and the title follows the arrow', () => {
    render(
      <PageScaffold title="Личные данные" onBack={() => undefined}>
        {null}
      </PageScaffold>,
    );
    expect(screen.getByTestId('page_back').props.accessibilityLabel).toBe('Назад');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(titleInset()).toBe(0);
  });

  it('keeps the bar inset before a title that opens the bar', () => {
    // With no onBack and no page underneath, the title opens the bar.
    render(<PageScaffold title="Профиль">{null}</PageScaffold>);
    expect(screen.queryByTestId('page_back')).toBeNull();
    expect(titleInset()).toBe(12);
  });
});
