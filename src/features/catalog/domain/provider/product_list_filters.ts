import { atom, type PrimitiveAtom } from 'jotai';

import type { Store } from '../../../../core/state/container';
import { useScopeValue } from '../../../../core/state/hooks';
import type { Filter } from '../model/filter';
import { setDefaults } from '../model/filter_controls';

/**
 * The filters of one product list page: the applied ones, which key its list,
 * and the filters screen's unapplied edits, which the screen shows again when
 * it is opened once more. Both live as long as the page.
 */
export class ProductListFilters {
  /** The filters the list is narrowed by; empty until the customer applies some. */
  readonly applied: PrimitiveAtom<readonly Filter[]> = atom<readonly Filter[]>([]);
  /** The filters as the screen left them, until they are applied. */
  readonly edited: PrimitiveAtom<readonly Filter[] | undefined> = atom<
    readonly Filter[] | undefined
  >(undefined);

  constructor(private readonly store: Store) {}

  get appliedNow(): readonly Filter[] {
    return this.store.get(this.applied);
  }

  get editedNow(): readonly Filter[] | undefined {
    return this.store.get(this.edited);
  }

  keepEdits(filters: readonly Filter[]): void {
    this.store.set(this.edited, filters);
  }

  /** The list reloads for the new filters; the edits are theirs now. */
  apply(selected: readonly Filter[]): void {
    this.store.set(this.edited, undefined);
    this.store.set(this.applied, selected);
  }
}

/**
 * The filters screen's list: what its controls show, each change kept for
 * the page's next opening of the screen.
 */
export class FiltersListProvider {
  readonly state: PrimitiveAtom<readonly Filter[]>;

  constructor(
    private readonly store: Store,
    private readonly page: ProductListFilters,
    initial: readonly Filter[],
  ) {
    this.state = atom<readonly Filter[]>(initial);
  }

  get filters(): readonly Filter[] {
    return this.store.get(this.state);
  }

  /** One filter of the list changed by its controls. */
  replace(index: number, filter: Filter): void {
    this.publish(this.filters.map((held, i) => (i === index ? filter : held)));
  }

  /** Every filter back to the service's range, nothing ticked. */
  setDefaultValues(): void {
    this.publish(setDefaults(this.filters));
  }

  private publish(filters: readonly Filter[]): void {
    this.store.set(this.state, filters);
    this.page.keepEdits(filters);
  }
}

/** The filters a list page is narrowed by, watched. */
export function useAppliedFilters(page: ProductListFilters): readonly Filter[] {
  return useScopeValue(page.applied);
}

/** What the filters screen's controls show, watched. */
export function useFiltersListState(list: FiltersListProvider): readonly Filter[] {
  return useScopeValue(list.state);
}
