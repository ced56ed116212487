export type { OrderDetails } from './domain/model/order_details';
export type { OrderHistory, OrderHistoryItem } from './domain/model/order_history_item';
export type { OrderHistoryState } from './domain/model/order_history_state';
export {
  orderHistoryFeature,
  useOrderHistoryActions,
  useOrderHistoryLoader,
  useOrderHistoryState,
} from './domain/provider/order_history_provider';
