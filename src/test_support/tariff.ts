import type { StandIn } from '../../local-services/server';
import type { FirebaseAnalyticsEventType } from '../core/utils/firebase_analytics/event_type';
import { networkForTests } from './network';
import { TariffApiUtil } from '../features/tariff/data/api/tariff_api_util';
import {
  TariffServiceImpl,
  type TariffEndpoints,
} from '../features/tariff/data/api/service/tariff_service';

export function standInTariffEndpoints(standIn: StandIn): TariffEndpoints {
  // Looked up on every call, not once at construction. Paths are appended without a slash, so this
  // URL must end in one.
  const base = () => standIn.url('integration');
  return {
    conditionUri: () => `${base()}customer/condition`,
    tariffInfoUri: () => `${base()}tariff`,
    tariffChangeUri: () => `${base()}customer/tariff`,
    userConditionChangeUri: () => `${base()}customer/conditionChange`,
  };
}

export type SentEvent = { type: FirebaseAnalyticsEventType; parameters: Record<string, unknown> };

/** An API utility over the stand-in with its own HTTP client, recording the analytics events. */
export function tariffApiUtilForTests(standIn: StandIn) {
  const events: SentEvent[] = [];
  const apiUtil = new TariffApiUtil(
    new TariffServiceImpl(networkForTests(standIn), standInTariffEndpoints(standIn)),
    async (type, parameters) => {
      // The shallow copy keeps later top-level changes to `parameters` out of the record.
      events.push({ type, parameters: { ...parameters } });
    },
  );
  // `events` is the live array, so it keeps filling after this returns.
  return { apiUtil, events };
}
