import type { ApiProduct } from '../model/api_product';

/** One page of products; no next page number means this was the last page. */
export class ApiProductInfoResponse {
  readonly items: readonly ApiProduct[];

  constructor(
    items: readonly ApiProduct[],
    readonly nextPageNumber: number | undefined,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
