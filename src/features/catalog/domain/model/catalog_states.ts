import { frozenList, listEquals } from '../../../../core/extensions/value_equality';
import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { CatalogCategory } from './catalog_category';
import type { Filter } from './filter';
import type { SortType } from './sort_type';

/** The flags of category lists: a next page loads; the last category request failed. */
export class ProductState extends valueRecord({ busy: kept<boolean>(), error: kept<boolean>() }) {
  static initial(): ProductState {
    return new ProductState({ busy: false, error: false });
  }
}

/** The flags of search lists: a search request with a spinner runs; the last next page failed. */
export class CatalogSearchState extends valueRecord({
  busy: kept<boolean>(),
  error: kept<boolean>(),
}) {
  static initial(): CatalogSearchState {
    return new CatalogSearchState({ busy: false, error: false });
  }
}

/** The root categories, once loaded. */
export class CategoryState {
  readonly categories: readonly CatalogCategory[];

  constructor(categories: readonly CatalogCategory[] = []) {
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }

  copyWith(categories: readonly CatalogCategory[]): CategoryState {
    return new CategoryState(categories);
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryState && listEquals(other.categories, this.categories);
  }
}

/** What selects a category list: the key of its loader. */
export class ProductFetchDataProviderParam {
  readonly filters?: readonly Filter[];
  /** Equal keys give equal texts: the loader of a list is found by it. */
  readonly key: string;

  constructor(
    readonly categoryId: number,
    readonly sortType: SortType | undefined,
    filters: readonly Filter[] | undefined,
  ) {
    this.filters = frozenList(filters);
    const chosen = this.filters?.map((filter) => filter.toApi()) ?? null;
    this.key = JSON.stringify([categoryId, sortType ?? null, chosen]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductFetchDataProviderParam &&
      other.categoryId === this.categoryId &&
      other.sortType === this.sortType &&
      listEquals(other.filters, this.filters, (a, b) => a.equals(b))
    );
  }
}

/** What selects a search list: the key of its loader. */
export class CatalogSearchFetchProductParam {
  readonly key: string;

  constructor(
    readonly query: string,
    readonly sortType: SortType,
  ) {
    this.key = JSON.stringify([query, sortType]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CatalogSearchFetchProductParam &&
      other.query === this.query &&
      other.sortType === this.sortType
    );
  }
}
