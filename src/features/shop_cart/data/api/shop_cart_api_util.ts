/*
 * Gives the cart's callers one object and hands each call to the injected service. The amount
 * change and the file download first pack their arguments into request objects; the other calls
 * pass theirs on as they are. It keeps no state and catches nothing, so results, nulls and
 * rejections arrive unchanged.
 */
import type { ShopCartProductRequest } from '../../../catalog/index';
import { ChangeAmountBody } from './request/change_amount_body';
import { GetShareFile } from './request/get_share_file';
import type { ShopCartAmountUpdateResponse, ShopCartResponse } from './response/shop_cart_response';
import type { ShopCartService } from './service/shop_cart_service';

/** What the cart holder calls: one operation per service operation. */
export class ShopCartApiUtil {
  constructor(private readonly service: ShopCartService) {}

  getShopCart(
    cityExternalId: string,
    shopSystemName: string | null | undefined,
  ): Promise<ShopCartResponse | null> {
    return this.service.getShopCart(cityExternalId, shopSystemName);
  }

  /**
   * The options default to an empty object, so the shop can be left out and then has no key in the
   * query. The body takes the product before the city, the reverse of this method; both are
   * strings, so the type checker would not notice a swap.
   */
  saveShopCartItem(
    amount: number,
    cityExternalId: string,
    productExternalId: string,
    { shopSystemName }: { readonly shopSystemName?: string | null } = {},
  ): Promise<ShopCartAmountUpdateResponse> {
    return this.service.saveShopCartItem(
      new ChangeAmountBody(productExternalId, cityExternalId, shopSystemName, amount),
    );
  }

  deleteSelectedShopCartItems(productExternalIds: readonly string[]): Promise<void> {
    return this.service.deleteSelectedShopCartItems(productExternalIds);
  }

  getSharedFile(
    cityExternalId: string,
    shopSystemName: string | null | undefined,
  ): Promise<string> {
    // The request object takes the shop first, the reverse of this method's order.
    return this.service.getSharedFile(new GetShareFile(shopSystemName, cityExternalId));
  }

  getProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string | null | undefined,
    cityId: string,
  ): Promise<ShopCartResponse> {
    return this.service.fetchProductsByIds(products, shopSystemName, cityId);
  }

  getNoCachedProductsByIds(
    products: readonly ShopCartProductRequest[],
    shopSystemName: string,
  ): Promise<ShopCartResponse> {
    return this.service.fetchNoCachedProductsByIds(products, shopSystemName);
  }
}
