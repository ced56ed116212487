/**
 * A query value read as a decimal whole number: an optional sign and digits,
 * blanks around allowed; anything else (fractions, hex, out of the exact
 * range) gives undefined.
 */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Same as parseWholeNumber, for routes whose check has already passed. */
export function requireWholeNumber(text: string | undefined, key: string): number {
  const value = parseWholeNumber(text);
  if (value === undefined) throw new RangeError(`"${key}" is not a whole number: ${text}`);
  return value;
}
