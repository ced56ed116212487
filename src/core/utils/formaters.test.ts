/*
 * Checks the Russian number and money texts against literal expected strings, covering grouping,
 * rounding, signs and exponent forms. The strings spell out the no-break space, so a different
 * kind of space fails the comparison.
 */
import { formatCurrency, formatNumber } from './formaters';

// Written out so that a regular space or Intl's narrow no-break space (U+202F) fails the match.
const nb = '\u00A0';

describe('formatCurrency', () => {
  it.each([
    [0, 0, `0${nb}₽`],
    [0, 2, `0,00${nb}₽`],
    [1234, 0, `1${nb}234${nb}₽`],
    [1234, 2, `1${nb}234,00${nb}₽`],
    [1234.5, 2, `1${nb}234,50${nb}₽`],
    [999.99, 0, `1${nb}000${nb}₽`],
    [999.995, 2, `1${nb}000,00${nb}₽`],
    [1.005, 2, `1,01${nb}₽`],
    [0.5, 0, `1${nb}₽`],
    [2.5, 0, `3${nb}₽`],
    [-1234.5, 2, `-1${nb}234,50${nb}₽`],
    [-0.5, 0, `-1${nb}₽`],
    [-0.001, 2, `0,00${nb}₽`],
    [-1234567, 0, `-1${nb}234${nb}567${nb}₽`],
    [123456789.12, 2, `123${nb}456${nb}789,12${nb}₽`],
    [1e21, 0, `1${nb}000${nb}000${nb}000${nb}000${nb}000${nb}000${nb}000${nb}₽`],
    [1e-7, 2, `0,00${nb}₽`],
    [12.3456, 3, `12,346${nb}₽`],
  ])('%p with %p decimals gives %j', (value, decimals, expected) => {
    // Rounding works on the written digits: 1.005 gives 1,01, although its binary value lies
    // slightly below and toFixed(2) gives 1.00. A negative amount that rounds to zero loses its
    // sign, and 1e21 is expanded to 22 digits before grouping.
    expect(formatCurrency(value, decimals)).toBe(expected);
  });

  it('writes no decimals by default and never a narrow or plain space', () => {
    const text = formatCurrency(98765.4);
    expect(text).toBe(`98${nb}765${nb}₽`);
    // The exact match above already fixes the text; this names the two unwanted spaces on their
    // own.
    expect(text).not.toMatch(/[ \u202F]/);
  });
});

describe('formatNumber', () => {
  it.each([
    [100, 2, '100,00'],
    [1000, 0, `1${nb}000`],
    [12.5, 1, '12,5'],
    [NaN, 2, 'NaN'],
  ])('%p with %p decimals gives %j', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });
});
