/*
 * Compares the button's drawn styles with the theme for each mode, then checks the disabled state.
 * Expected colours are read from the theme itself, so a change of palette does not break the
 * tests, whereas the corner radius is fixed at 10.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appTheme } from '../theme/theme';
import { PlainButton, type PlainButtonMode } from './plain_button';

const { colors } = appTheme;

/**
 * Draws one button and hands back its flattened styles, so that a test sees the values that win
 * after merging. The box has an id of its own, made from the button's id and "_container".
 */
function draw(mode: PlainButtonMode, disabled: boolean, onPress = jest.fn()) {
  render(
    <PlainButton mode={mode} disabled={disabled} onPress={onPress} testID="submit">
      Войти
    </PlainButton>,
  );
  const container = StyleSheet.flatten(screen.getByTestId('submit_container').props.style);
  const label = StyleSheet.flatten(screen.getByText('Войти').props.style);
  return { onPress, container, label };
}

describe('PlainButton', () => {
  it.each`
    mode           | background        | border            | text
    ${'contained'} | ${colors.primary} | ${undefined}      | ${colors.onPrimary}
    ${'outlined'}  | ${'transparent'}  | ${colors.outline} | ${colors.primary}
    ${'text'}      | ${'transparent'}  | ${undefined}      | ${colors.primary}
  `(
    '$mode: its colours, the shared corners and the label style',
    ({ mode, background, border, text }) => {
      const { container, label, onPress } = draw(mode, false);
      expect(container).toMatchObject({ backgroundColor: background, borderRadius: 10 });
      // Checked apart from the rest so that a mode without a border has to give undefined.
      expect(container.borderColor).toBe(border);
      expect(label).toMatchObject({ color: text, ...appTheme.fonts.labelLarge });
      fireEvent.press(screen.getByTestId('submit'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // The element with the button role, named by its label, has to be the very one that takes
      // the press.
      expect(screen.getByRole('button', { name: 'Войти' })).toBe(screen.getByTestId('submit'));
    },
  );

  it('when disabled takes no press, says so, and greys out', () => {
    const { container, label, onPress } = draw('contained', true);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit').props.accessibilityState).toMatchObject({ disabled: true });
    expect(container.backgroundColor).toBe(colors.surfaceDisabled);
    expect(label.color).toBe(colors.onSurfaceDisabled);
  });
});
