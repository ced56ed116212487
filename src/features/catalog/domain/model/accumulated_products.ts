import type { Product } from './product';
import type { PageCursor, ProductPage } from './product_page';

/**
 * A product list as the customer scrolls it: the first page, then every next
 * page appended, with the cursor of the latest.
 */
export class AccumulatedProducts {
  private constructor(
    readonly products: readonly Product[],
    readonly cursor: PageCursor,
    /** The last next-page request failed; the same page may be asked for again. */
    readonly failed: boolean,
  ) {
    Object.freeze(this);
  }

  static startingWith(first: ProductPage): AccumulatedProducts {
    return new AccumulatedProducts(first.products, first, false);
  }

  get hasMore(): boolean {
    return this.cursor.nextPage !== undefined;
  }

  appended(page: ProductPage): AccumulatedProducts {
    return new AccumulatedProducts(
      page.products.length === 0 ? this.products : [...this.products, ...page.products],
      page,
      false,
    );
  }

  withFailure(): AccumulatedProducts {
    return new AccumulatedProducts(this.products, this.cursor, true);
  }
}
