/*
 * Drives the rendered period picker through its test IDs and checks which range, if any, reaches
 * `onConfirm`. Each case renders a fresh picker with the same fixed last day, so nothing depends
 * on the clock. The cases cover the untouched opening, typed days that are refused and then
 * corrected, and a typed day carried back to the calendar view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { container } from '../../../../core/state/container';
import { themeProvider } from '../../../../core/theme/theme';
import { DateRange } from '../../domain/model/date_range';
import { PeriodPicker } from './period_picker';
import { TypedDayTexts } from './typed_day';

/**
 * Months count from zero: this is 4 January 2027, both the opening period and the last day
 * allowed.
 */
const today = new Date(2027, 0, 4);
const firstDay = new Date(1990, 0, 1);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderPicker() {
  const onConfirm = jest.fn<void, [DateRange]>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={container.get(themeProvider)}>
        <PeriodPicker
          visible
          today={today}
          firstDay={firstDay}
          onDismiss={() => undefined}
          onConfirm={onConfirm}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return onConfirm;
}

/**
 * Children may be one string or an array of pieces, so both are flattened into one text; no error
 * reads as ''.
 */
const errorOf = (field: 'start' | 'end') =>
  [screen.getByTestId(`period_${field}_error`).props.children].flat().join('');

describe('the period picker', () => {
  it('applies today to today as it opens', () => {
    const onConfirm = renderPicker();
    fireEvent.press(screen.getByTestId('period_save'));
    // Comparing the whole call list also proves that `onConfirm` ran exactly once.
    expect(onConfirm.mock.calls).toEqual([[new DateRange(today, today)]]);
  });

  it.each([
    ['a day February does not have', '31022024', TypedDayTexts.bad],
    ['a thirteenth month', '12.13.2024', TypedDayTexts.bad],
    ['a day short of the pattern', '3102202', TypedDayTexts.bad],
    ['a good day after the range', '05012027', 'Должен быть между 01.01.1990 - 04.01.2027'],
  ])(
    'with %s typed says why, stays open on "Сохранить" and applies nothing',
    (_c, typed, error) => {
      const onConfirm = renderPicker();
      fireEvent.press(screen.getByTestId('period_toggle'));
      expect(screen.getByTestId('period_start').props.value).toBe('04.01.2027');
      fireEvent.changeText(screen.getByTestId('period_start'), typed);
      // The seven-digit case needs this press: a day not typed in full shows its error only after
      // a save was tried.
      fireEvent.press(screen.getByTestId('period_save'));
      expect(errorOf('start')).toBe(error);
      expect(errorOf('end')).toBe('');
      expect(onConfirm).not.toHaveBeenCalled();
      expect(screen.getByTestId('period_picker')).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('period_start'), '01022024');
      expect(errorOf('start')).toBe('');
      fireEvent.press(screen.getByTestId('period_save'));
      expect(onConfirm.mock.calls).toEqual([[new DateRange(new Date(2024, 1, 1), today)]]);
    },
  );

  it('keeps a typed day when the calendar is shown again', () => {
    const onConfirm = renderPicker();
    fireEvent.press(screen.getByTestId('period_toggle'));
    fireEvent.changeText(screen.getByTestId('period_start'), '15122026');
    fireEvent.press(screen.getByTestId('period_toggle'));
    // With the fields closed, saving reads the chosen days, which typing 15.12.2026 had already
    // updated.
    fireEvent.press(screen.getByTestId('period_save'));
    expect(onConfirm.mock.calls).toEqual([[new DateRange(new Date(2026, 11, 15), today)]]);
  });
});
