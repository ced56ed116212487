import type { SettingsProvider } from '../../../../settings/index';
import type { OrderHistoryEndpoints } from './order_history_service';

/** The purchase addresses from the run's settings, built at each request. */
export function settingsOrderHistoryEndpoints(settings: SettingsProvider): OrderHistoryEndpoints {
  return {
    getOrderHistoryUri: (query) => settings.getOrderHistoryUri(query).toString(),
    getOrderDetailsUri: (id) => settings.getOrderDetailsUri(id).toString(),
    getOrderProductsUri: (id, query) => settings.getOrderProductsUri(id, query).toString(),
  };
}
