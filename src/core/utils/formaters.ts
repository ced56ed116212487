/**
 * Number and money texts in the Russian style, written by us rather than by
 * Intl: Hermes takes Intl from the platform and its output varies between
 * devices, while the app must show the same text everywhere.
 */
const groupSeparator = '\u00A0';
const decimalSeparator = ',';
export const currencySymbol = '₽';

/** The plain decimal digits of a non-negative finite number, without exponent. */
function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const exponent = Number(match[3]);
  if (exponent >= 0) return digits.padEnd(exponent + 1, '0');
  return `0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** Rounds half away from zero on the shortest decimal form, as people round prices. */
function roundedParts(abs: number, decimalDigits: number): { whole: string; fraction: string } {
  const [whole, fraction = ''] = plainDigits(abs).split('.');
  const kept = (whole + fraction.padEnd(decimalDigits, '0').slice(0, decimalDigits)).split('');
  if ((fraction[decimalDigits] ?? '0') >= '5') {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === '9') kept[i--] = '0';
    if (i >= 0) kept[i] = String(Number(kept[i]) + 1);
    else kept.unshift('1');
  }
  const digits = kept.join('');
  const wholeLength = digits.length - decimalDigits;
  return {
    whole: digits.slice(0, wholeLength).replace(/^0+(?=\d)/, ''),
    fraction: digits.slice(wholeLength),
  };
}

/** `value` with its thousands grouped by no-break spaces and exactly `decimalDigits` decimals after a comma. */
export function formatNumber(value: number, decimalDigits = 0): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞';
  const digits = Math.max(0, Math.floor(decimalDigits));
  const { whole, fraction } = roundedParts(Math.abs(value), digits);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, groupSeparator);
  const isZero = /^0*$/.test(whole + fraction);
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + grouped + (digits > 0 ? decimalSeparator + fraction : '');
}

/** An amount in roubles: "1 234 ₽", "1 234,50 ₽" (no-break spaces). */
export function formatCurrency(value: number, decimalDigits = 0): string {
  return `${formatNumber(value, decimalDigits)}${groupSeparator}${currencySymbol}`;
}
