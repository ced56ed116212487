/**
 * Reads a "dd.MM.yyyy" text as that local calendar day. A text in another
 * form, or a day the calendar does not have (31.02.2024), is a FormatError.
 */
export function parseDayMonthYear(text: string): Date {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (match) {
    const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return date;
    }
  }
  throw new FormatError(`Дата "${text}" не в формате dd.MM.yyyy`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as "dd.MM.yyyy", the form `parseDayMonthYear` reads. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}
