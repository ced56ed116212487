import { defineFeature } from '../../../../core/state/app_scope';
import { useFeature } from '../../../../core/state/hooks';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import type {
  AnalyticsParameters,
  FirebaseAnalyticsUtil,
} from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import type { Filter } from '../model/filter';

/** The prefix of a chosen filter's key in the filters event, before its attribute's name. */
export const filterEventKeyPrefix = 'filters_';

/**
 * The catalog pages' analytics events. None is waited for: the facade logs
 * its own failures, and a page never stops for one.
 */
export class CatalogEvents {
  constructor(private readonly analytics: () => FirebaseAnalyticsUtil) {}

  /** A product page opened, named by its id or, without one, by its external id. */
  productDetail(product: { readonly productId?: number; readonly productExternalId?: string }) {
    const named = product.productId ?? product.productExternalId ?? '';
    this.send(FirebaseAnalyticsEventType.PRODUCT_DETAIL, { PRODUCT_IDS: [named] });
  }

  textSearch(text: string): void {
    this.send(FirebaseAnalyticsEventType.TEXT_SEARCH, { TEXT: text });
  }

  /** The filters applied to a list, each under "filters_" and its attribute's name. */
  filtersApply(selected: readonly Filter[]): void {
    const parameters = new Map<string, unknown>(
      selected.map((filter) => [
        `${filterEventKeyPrefix}${filter.attribute.name}`,
        filter.toAnalyticsApi(),
      ]),
    );
    this.send(FirebaseAnalyticsEventType.FILTERS_APPLY, parameters);
  }

  private send(type: FirebaseAnalyticsEventType, parameters: AnalyticsParameters): void {
    void this.analytics().logEvent(type, parameters);
  }
}

export const catalogEventsFeature = defineFeature({
  name: 'catalogEvents',
  // The facade is looked up at each event: the registry has it only after start-up.
  build: ({ services }) => new CatalogEvents(() => services.analytics),
});

export function useCatalogEvents(): CatalogEvents {
  return useFeature(catalogEventsFeature);
}
