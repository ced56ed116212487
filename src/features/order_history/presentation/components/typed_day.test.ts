/*
 * Checks the mask that shapes typed digits into a day, and the reader that turns finished text
 * into a date or an error, each against a table of cases. The reader's cases share one range, and
 * both of its ends must be accepted.
 */
import { maskTypedDay, readTypedDay, TypedDayTexts } from './typed_day';

const first = new Date(1990, 0, 1);
/**
 * Months count from 0 here, so this is 4 January, as the range text spells out.
 */
const last = new Date(2027, 0, 4);
const range = 'Должен быть между 01.01.1990 - 04.01.2027';

describe('a typed day', () => {
  // The mask only places digits: month 13 passes here and fails in the reader's table.
  it.each([
    ['digits only', '31022024', '31.02.2024'],
    ['with its dots', '12.13.2024', '12.13.2024'],
    ['part of a day', '311', '31.1'],
    ['other characters', '0a1/0-2 2024', '01.02.2024'],
    ['more than a day', '010220241', '01.02.2024'],
    ['nothing', '', ''],
  ])('is masked: %s', (_case, typed, masked) => {
    expect(maskTypedDay(typed)).toBe(masked);
  });

  it.each([
    ['a day of the range', '15.06.2024', { day: new Date(2024, 5, 15) }],
    ['its first day', '01.01.1990', { day: first }],
    ['its last day', '04.01.2027', { day: last }],
    ['a day February does not have', '31.02.2024', { error: TypedDayTexts.bad }],
    ['a thirteenth month', '12.13.2024', { error: TypedDayTexts.bad }],
    ['a day zero', '00.01.2024', { error: TypedDayTexts.bad }],
    ['a text short of the pattern', '01.02.202', { error: TypedDayTexts.bad }],
    ['nothing', '', { error: TypedDayTexts.bad }],
    ['a day before the range', '31.12.1989', { error: range }],
    ['a day after the range', '05.01.2027', { error: range }],
  ])('is read: %s', (_case, text, expected) => {
    expect(readTypedDay(text, first, last)).toEqual(expected);
  });
});
