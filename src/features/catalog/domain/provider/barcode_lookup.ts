import { atom, type PrimitiveAtom } from 'jotai';

import type { Store } from '../../../../core/state/container';
import { useScopeValue } from '../../../../core/state/hooks';
import { log } from '../../../../core/utils/logger';
import type { Product } from '../model/product';

export const BarcodeLookupMessages = {
  failed: 'Не удалось получить товар по штрихкоду',
} as const;

/** The square the scanner reads codes in: side W − 50, centred in the camera view. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

export function scanWindow(width: number, height: number): ScanWindow {
  const side = Math.max(0, width - 50);
  return { left: (width - side) / 2, top: (height - side) / 2, side };
}

/** Whether a code's centre lies in the window; a code without a position counts as inside. */
export function inScanWindow(
  bounds:
    | { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
    | undefined,
  window: ScanWindow,
): boolean {
  if (!bounds) return true;
  const x = bounds.x + bounds.width / 2;
  const y = bounds.y + bounds.height / 2;
  return (
    x >= window.left &&
    x <= window.left + window.side &&
    y >= window.top &&
    y <= window.top + window.side
  );
}

/** What the scanner asks of the catalog, and where a found product leads. */
export interface BarcodeLookupDeps {
  getProductByCode(barcode: string): Promise<Product>;
  onFound(product: Product): void;
  onNotFound(): void;
}

/**
 * The scanner page's lookups: one request per code. A code is looked up
 * once for as long as the page lives (a code held in front of the camera is
 * read on every frame), and nothing else while a lookup runs or after one
 * found its product.
 */
export class BarcodeLookup {
  /** True while a lookup runs and after one found its product. */
  readonly busy: PrimitiveAtom<boolean> = atom(false);
  private lastCode = '';

  constructor(
    private readonly store: Store,
    private readonly deps: BarcodeLookupDeps,
  ) {}

  /** A batch of codes the camera read, handled one at a time in its order. */
  handle(codes: readonly (string | undefined)[]): void {
    for (const code of codes) {
      log().d(`Штрихкод: ${code ?? ''}`);
      if (!code || code === this.lastCode || this.store.get(this.busy)) continue;
      this.store.set(this.busy, true);
      this.lastCode = code;
      void this.lookUp(code);
    }
  }

  private async lookUp(code: string): Promise<void> {
    let product: Product;
    try {
      product = await this.deps.getProductByCode(code);
    } catch (error) {
      void log().e(BarcodeLookupMessages.failed, error);
      this.store.set(this.busy, false);
      this.deps.onNotFound();
      return;
    }
    this.deps.onFound(product);
  }
}

/** Whether a scanned code is being looked up, watched. */
export function useBarcodeLookupBusy(lookup: BarcodeLookup): boolean {
  return useScopeValue(lookup.busy);
}
