import { atom, type PrimitiveAtom } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import type { Store } from '../../../../core/state/container';
import { useScopeValue } from '../../../../core/state/hooks';
import { ReplyGuard } from '../../../../core/state/reply_guard';
import { log } from '../../../../core/utils/logger';
import type { CatalogCategory } from '../model/catalog_category';
import type { Product } from '../model/product';

export const TypeAheadMessages = {
  serverFailed: 'Ошибка поиска на стороне сервера',
  failed: 'Ошибка при поиске',
} as const;

/** How long the search waits after the last keystroke before it looks the text up. */
export const typeAheadDelayMs = 1_000;

export interface TypeAheadRows {
  readonly categories: readonly CatalogCategory[];
  readonly products: readonly Product[];
}

/** What the type-ahead asks: the search holder's two short lookups, and the search event. */
export interface TypeAheadLookups {
  getProductsByQueryShort(query: string): Promise<Product[]>;
  getCategoryByQuery(query: string): Promise<CatalogCategory[]>;
  textSearch(text: string): void;
}

/**
 * The search page's rows: a text is looked up a second after its last
 * change, products first, then categories. A lookup is never cancelled, but
 * only the latest one started stores what it finds, so an older lookup that
 * finishes later never replaces the rows of a newer text. A failed lookup
 * leaves the rows it did not reach as they were.
 */
export class TypeAhead {
  readonly rows: PrimitiveAtom<TypeAheadRows> = atom<TypeAheadRows>({
    categories: [],
    products: [],
  });

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Each lookup takes the newest turn: only the latest one started stores rows. */
  private readonly lookupsGuard = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly lookups: TypeAheadLookups,
  ) {}

  /** Every change of the field's text, typed or deleted. */
  textChanged(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.lookUp(text);
    }, typeAheadDelayMs);
  }

  /** The page goes, or the field is emptied by its clear button: nothing pending is looked up. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async lookUp(text: string): Promise<void> {
    const turn = this.lookupsGuard.newest(this.store);
    const isLatest = () => turn.current();
    this.lookups.textSearch(text);
    try {
      const products = await this.lookups.getProductsByQueryShort(text);
      if (isLatest()) this.store.set(this.rows, { ...this.store.get(this.rows), products });
      const categories = await this.lookups.getCategoryByQuery(text);
      if (isLatest()) this.store.set(this.rows, { ...this.store.get(this.rows), categories });
    } catch (error) {
      void log().e(
        error instanceof TransportError ? TypeAheadMessages.serverFailed : TypeAheadMessages.failed,
        error,
      );
    }
  }
}

/** The search page's rows, watched. */
export function useTypeAheadRows(typeAhead: TypeAhead): TypeAheadRows {
  return useScopeValue(typeAhead.rows);
}
