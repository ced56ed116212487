/*
 * Sends order requests through the network helper and reads the replies into API models. Each
 * operation takes its address from the endpoints and makes an authenticated call; where the reply
 * carries data, it is parsed before the promise resolves. Both repeats share one private method
 * that runs the POST and, on a 400, hands the reply body to a builder given by the public method,
 * which decides the exception and line type. The class keeps no state between calls.
 */
import {
  BalancesNotEnoughException,
  NetworkRequestException,
  RepeatOrderException,
} from '../../../../../core/exception/app_exceptions';
import {
  asJsonList,
  asJsonObject,
  requiredBoolean,
  requiredList,
  requiredWholeNumber,
} from '../../../../../core/extensions/json_fields';
import { TransportError } from '../../../../../core/utils/transport_error';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { OrderProduct } from '../../../../../core/orders/order_product';
import { OrderItem } from '../../../domain/model/history_order';
import { ApiOrder, ApiOrderHistory, ApiOrderItem } from '../model/api_order';
import type { CheckoutShopOrderBody } from '../request/checkout_shop_order_body';

/** Where orders live; the settings holder in the app, the stand-in in tests. */
export interface OrderEndpoints {
  checkout(): string;
  orderHistory(pageNumber: number): string;
  order(orderId: number): string;
  orderItems(orderId: number): string;
  repeatOrderFromApp(orderId: number, ignoreUnavailableProducts: boolean, city: string): string;
  repeatOrderFromOffline(
    purchaseId: number,
    ignoreUnavailableProducts: boolean,
    city: string,
  ): string;
}

export interface OrderService {
  /** The new order's id. */
  checkout(body: CheckoutShopOrderBody): Promise<number>;
  getOrderHistory(pageNumber: number): Promise<ApiOrderHistory>;
  getOrder(orderId: number): Promise<ApiOrder>;
  getOrderItems(orderId: number): Promise<ApiOrderItem[]>;
  /** A refusal is `BalancesNotEnoughException`. */
  repeatOrderFromApp(
    orderId: number,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string,
  ): Promise<void>;
  /** A refusal is `RepeatOrderException`. */
  repeatOrderFromOffline(
    purchaseId: number,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string,
  ): Promise<void>;
}

/**
 * Orders placed in the application, at the shop-order service. Only the
 * repeats look at failures: the other operations leave logging to their callers.
 */
export class OrderServiceImpl implements OrderService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: OrderEndpoints,
  ) {}

  async checkout(body: CheckoutShopOrderBody): Promise<number> {
    const reply = await this.network.post(this.endpoints.checkout(), {
      body: JSON.stringify(body.toMap()),
      isAuthRequest: true,
    });
    // Reading happens after the POST has resolved, so a rejection from this line does not mean the
    // service turned the order down. The id must be whole: a reply of 5.5 fails with a TypeError.
    return requiredWholeNumber(asJsonObject(reply.data, 'checkout reply'), 'id');
  }

  async getOrderHistory(pageNumber: number): Promise<ApiOrderHistory> {
    const reply = await this.network.get(this.endpoints.orderHistory(pageNumber), {
      isAuthRequest: true,
    });
    return ApiOrderHistory.fromMap(reply.data);
  }

  async getOrder(orderId: number): Promise<ApiOrder> {
    log().d(`Запрос на получение заказа ${orderId}`);
    const reply = await this.network.get(this.endpoints.order(orderId), { isAuthRequest: true });
    const order = ApiOrder.fromMap(reply.data);
    // Logged only once the reply has been parsed, so an unreadable order leaves the request
    // message without this one.
    log().d(`Заказ ${orderId} успешно получен`);
    return order;
  }

  async getOrderItems(orderId: number): Promise<ApiOrderItem[]> {
    log().d(`Запрос на получение товаров заказа ${orderId}`);
    const reply = await this.network.get(this.endpoints.orderItems(orderId), {
      isAuthRequest: true,
    });
    const lines = asJsonList(reply.data, 'order lines').map((line) => ApiOrderItem.fromMap(line));
    log().d(`Товары заказа ${orderId} успешно получены`);
    return lines;
  }

  repeatOrderFromApp(
    orderId: number,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string,
  ): Promise<void> {
    return this.repeat(
      orderId,
      this.endpoints.repeatOrderFromApp(orderId, ignoreUnavailableProducts, cityExternalId),
      (body) => {
        // Refused lines go straight to the domain OrderItem, not through ApiOrderItem: its reader
        // also accepts numbers written as text, but it requires priceTotal, which ApiOrderItem
        // leaves optional.
        const { lines, isAllUnavailable } = readRefusal(body, (line) => OrderItem.fromMap(line));
        return new BalancesNotEnoughException(lines, isAllUnavailable);
      },
    );
  }

  repeatOrderFromOffline(
    purchaseId: number,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string,
  ): Promise<void> {
    return this.repeat(
      purchaseId,
      this.endpoints.repeatOrderFromOffline(purchaseId, ignoreUnavailableProducts, cityExternalId),
      (body) => {
        const { lines, isAllUnavailable } = readRefusal(body, (line) => OrderProduct.fromMap(line));
        return new RepeatOrderException(lines, isAllUnavailable);
      },
    );
  }

  /**
   * A 400 reply is the refusal: its body names the lines that cannot be had.
   * A body of another shape fails with that reading error; other transport
   * errors pass on as they are.
   */
  private async repeat(
    id: number,
    address: string,
    refusal: (body: unknown) => Error,
  ): Promise<void> {
    log().d(`Запрос на повторение заказа ${id}`);
    try {
      await this.network.post(address, { isAuthRequest: true });
    } catch (error) {
      // Anything other than a TransportError is logged here and rethrown unchanged. The void drops
      // the logger's result, so the rethrow does not wait for it.
      if (!(error instanceof TransportError)) {
        void log().e('Ошибка при повторе заказа', error);
        throw error;
      }
      const cause = error.cause;
      // The status sits on the wrapped cause, not on the TransportError itself, so both checks are
      // needed. With 400 the builder runs inside this catch, and if it throws while reading the
      // body, that error replaces the transport one; with 500 the original TransportError goes on.
      if (cause instanceof NetworkRequestException && cause.statusCode === 400) {
        throw refusal(cause.data);
      }
      throw error;
    }
    // Reached only when the POST resolved, since each path through the catch throws.
    log().d(`Заказ ${id} успешно повторён`);
  }
}

/**
 * Shared by both repeats, with T set by the line reader passed in. Lines are read before the flag,
 * so a bad line is reported ahead of a bad isAllUnavailable. An empty list is accepted.
 */
function readRefusal<T>(body: unknown, line: (data: unknown) => T) {
  const json = asJsonObject(body, 'repeat refusal');
  return {
    lines: requiredList(json, 'unavailableProducts').map(line),
    isAllUnavailable: requiredBoolean(json, 'isAllUnavailable'),
  };
}
