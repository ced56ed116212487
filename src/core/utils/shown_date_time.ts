import { parseIsoDateTime } from '../../features/auth/data/mapper/auth_token_mapper';

/**
 * A service's date-time as it is to be shown: a text with a zone ("Z" or an
 * offset) shows its UTC fields, one without shows the device's local fields.
 */
export interface ShownDateTime {
  readonly instant: Date;
  readonly inUtc: boolean;
}

/** The same moment (or both absent), however each is shown. */
export function sameInstant(a: ShownDateTime | undefined, b: ShownDateTime | undefined): boolean {
  return (
    a === b || (a !== undefined && b !== undefined && a.instant.getTime() === b.instant.getTime())
  );
}

const zoned = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Whether an ISO-8601 date-time text names its zone ("Z" or an offset after the time). */
export function hasZoneDesignator(text: string): boolean {
  return zoned.test(text.trim());
}

/** Fails with a RangeError on a text that is no ISO-8601 date-time. */
export function parseShownDateTime(text: string): ShownDateTime {
  return { instant: parseIsoDateTime(text), inUtc: hasZoneDesignator(text) };
}

const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

function fields({ instant: d, inUtc }: ShownDateTime) {
  return inUtc
    ? {
        y: d.getUTCFullYear(),
        mo: d.getUTCMonth(),
        day: d.getUTCDate(),
        h: d.getUTCHours(),
        mi: d.getUTCMinutes(),
      }
    : {
        y: d.getFullYear(),
        mo: d.getMonth(),
        day: d.getDate(),
        h: d.getHours(),
        mi: d.getMinutes(),
      };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05 марта 2024" */
export function formatLongDate(date: ShownDateTime): string {
  const { y, mo, day } = fields(date);
  return `${two(day)} ${genitiveMonths[mo]} ${y}`;
}

/** "05.03.2024, 14:30" */
export function formatDateAndTime(date: ShownDateTime): string {
  const { y, mo, day, h, mi } = fields(date);
  return `${two(day)}.${two(mo + 1)}.${y}, ${two(h)}:${two(mi)}`;
}

/** The shortest text that reads back as the same number, with at least one decimal: 120 → "120.0". */
export function plainNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "05 марта 2024" followed by `joiner` and the time: "05 марта 2024 в 14:30", "05 марта 2024, 14:30". */
export function formatLongDateTime(date: ShownDateTime, joiner: ' в ' | ', '): string {
  const { h, mi } = fields(date);
  return `${formatLongDate(date)}${joiner}${two(h)}:${two(mi)}`;
}

/** "05.03.2024 в 14:30" */
export function formatShortDateTime(date: ShownDateTime): string {
  const { h, mi } = fields(date);
  return `${formatShortDate(date)} в ${two(h)}:${two(mi)}`;
}

/** "05.03.2024" */
export function formatShortDate(date: ShownDateTime): string {
  const { y, mo, day } = fields(date);
  return `${two(day)}.${two(mo + 1)}.${y}`;
}
