/*
 * Renders the field and its helper line with the React Native testing library and checks the
 * styles and props that come out. The component keeps its own focus state, so the cases fire focus
 * and blur events at the input and then read the label and the underline, found under the input's
 * test ID plus a suffix. Expected colours come from the app's theme instead of being written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appTheme } from '../theme/theme';
import { PlainHelperText, PlainTextField } from './plain_text_field';

const { colors } = appTheme;

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning. It reads the
 * props at the moment of the call, so call it again after an event.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The spread comes last, so the caller's values win over the fixed props.
 */
function field(props: { value: string; error?: boolean; disabled?: boolean }) {
  return (
    <PlainTextField
      label="Номер телефона"
      testID="phone"
      onChangeText={() => undefined}
      {...props}
    />
  );
}

describe('PlainTextField', () => {
  it.each`
    case                   | value   | focus    | error    | raised   | accent                     | underline
    ${'empty, unfocused'}  | ${''}   | ${false} | ${false} | ${false} | ${colors.onSurfaceVariant} | ${1}
    ${'empty, focused'}    | ${''}   | ${true}  | ${false} | ${true}  | ${colors.primary}          | ${2}
    ${'filled, unfocused'} | ${'+7'} | ${false} | ${false} | ${true}  | ${colors.onSurfaceVariant} | ${1}
    ${'with an error'}     | ${'+7'} | ${false} | ${true}  | ${true}  | ${colors.error}            | ${1}
    ${'focused, an error'} | ${'+7'} | ${true}  | ${true}  | ${true}  | ${colors.error}            | ${2}
  `('$case: the label and the underline', ({ value, focus, error, raised, accent, underline }) => {
    render(field({ value, error }));
    // The styles must be read after this event, which is what raises an empty label.
    if (focus) fireEvent(screen.getByTestId('phone'), 'focus');
    const label = style('phone_label');
    expect(label.fontSize).toBe(raised ? 12 : 16);
    expect(label.color).toBe(accent);
    // The underline is 2 points high and scaled, so an expected thickness of 1 becomes scaleY 0.5
    // and 2 becomes 1.
    expect(style('phone_underline')).toMatchObject({
      backgroundColor: accent,
      transform: [{ scaleY: underline / 2 }],
    });
  });

  it('names the input by its label, passes the typing on, and locks when disabled', () => {
    const typed = jest.fn();
    const { rerender } = render(
      <PlainTextField label="Номер телефона" value="+7" onChangeText={typed} testID="phone" />,
    );
    expect(screen.getByLabelText('Номер телефона')).toBe(screen.getByTestId('phone'));
    fireEvent.changeText(screen.getByTestId('phone'), '+79');
    expect(typed).toHaveBeenCalledWith('+79');
    expect(screen.getByTestId('phone').props.editable).toBe(true);

    // Disabled outranks the other label colours.
    rerender(field({ value: '+7', disabled: true }));
    expect(screen.getByTestId('phone').props.editable).toBe(false);
    expect(style('phone_label').color).toBe(colors.onSurfaceDisabled);
  });

  it('loses the focused look when the focus goes', () => {
    render(field({ value: '' }));
    fireEvent(screen.getByTestId('phone'), 'focus');
    fireEvent(screen.getByTestId('phone'), 'blur');
    // The value is empty, so blur drops the label from 12 back to 16; with text in the field it
    // would stay at 12.
    expect(style('phone_label').fontSize).toBe(16);
    expect(style('phone_underline').transform).toEqual([{ scaleY: 0.5 }]);
  });
});

describe('PlainHelperText', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('visible %s: keeps its room and shows the error colour at opacity %s', (visible, opacity) => {
    render(
      <PlainHelperText visible={visible} testID="error">
        Введите номер телефона
      </PlainHelperText>,
    );
    // Hidden means opacity 0, not removed: the text stays rendered and holds its height, so the
    // form does not jump.
    expect(style('error')).toMatchObject({ color: colors.error, opacity });
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();
  });
});
