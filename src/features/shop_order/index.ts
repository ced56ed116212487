export { useShopOrderActions } from './domain/provider/shop_order_provider';
export { useOpenHistoryOrder } from './presentation/components/history_order_opening';
export { RepeatOrderButton, purchaseRepeat } from './presentation/components/repeat_order_button';
export { OrderAppHistory } from './presentation/order_app_history';
