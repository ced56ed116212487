import { useEffect } from 'react';

import { useAppScope } from '../../../../core/state/hooks';
import { catalogSearchStateAtom } from './catalog_search_provider';
import { productStateAtom } from './product_provider';

/**
 * Calls `onFailure` each time either list holder's failure flag goes up (it
 * stays up while busy comes down), for as long as the caller shows; a new
 * `onFailure` subscribes anew, so the caller keeps it stable.
 */
export function usePagingFailures(onFailure: () => void): void {
  const { store } = useAppScope();
  useEffect(() => {
    const stops = [productStateAtom, catalogSearchStateAtom].map((state) => {
      let before = store.get(state).error;
      return store.sub(state, () => {
        const now = store.get(state).error;
        if (now && !before) onFailure();
        before = now;
      });
    });
    return () => stops.forEach((stop) => stop());
  }, [store, onFailure]);
}
