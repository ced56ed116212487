import { BARS } from 'jsbarcode/bin/barcodes/CODE128/constants';

import type { BarcodeBar } from '../core/widgets/barcode_code128';

const valueOfPattern = new Map(BARS.map((pattern, value) => [String(pattern), value]));

const START_A = 103;
const START_B = 104;
const START_C = 105;
const STOP = 106;

/**
 * Reads a Code 128 symbol back from its drawn bars (positions in modules, from
 * the first bar), checking the start, the checksum and the stop. Written apart
 * from the encoder so that tests can tell what a drawing really carries.
 */
export function decodeCode128(bars: readonly BarcodeBar[]): string {
  const sorted = [...bars].sort((a, b) => a.x - b.x);
  const origin = sorted[0]?.x ?? 0;
  const length = sorted.reduce((end, bar) => Math.max(end, bar.x + bar.width), origin) - origin;
  const modules = Array.from({ length }, () => '0');
  for (const bar of sorted) {
    for (let i = 0; i < bar.width; i++) modules[bar.x - origin + i] = '1';
  }
  const text = modules.join('');
  if ((text.length - 13) % 11 !== 0) throw new Error(`Bad symbol length ${text.length}`);
  if (text.slice(-13) !== String(BARS[STOP])) throw new Error('No stop pattern');

  const values: number[] = [];
  for (let i = 0; i < text.length - 13; i += 11) {
    const value = valueOfPattern.get(text.slice(i, i + 11));
    if (value === undefined) throw new Error(`Unknown pattern at module ${i}`);
    values.push(value);
  }
  const [start, ...rest] = values;
  const checksum = rest.pop();
  const expected = rest.reduce((sum, value, i) => sum + value * (i + 1), start) % 103;
  if (checksum !== expected) throw new Error(`Checksum ${checksum}, expected ${expected}`);

  let set = start === START_A ? 'A' : start === START_B ? 'B' : start === START_C ? 'C' : '';
  if (set === '') throw new Error('No start pattern');
  let result = '';
  for (const value of rest) {
    if (set === 'C' && value < 100) result += String(value).padStart(2, '0');
    else if (value === 99) set = 'C';
    else if (value === 100) set = 'B';
    else if (value === 101) set = 'A';
    else if (set === 'B') result += String.fromCharCode(value + 32);
    else if (set === 'A') result += String.fromCharCode(value < 64 ? value + 32 : value - 64);
    else throw new Error(`Unexpected value ${value} in set ${set}`);
  }
  return result;
}

/** The bars of a rendered `Code128Barcode`, from its rects, in modules from the first bar's edge. */
export function drawnBars(
  rects: readonly { readonly props: Record<string, unknown> }[],
  quietZone: number,
): BarcodeBar[] {
  return rects.map((rect) => ({
    x: Number(rect.props.x) - quietZone,
    width: Number(rect.props.width),
  }));
}
