export {
  OrderHistoryDetailsPage,
  PurchaseDetailTexts,
} from './presentation/order_history_details_page';
export { OrderHistoryPage, OrderHistoryTexts } from './presentation/order_history_page';
