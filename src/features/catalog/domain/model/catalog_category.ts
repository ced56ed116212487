/** A catalog category; compared by identity. */
export class CatalogCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The category holds subcategories rather than products. */
    readonly hasChildren: boolean,
  ) {
    Object.freeze(this);
  }
}
