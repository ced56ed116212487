export {
  OrderAppDetailTexts,
  OrderAppHistoryDetail,
} from './presentation/order_app_history_detail';
export { orderCheckoutFeature } from './presentation/order_checkout_feature';
