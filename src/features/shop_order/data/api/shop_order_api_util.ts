import { NextPageCursor } from '../../../../core/state/next_page_cursor';
import type { HistoryOrder, OrderHistory, OrderItem } from '../../domain/model/history_order';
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
  /** Started again each time the history reloads. */
  private readonly pages = new NextPageCursor();

  constructor(private readonly service: OrderService) {}

  async initOrderHistory(): Promise<HistoryOrder[]> {
    return [...(await this.pages.first((page) => this.requestPage(page))).orders];
  }

  /** The next page's orders; nothing (and no request) after the last. */
  async getOrderHistoryNextPage(): Promise<HistoryOrder[]> {
    const page = await this.pages.following((pageNumber) => this.requestPage(pageNumber));
    return page === undefined ? [] : [...page.orders];
  }

  /** Mapped before the cursor moves: a page that cannot be read does not move it. */
  private async requestPage(pageNumber: number): Promise<OrderHistory> {
    return OrderHistoryMapper.fromApi(await this.service.getOrderHistory(pageNumber));
  }

  get hasNextPage(): boolean {
    return this.pages.hasNext;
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
    this.pages.reset();
  }
}
