/*
 * Adapts the settings provider to the address interface of the order service. Each member is an
 * arrow that asks the settings when called and turns the result into text, so no address is kept
 * between requests.
 */
import type { SettingsProvider } from '../../../../settings/index';
import type { OrderEndpoints } from './order_service';

/** The order addresses from the run's settings, built at each request. */
export function settingsOrderEndpoints(settings: SettingsProvider): OrderEndpoints {
  return {
    checkout: () => settings.checkout().toString(),
    orderHistory: (page) => settings.orderHistory(page).toString(),
    order: (id) => settings.order(id).toString(),
    orderItems: (id) => settings.orderItems(id).toString(),
    repeatOrderFromApp: (id, ignore, city) =>
      settings.repeatOrderFromApp(id, ignore, city).toString(),
    repeatOrderFromOffline: (id, ignore, city) =>
      settings.repeatOrderFromOffline(id, ignore, city).toString(),
  };
}
