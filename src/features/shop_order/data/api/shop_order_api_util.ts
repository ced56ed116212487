import type { HistoryOrder, OrderItem } from '../../domain/model/history_order';
import type { ShopOrder } from '../../domain/model/shop_order';
import { OrderHistoryMapper, OrderItemMapper, OrderMapper } from '../mapper/order_mapper';
import { CheckoutShopOrderBody } from './request/checkout_shop_order_body';
import type { OrderService } from './service/order_service';

export interface CheckoutCustomer {
  readonly shopSystemName: string;
  readonly tariffSystemName: string;
  readonly userEmail: string;
  readonly userFullName: string;
  readonly userPhone: string;
}

/** Orders placed in the application: pages the history (10 a page, newest first) and maps replies. */
export class ShopOrderApiUtil {
  readonly pageSize = 10;
  private nextPage: number | undefined = 1;
  /**
   * Bumped each time the history starts again from its first page: a page
   * asked for before that which answers late must not move the cursor.
   */
  private historyStart = 0;

  constructor(private readonly service: OrderService) {}

  initOrderHistory(): Promise<HistoryOrder[]> {
    this.historyStart += 1;
    // No further page until the first one has named it: page 1 is not asked twice.
    this.nextPage = undefined;
    return this.requestPage(1);
  }

  /** The next page's orders; nothing (and no request) after the last. */
  async getOrderHistoryNextPage(): Promise<HistoryOrder[]> {
    if (this.nextPage === undefined) return [];
    return this.requestPage(this.nextPage);
  }

  private async requestPage(pageNumber: number): Promise<HistoryOrder[]> {
    const start = this.historyStart;
    const page = OrderHistoryMapper.fromApi(await this.service.getOrderHistory(pageNumber));
    if (start === this.historyStart) this.nextPage = page.nextPageNumber;
    return [...page.orders];
  }

  get hasNextPage(): boolean {
    return this.nextPage !== undefined;
  }

  async getOrder(orderId: number): Promise<HistoryOrder> {
    return OrderMapper.fromApi(await this.service.getOrder(orderId));
  }

  async getOrderItems(orderId: number): Promise<OrderItem[]> {
    return (await this.service.getOrderItems(orderId)).map((line) => OrderItemMapper.fromApi(line));
  }

  checkout(order: ShopOrder, customer: CheckoutCustomer): Promise<number> {
    return this.service.checkout(
      new CheckoutShopOrderBody(
        order,
        customer.shopSystemName,
        customer.tariffSystemName,
        customer.userEmail,
        customer.userPhone,
        customer.userFullName,
      ),
    );
  }

  repeatOrderFromApp(id: number, ignoreUnavailableProducts: boolean, cityExternalId: string) {
    return this.service.repeatOrderFromApp(id, ignoreUnavailableProducts, cityExternalId);
  }

  repeatOrderFromOffline(id: number, ignoreUnavailableProducts: boolean, cityExternalId: string) {
    return this.service.repeatOrderFromOffline(id, ignoreUnavailableProducts, cityExternalId);
  }

  /** The history's paging back at the first page, as at creation. */
  reset(): void {
    this.historyStart += 1;
    this.nextPage = 1;
  }
}
