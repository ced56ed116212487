import type { DateRange } from '../../domain/model/date_range';
import type { OrderDetails } from '../../domain/model/order_details';
import { OrderHistory } from '../../domain/model/order_history_item';
import type { OrderProduct } from '../../domain/model/order_product';
import type { SortType } from '../../domain/model/sort_type';
import {
  OrderDetailsMapper,
  OrderHistoryMapper,
  OrderProductMapper,
} from '../mapper/order_history_mapper';
import { OrderHistoryRequest, OrderProductsRequest } from './request/order_history_request';
import type { OrderHistoryService } from './service/order_history_service';

/**
 * Pages through purchases and through the lines of the purchase shown last:
 * it remembers the next page of each, none after the last.
 */
export class OrderHistoryApiUtil {
  readonly pageSize = 10;
  private nextPage: number | undefined = 1;
  /**
   * Bumped each time the list starts again from its first page: a page asked
   * for under an earlier start (another sort, period or search) that answers
   * late must not move the cursor of the list now shown.
   */
  private listStart = 0;
  private nextProductsPage: number | undefined = 1;
  /**
   * Bumped each time lines are opened from their first page: a page of the
   * lines opened before (another purchase's) that answers late must not move
   * the cursor of the lines now shown.
   */
  private linesStart = 0;

  constructor(private readonly service: OrderHistoryService) {}

  initOrderHistory(
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<OrderHistory> {
    this.listStart += 1;
    // No further page until the first one has named it: page 1 is not asked twice.
    this.nextPage = undefined;
    return this.requestPage(1, dateRange, query, sortType);
  }

  /** The next page of purchases; an empty page with total 0 (and no request) after the last. */
  async getOrderHistory(
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<OrderHistory> {
    if (this.nextPage === undefined) return new OrderHistory([], 0);
    return this.requestPage(this.nextPage, dateRange, query, sortType);
  }

  private async requestPage(
    pageNumber: number,
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<OrderHistory> {
    const start = this.listStart;
    const search = query !== undefined && query !== '';
    const reply = await this.service.getOrdersHistory(
      new OrderHistoryRequest(
        sortType,
        dateRange?.start,
        dateRange?.end,
        search ? 'billNumber' : undefined,
        search ? query : undefined,
        pageNumber,
        this.pageSize,
      ),
    );
    const items = reply.items.map((item) => OrderHistoryMapper.fromApi(item));
    if (start === this.listStart) this.nextPage = reply.nextPageNumber;
    return new OrderHistory(items, reply.priceTotal);
  }

  async getOrderDetails(purchaseId: number): Promise<OrderDetails> {
    return OrderDetailsMapper.fromApi(await this.service.getOrderDetails(purchaseId));
  }

  initOrderProducts(purchaseId: number): Promise<OrderProduct[]> {
    this.linesStart += 1;
    // No further page until the first one has named it: page 1 is not asked twice.
    this.nextProductsPage = undefined;
    return this.requestLines(purchaseId, 1);
  }

  /** The next page of the purchase's lines; nothing (and no request) after the last. */
  async getOrderProducts(purchaseId: number): Promise<OrderProduct[]> {
    if (this.nextProductsPage === undefined) return [];
    return this.requestLines(purchaseId, this.nextProductsPage);
  }

  private async requestLines(purchaseId: number, pageNumber: number): Promise<OrderProduct[]> {
    const start = this.linesStart;
    const reply = await this.service.getOrderProducts(
      purchaseId,
      new OrderProductsRequest(pageNumber, this.pageSize),
    );
    const lines = reply.items.map((item) => OrderProductMapper.fromApi(item));
    if (start === this.linesStart) this.nextProductsPage = reply.nextPageNumber;
    return lines;
  }

  get hasNextPage(): boolean {
    return this.nextPage !== undefined;
  }

  get hasNextProductsPage(): boolean {
    return this.nextProductsPage !== undefined;
  }

  /** Both cursors back at the first page, as at creation. */
  reset(): void {
    this.listStart += 1;
    this.linesStart += 1;
    this.nextPage = 1;
    this.nextProductsPage = 1;
  }
}
