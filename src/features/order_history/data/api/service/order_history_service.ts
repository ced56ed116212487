/*
 * Fetches purchases, their details and their lines, and returns them as parsed records. The public
 * methods differ in the address, the parser and the failure message they hand to the private read,
 * which does the request, the parsing and the error logging. Nothing is remembered between calls:
 * page numbers come in with the request, and OrderHistoryApiUtil keeps track of the next one.
 */
import type { QueryParameters } from '../../../../../core/utils/uri_util';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiOrderDetails, ApiOrderHistory, ApiProductsInOrder } from '../model/api_order_history';
import type { OrderHistoryRequest, OrderProductsRequest } from '../request/order_history_request';

/** Where purchases are asked for; the settings holder in the app, the stand-in in tests. */
export interface OrderHistoryEndpoints {
  /**
   * Takes the map made by the request's toMap and returns the address as text, ready for the
   * network call.
   */
  getOrderHistoryUri(query: QueryParameters): string;
  getOrderDetailsUri(purchaseId: number): string;
  getOrderProductsUri(purchaseId: number, query: QueryParameters): string;
}

export interface OrderHistoryService {
  getOrdersHistory(request: OrderHistoryRequest): Promise<ApiOrderHistory>;
  getOrderDetails(purchaseId: number): Promise<ApiOrderDetails>;
  getOrderProducts(purchaseId: number, request: OrderProductsRequest): Promise<ApiProductsInOrder>;
}

/** The customer's purchases in the chain's shops, at the integration service. */
export class OrderHistoryServiceImpl implements OrderHistoryService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: OrderHistoryEndpoints,
  ) {}

  getOrdersHistory(request: OrderHistoryRequest): Promise<ApiOrderHistory> {
    // The address is an argument, so it is built before read starts; an error thrown while
    // building it falls outside read's try block.
    return this.read(
      'Произошла ошибка при попытке получения истории заказов',
      this.endpoints.getOrderHistoryUri(request.toMap()),
      (data) => ApiOrderHistory.fromMap(data),
    );
  }

  getOrderDetails(purchaseId: number): Promise<ApiOrderDetails> {
    log().d(`Получение детальной информации о заказе ${purchaseId}`);
    return this.read(
      'Произошла ошибка при попытке получения детальной информации о заказе',
      this.endpoints.getOrderDetailsUri(purchaseId),
      (data) => ApiOrderDetails.fromMap(data),
    );
  }

  getOrderProducts(purchaseId: number, request: OrderProductsRequest): Promise<ApiProductsInOrder> {
    log().d(`Получение товаров заказа ${request.pageNumber}, ${request.pageSize}`);
    return this.read(
      'Произошла ошибка при попытке получения товаров заказа',
      this.endpoints.getOrderProductsUri(purchaseId, request.toMap()),
      (data) => ApiProductsInOrder.fromMap(data),
    );
  }

  /** An authorised GET read into its record; any failure is logged with the message and passed on. */
  private async read<T>(failure: string, address: string, fromMap: (data: unknown) => T) {
    // Parsing sits inside the try as well, so a reply with a missing field is logged with the same
    // message as a failed request.
    try {
      // The await is needed here: a promise returned without it would reject after the try block
      // had been left, and the catch would not run.
      const reply = await this.network.get(address, { isAuthRequest: true });
      return fromMap(reply.data);
    } catch (error) {
      void log().e(failure, error);
      // Passing the error on matters to the paging code, which must not move its cursor after a
      // failed page.
      throw error;
    }
  }
}
