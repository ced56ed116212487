// jsbarcode ships no types for its encoders; we use only the Code 128 one.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  interface EncodedBarcode {
    /** The human-readable text. */
    readonly text: string;
    /** One character per module: "1" a bar, "0" a space. */
    readonly data: string;
  }

  /** Code 128 with automatic choice of the code sets A, B and C. */
  export class CODE128 {
    constructor(data: string, options: { readonly text?: string; readonly ean128?: boolean });
    valid(): boolean;
    encode(): EncodedBarcode;
  }
}

declare module 'jsbarcode/bin/barcodes/CODE128/constants' {
  /** The bar patterns of the 107 Code 128 symbols, by symbol value, "1" a bar module. */
  export const BARS: readonly number[];
}
