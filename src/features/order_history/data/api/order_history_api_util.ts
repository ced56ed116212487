import { NextPageCursor } from '../../../../core/state/next_page_cursor';
import type { DateRange } from '../../domain/model/date_range';
import type { OrderDetails } from '../../domain/model/order_details';
import { OrderHistory } from '../../domain/model/order_history_item';
import type { OrderProduct } from '../../../../core/orders/order_product';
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
  /** Started again by another sort, period or search. */
  private readonly pages = new NextPageCursor();
  /** Started again when another purchase's lines are opened. */
  private readonly linePages = new NextPageCursor();

  constructor(private readonly service: OrderHistoryService) {}

  async initOrderHistory(
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<OrderHistory> {
    return (await this.pages.first((page) => this.requestPage(page, dateRange, query, sortType)))
      .history;
  }

  /** The next page of purchases; an empty page with total 0 (and no request) after the last. */
  async getOrderHistory(
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<OrderHistory> {
    const reply = await this.pages.following((page) =>
      this.requestPage(page, dateRange, query, sortType),
    );
    return reply?.history ?? new OrderHistory([], 0);
  }

  /** Mapped before the cursor moves: a page that cannot be read does not move it. */
  private async requestPage(
    pageNumber: number,
    dateRange: DateRange | undefined,
    query: string | undefined,
    sortType: SortType,
  ): Promise<{ history: OrderHistory; nextPageNumber: number | undefined }> {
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
    return {
      history: new OrderHistory(items, reply.priceTotal),
      nextPageNumber: reply.nextPageNumber,
    };
  }

  async getOrderDetails(purchaseId: number): Promise<OrderDetails> {
    return OrderDetailsMapper.fromApi(await this.service.getOrderDetails(purchaseId));
  }

  async initOrderProducts(purchaseId: number): Promise<OrderProduct[]> {
    return (await this.linePages.first((page) => this.requestLines(purchaseId, page))).lines;
  }

  /** The next page of the purchase's lines; nothing (and no request) after the last. */
  async getOrderProducts(purchaseId: number): Promise<OrderProduct[]> {
    const reply = await this.linePages.following((page) => this.requestLines(purchaseId, page));
    return reply?.lines ?? [];
  }

  /** Mapped before the cursor moves: a page that cannot be read does not move it. */
  private async requestLines(
    purchaseId: number,
    pageNumber: number,
  ): Promise<{ lines: OrderProduct[]; nextPageNumber: number | undefined }> {
    const reply = await this.service.getOrderProducts(
      purchaseId,
      new OrderProductsRequest(pageNumber, this.pageSize),
    );
    const lines = reply.items.map((item) => OrderProductMapper.fromApi(item));
    return { lines, nextPageNumber: reply.nextPageNumber };
  }

  get hasNextPage(): boolean {
    return this.pages.hasNext;
  }

  get hasNextProductsPage(): boolean {
    return this.linePages.hasNext;
  }

  /** Both cursors back at the first page, as at creation. */
  reset(): void {
    this.pages.reset();
    this.linePages.reset();
  }
}
