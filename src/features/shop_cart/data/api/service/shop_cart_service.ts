/*
 * Sends the cart's requests and turns the replies into response objects. The injected endpoints
 * give the address, the network helper sends the request, and reply data that is needed goes
 * through a fromMap parser. Reading, changing and deleting cart lines log a failure and rethrow
 * it, while the file download and both catalog price checks pass it on unlogged. No state is kept
 * between calls.
 */
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import type { ShopCartProductRequest } from '../../../../catalog/index';
import type { ChangeAmountBody } from '../request/change_amount_body';
import type { GetShareFile } from '../request/get_share_file';
import { ShopCartAmountUpdateResponse, ShopCartResponse } from '../response/shop_cart_response';

/** The cart's addresses (shop-cart service) and the price checks of its lines (catalog service). */
export interface ShopCartEndpoints {
  cartGetAllUri(cityExternalId: string, shopSystemName: string | null | undefined): string;
  cartSaveItemUri(query: Readonly<Record<string, string>>): string;
  cartDeleteSelectedUri(productExternalIds: readonly string[]): string;
  shareCart(query: Readonly<Record<string, string>>): string;
  catalogProductsByIdsUri(shopSystemName: string | null | undefined, cityId: string): string;
  catalogNoCachedProductsByIdsUri(shopSystemName: string): string;
}

export interface ShopCartService {
  /** Null when the service answers 204: it holds no cart. */
  getShopCart(
    cityExternalId: string,
    shopSystemName: string | null | undefined,
  ): Promise<ShopCartResponse | null>;
  saveShopCartItem(body: ChangeAmountBody): Promise<ShopCartAmountUpdateResponse>;
  deleteSelectedShopCartItems(productExternalIds: readonly string[]): Promise<void>;
  /** The path of the saved cart file. */
  getSharedFile(request: GetShareFile): Promise<string>;
  fetchProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string | null | undefined,
    cityId: string,
  ): Promise<ShopCartResponse>;
  /**
   * The shop is required here and no city is taken; fetchProductsByIds is the reverse, with a city
   * and a shop that may be null.
   */
  fetchNoCachedProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string,
  ): Promise<ShopCartResponse>;
}

const authorised = { isAuthRequest: true } as const;

/**
 * Gives a JSON array in the order of the products, one object for each; an empty list gives "[]".
 */
function bodyOf(products: readonly ShopCartProductRequest[]): string {
  return JSON.stringify(products.map((product) => product.toMap()));
}

/** Every request is authorised; the cart is the customer's own. */
export class ShopCartServiceImpl implements ShopCartService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: ShopCartEndpoints,
    /** Where the cart file is saved: the platform's temporary folder. */
    private readonly temporaryDirectory: () => string,
  ) {}

  async getShopCart(
    cityExternalId: string,
    shopSystemName: string | null | undefined,
  ): Promise<ShopCartResponse | null> {
    try {
      const reply = await this.network.get(
        this.endpoints.cartGetAllUri(cityExternalId, shopSystemName),
        authorised,
      );
      // The status is tested before parsing because a 204 carries no cart to parse. A cart without
      // lines still gives a response with empty items, so callers can tell it from null.
      return reply.status === 204 ? null : ShopCartResponse.fromMap(reply.data);
    } catch (error) {
      // Parsing runs inside the try too, so a malformed reply is logged here like a failed
      // request. The logger's result is discarded with void, so the rethrow does not wait for it.
      void log().e('Произошла ошибка при получении корзины', error);
      throw error;
    }
  }

  /** A failed request reaches the caller as the transport error, with its reply's status and body. */
  async saveShopCartItem(body: ChangeAmountBody): Promise<ShopCartAmountUpdateResponse> {
    try {
      // The whole change travels in the query, so no body is handed over. toMap leaves out the
      // shop key when there is no shop.
      const reply = await this.network.put(this.endpoints.cartSaveItemUri(body.toMap()), true);
      return ShopCartAmountUpdateResponse.fromMap(reply.data);
    } catch (error) {
      void log().e('Произошла ошибка при сохранении товара в корзине', error);
      throw error;
    }
  }

  async deleteSelectedShopCartItems(productExternalIds: readonly string[]): Promise<void> {
    try {
      // Nothing is read from the reply: success is the promise resolving. A caller that needs the
      // remaining lines has to read the cart again.
      await this.network.delete(this.endpoints.cartDeleteSelectedUri(productExternalIds));
    } catch (error) {
      log().d(`Ошибка при удалении товаров из корзины: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Hands on the download's own promise, so its path or failure reaches the caller as it is. The
   * folder is asked for at each download, not once at construction.
   */
  getSharedFile(request: GetShareFile): Promise<string> {
    return this.network.download(
      this.endpoints.shareCart(request.toMap()),
      this.temporaryDirectory(),
    );
  }

  async fetchProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string | null | undefined,
    cityId: string,
  ): Promise<ShopCartResponse> {
    // The product list needs a body, hence a POST for a price check; isRead marks it as a read for
    // the network helper.
    const reply = await this.network.post(
      this.endpoints.catalogProductsByIdsUri(shopSystemName, cityId),
      { body: bodyOf(products), ...authorised, isRead: true },
    );
    return ShopCartResponse.fromMap(reply.data);
  }

  async fetchNoCachedProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string,
  ): Promise<ShopCartResponse> {
    const reply = await this.network.post(
      this.endpoints.catalogNoCachedProductsByIdsUri(shopSystemName),
      { body: bodyOf(products), ...authorised, isRead: true },
    );
    return ShopCartResponse.fromMap(reply.data);
  }
}
