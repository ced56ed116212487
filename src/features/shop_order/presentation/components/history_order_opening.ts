/*
 * Returns one stable handler that reports an order to analytics and then pushes the route its
 * caller picked; the callback changes only when the analytics service does.
 */
import { useCallback } from 'react';

import type { QueryParameters } from '../../../../core/router/location';
import { router } from '../../../../core/router/router_provider';
import type { RouteName } from '../../../../core/router/routes';
import { useAppScope } from '../../../../core/state/hooks';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';

/** A history tile's tap: the analytics event with the order's id, then its detail page. */
export function useOpenHistoryOrder(): (
  id: number,
  route: RouteName,
  query: QueryParameters,
) => void {
  const { analytics } = useAppScope().services;
  return useCallback(
    (id, route, query) => {
      // Not awaited: the page opens without waiting for the event to be logged.
      void analytics.logEvent(FirebaseAnalyticsEventType.HISTORY_ORDER_DETAIL, { ORDER_ID: id });
      router.pushNamed(route, query);
    },
    [analytics],
  );
}
