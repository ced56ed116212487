/*
 * Checks that the rise of the tab bar's centre item is added to a style's bottom padding, first on
 * the pure function and then on a rendered PagedList. The same list element is drawn under a
 * provider and without one, where the context's default of 0 applies.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PagedList } from './paged_list';
import { TabBarRiseContext, withRoomBelow } from './tab_bar_room';

describe('withRoomBelow', () => {
  // The rows pin the precedence: paddingBottom wins over paddingVertical, which wins over padding.
  // In the last row flattening merges the array first, so the 6 counts, the 4 does not, and the
  // result is 34.
  it.each([
    ['no style', undefined, 0 + 28],
    ['a bottom padding', { paddingBottom: 16 }, 16 + 28],
    ['a vertical padding', { paddingVertical: 10 }, 10 + 28],
    ['a padding all round', { padding: 12 }, 12 + 28],
    ['a bottom padding over the padding all round', { padding: 12, paddingBottom: 24 }, 24 + 28],
    ['a list of styles', [{ padding: 4 }, { paddingVertical: 6 }], 6 + 28],
  ])('adds the rise to %s', (_, style, bottom) => {
    const room = withRoomBelow(style, 28);
    expect(room.paddingBottom).toBe(bottom);
  });

  it('keeps the rest of the style', () => {
    expect(withRoomBelow({ padding: 12, gap: 8 }, 28)).toEqual({
      padding: 12,
      gap: 8,
      paddingBottom: 40,
    });
  });
});

describe('a list in the shell', () => {
  const list = (
    <PagedList
      data={['a', 'b']}
      keyOf={(item) => item}
      renderItem={() => null}
      onEndReached={() => undefined}
      loadingMore
      gapAfter={15}
      testID="list"
    />
  );
  const bottomOf = () =>
    StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle).paddingBottom;

  it('ends with its own gap and then room for the raised centre item', () => {
    render(<TabBarRiseContext.Provider value={28}>{list}</TabBarRiseContext.Provider>);
    expect(bottomOf()).toBe(15 + 28);
    // The loading mark's own `bottom` offset has to include the rise as well: 12 + 28 = 40.
    expect(StyleSheet.flatten(screen.getByTestId('bottom_loading').props.style).bottom).toBe(
      12 + 28,
    );
  });

  it('outside the shell keeps only its own gap', () => {
    render(list);
    expect(bottomOf()).toBe(15);
  });
});
