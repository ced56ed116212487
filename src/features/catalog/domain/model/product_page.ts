import type { Product } from './product';

/** Where one product list stands: the page the service named next, or none after its last page. */
export interface PageCursor {
  readonly nextPage: number | undefined;
}

/**
 * One page of a product list with that list's own cursor. Each open list keeps
 * the cursor of its latest page, so that lists never page along another's.
 */
export class ProductPage implements PageCursor {
  readonly products: readonly Product[];

  constructor(
    products: readonly Product[],
    readonly nextPage: number | undefined,
  ) {
    this.products = Object.freeze([...products]);
    Object.freeze(this);
  }

  /** The cursor after the last page: asks for nothing more. */
  static readonly end: PageCursor = Object.freeze({ nextPage: undefined });

  get hasMore(): boolean {
    return this.nextPage !== undefined;
  }
}
