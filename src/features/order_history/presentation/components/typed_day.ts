import { formatDayMonthYear, parseDayMonthYear } from '../../../../core/utils/day_month_year';

/** The form a day is typed in, as the field's label shows it. */
export const typedDayPattern = 'ДД.ММ.ГГГГ';

export const TypedDayTexts = {
  bad: 'Дата некорректная',
  // The calendar's own words, which arrive with it.
  outOfRange: (first: Date, last: Date) =>
    `Должен быть между ${formatDayMonthYear(first)} - ${formatDayMonthYear(last)}`,
} as const;

/** The digits typed, at most eight, in the places of "ДД.ММ.ГГГГ" with the dots filled in. */
export function maskTypedDay(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('.');
}

export type TypedDay = { readonly day: Date } | { readonly error: string };

/**
 * A typed day: a calendar day written in full in the pattern, from `first` to
 * `last`. A text short of the pattern or a day the calendar does not have
 * ("31.02.2024", "12.13.2024") is "Дата некорректная"; a good day outside the
 * range says the range.
 */
export function readTypedDay(text: string, first: Date, last: Date): TypedDay {
  if (maskTypedDay(text) !== text || text.length !== typedDayPattern.length) {
    return { error: TypedDayTexts.bad };
  }
  let day: Date;
  try {
    day = parseDayMonthYear(text);
  } catch {
    return { error: TypedDayTexts.bad };
  }
  if (day < first || day > last) return { error: TypedDayTexts.outOfRange(first, last) };
  return { day };
}
