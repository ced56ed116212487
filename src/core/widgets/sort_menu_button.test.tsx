/*
 * Opens the sort menu as a user would and checks one pass through it: the long label may wrap, the
 * current order is marked, and a press reports the chosen member.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SortMenuButton, sortMenuMaxWidth } from './sort_menu_button';

const members = [
  { name: 'IS_ACTIVE', label: 'Сначала активные' },
  { name: 'BURNED_OUT', label: 'Сначала сгоревшие/потраченные' },
] as const;

describe('SortMenuButton', () => {
  it('wraps a long label within the menu width, marks the current order and reports a choice', () => {
    const chosen: string[] = [];
    render(
      <PaperProvider>
        <SortMenuButton
          values={members}
          selected={members[0]}
          onChoose={(member) => chosen.push(member.name)}
          testID="sort"
        />
      </PaperProvider>,
    );
    // The items exist only after this press, since the menu is not mounted before its first
    // opening.
    fireEvent.press(screen.getByTestId('sort'));
    const long = screen.getByText('Сначала сгоревшие/потраченные');
    // No text around the label cuts it to one line.
    for (let node: typeof long | null = long; node; node = node.parent) {
      // A missing numberOfLines and 0 both mean no limit on lines.
      if (node.type === 'Text') expect(node.props.numberOfLines ?? 0).toBe(0);
    }
    const item = screen.getByTestId('sort_BURNED_OUT');
    expect(StyleSheet.flatten(item.props.style).maxWidth).toBeLessThanOrEqual(sortMenuMaxWidth);
    // The button compares members by identity, so selected has to be an object from the same list.
    expect(screen.getByTestId('sort_IS_ACTIVE').props.accessibilityState.selected).toBe(true);
    expect(item.props.accessibilityState.selected).toBe(false);
    fireEvent.press(item);
    expect(chosen).toEqual(['BURNED_OUT']);
  });
});
