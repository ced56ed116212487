import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** One bar of a symbol: where it starts and how wide it is, in modules. */
export interface BarcodeBar {
  readonly x: number;
  readonly width: number;
}

export interface Code128Symbol {
  /** Bars and spaces, start to stop, without the quiet zones. */
  readonly modules: number;
  readonly bars: readonly BarcodeBar[];
}

/**
 * The Code 128 symbol of `text`. Fails with a RangeError for a text Code 128
 * cannot carry (outside ASCII) or an empty one.
 */
export function encodeCode128(text: string): Code128Symbol {
  const encoder = new CODE128(text, {});
  if (text === '' || !encoder.valid()) {
    throw new RangeError('Текст нельзя закодировать в Code 128');
  }
  const modules = encoder.encode().data;
  const bars: BarcodeBar[] = [];
  let start = -1;
  for (let i = 0; i <= modules.length; i++) {
    const isBar = modules[i] === '1';
    if (isBar && start < 0) start = i;
    if (!isBar && start >= 0) {
      bars.push({ x: start, width: i - start });
      start = -1;
    }
  }
  return { modules: modules.length, bars };
}
