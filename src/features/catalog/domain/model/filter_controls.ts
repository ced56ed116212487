import type { Filter, FilterNumber } from './filter';

/**
 * The steps of a number filter's slider: one for an empty range, one per unit
 * up to 9, then 10, and 100 from a range of 200 on.
 */
export function sliderDivisions(defaultMin: number, defaultMax: number): number {
  const span = Math.trunc(defaultMax - defaultMin);
  if (span <= 0) return 1;
  if (span < 10) return span;
  if (span < 200) return 10;
  return 100;
}

/** A typed bound as a number: "12,5" reads as "12.5"; anything else that is not a number is none. */
export function parseBound(text: string): number | undefined {
  const normal = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normal)) return undefined;
  return Number(normal);
}

/** The lower bound the field's text gives: the typed one within defaultMin and max, else defaultMin. */
export function typedLower(filter: FilterNumber, text: string): FilterNumber {
  const value = parseBound(text);
  const min =
    value !== undefined && value >= filter.defaultMin && value <= filter.max
      ? value
      : filter.defaultMin;
  return filter.withBounds(min, filter.max);
}

/** The upper bound the field's text gives: the typed one within min and defaultMax, else defaultMax. */
export function typedUpper(filter: FilterNumber, text: string): FilterNumber {
  const value = parseBound(text);
  const max =
    value !== undefined && value >= filter.min && value <= filter.defaultMax
      ? value
      : filter.defaultMax;
  return filter.withBounds(filter.min, max);
}

/** A bound as the fields write it: two decimals after a point, no grouping. */
export function boundText(value: number): string {
  return value.toFixed(2);
}

/**
 * The filters as the service gave them, each holding the choice of the
 * first applied filter of exactly its kind on the same attribute.
 */
export function withAppliedSelection(
  fresh: readonly Filter[],
  applied: readonly Filter[],
): Filter[] {
  return fresh.map((filter) =>
    filter.copySelectedValue(
      applied.find(
        (chosen) =>
          chosen.constructor === filter.constructor && chosen.attribute.equals(filter.attribute),
      ),
    ),
  );
}

/** What Apply hands the list: every filter narrowed to its choice, the unchosen left out. */
export function selectedFilters(filters: readonly Filter[]): Filter[] {
  return filters.flatMap((filter) => filter.getSelectedFilter() ?? []);
}

/** Every filter at the service's range with nothing ticked. */
export function setDefaults(filters: readonly Filter[]): Filter[] {
  return filters.map((filter) => filter.setDefaultValues());
}
