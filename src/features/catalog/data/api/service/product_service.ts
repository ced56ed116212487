/*
 * Fetches products from the server by category, ids, text, external id, product id or barcode. A
 * fetch builds an address from the endpoints, sends the request and reads the reply either into
 * single products or into a page that carries the number of the next one. Sorting reaches the
 * server in two ways: inside the posted body for a category, and as address parts for the
 * type-ahead. Nothing is cached here, so a caller that scrolls has to pass the page number back
 * itself.
 */
import {
  asJsonList,
  asJsonObject,
  optionalString,
  optionalWholeNumber,
  requiredList,
} from '../../../../../core/extensions/json_fields';
import { ServiceKey } from '../../../../../core/getit/get_it';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { sortTypeDetails } from '../../../domain/model/sort_type';
import { ApiProduct } from '../model/api_product';
import type { GetProductsByCategoryBody } from '../request/get_products_by_category_body';
import type { GetProductsByQueryBody } from '../request/get_products_by_query_body';
import { ApiProductInfoResponse } from '../response/api_product_info_response';

/** Where products are asked for; the settings holder in the app. */
export interface ProductEndpoints {
  productsByCategoryUri(categoryId: number): string;
  productByIdsUri(productIds: readonly number[], cityId: string | undefined): string;
  productsByQueryUri(query: string, page: number, cityId: string | undefined): string;
  productByExternalIdUri(externalId: string, cityId: string | undefined): string;
  productUri(productId: number, cityId: string | undefined): string;
  /**
   * The sort name and the direction are neighbouring strings, so swapping them would still
   * compile; the order here must match the call in fetchProductsByQueryShort.
   */
  productsByQueryShortUri(
    query: string,
    page: number,
    sortName: string,
    sortDirection: string,
    cityId: string | undefined,
  ): string;
  productByBarcodeUri(barcode: string, cityId: string | undefined): string;
}

export interface ProductService {
  fetchProductsByCategory(body: GetProductsByCategoryBody): Promise<ApiProductInfoResponse>;
  fetchProductsById(ids: readonly number[], cityId: string | undefined): Promise<ApiProduct[]>;
  fetchProductsByQuery(body: GetProductsByQueryBody): Promise<ApiProductInfoResponse>;
  fetchProductByExternalId(externalId: string, cityId: string | undefined): Promise<ApiProduct>;
  fetchProductDetails(id: number, cityId: string | undefined): Promise<ApiProduct>;
  fetchProductsByQueryShort(body: GetProductsByQueryBody): Promise<ApiProductInfoResponse>;
  fetchProductByCode(barcode: string, cityId: string | undefined): Promise<ApiProduct>;
}

/** The registry's entry of the product service. */
export const ProductService = new ServiceKey<ProductService>('ProductService');

/**
 * Shared by the authorised requests: handed over whole to a GET, spread into the larger options of
 * the category POST.
 */
const authorised = { isAuthRequest: true } as const;

function productsOf(list: readonly unknown[]): ApiProduct[] {
  return list.map((item) => ApiProduct.fromApi(item));
}

/** Prices depend on the customer, so all but the type-ahead are authorised. Failures pass on as they came. */
export class ProductServiceImpl implements ProductService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: ProductEndpoints,
  ) {}

  /**
   * The category id goes into the address and the rest of the body object into the JSON. The value
   * read from "nextPageUrl" is dropped; pageOf takes the page number.
   */
  async fetchProductsByCategory(body: GetProductsByCategoryBody): Promise<ApiProductInfoResponse> {
    // The filters need a request body, so this read is sent as a POST, and isRead tells the
    // network helper that it is one.
    const reply = await this.network.post(this.endpoints.productsByCategoryUri(body.categoryId), {
      body: JSON.stringify(body.toApi()),
      ...authorised,
      isRead: true,
    });
    const json = asJsonObject(reply.data, 'products');
    // The service also names the next page's address; the page number is enough.
    optionalString(json, 'nextPageUrl');
    return pageOf(json);
  }

  /**
   * Gives the products in the order of the reply and does not match them against the ids, so a
   * caller must look them up by id and allow for missing ones. An empty id list still sends a
   * request.
   */
  async fetchProductsById(
    ids: readonly number[],
    cityId: string | undefined,
  ): Promise<ApiProduct[]> {
    const reply = await this.network.get(this.endpoints.productByIdsUri(ids, cityId), authorised);
    return productsOf(asJsonList(reply.data, 'products'));
  }

  async fetchProductsByQuery(body: GetProductsByQueryBody): Promise<ApiProductInfoResponse> {
    const address = this.endpoints.productsByQueryUri(body.query, body.page, body.cityId);
    const reply = await this.network.get(address, authorised);
    return pageOf(asJsonObject(reply.data, 'products'));
  }

  async fetchProductByExternalId(
    externalId: string,
    cityId: string | undefined,
  ): Promise<ApiProduct> {
    const address = this.endpoints.productByExternalIdUri(externalId, cityId);
    return ApiProduct.fromApi((await this.network.get(address, authorised)).data);
  }

  async fetchProductDetails(id: number, cityId: string | undefined): Promise<ApiProduct> {
    const address = this.endpoints.productUri(id, cityId);
    return ApiProduct.fromApi((await this.network.get(address, authorised)).data);
  }

  /** The reply names no next page: there is one after any page that held products. */
  async fetchProductsByQueryShort(body: GetProductsByQueryBody): Promise<ApiProductInfoResponse> {
    // The sort type is only a key; the field and direction names the server understands come from
    // the sortTypeDetails table.
    const { sortField, sortDirection } = sortTypeDetails[body.sortType];
    const address = this.endpoints.productsByQueryShortUri(
      body.query,
      body.page,
      sortField,
      sortDirection,
      body.cityId,
    );
    const json = asJsonObject((await this.network.get(address)).data, 'products');
    // Type-ahead items have their own reader; ApiProduct.fromApi is for the full records of the
    // other requests.
    const items = requiredList(json, 'items').map((item) => ApiProduct.fromApiForShortSearch(item));
    // The next number is worked out from the request: page 3 with 20 items gives 4, and an empty
    // page 4 gives undefined. A list therefore ends only after one extra request that comes back
    // empty.
    return new ApiProductInfoResponse(items, items.length > 0 ? body.page + 1 : undefined);
  }

  async fetchProductByCode(barcode: string, cityId: string | undefined): Promise<ApiProduct> {
    const address = this.endpoints.productByBarcodeUri(barcode, cityId);
    return ApiProduct.fromApi((await this.network.get(address, authorised)).data);
  }
}

/**
 * Shared by the category and the full text search, whose replies name the next page themselves; a
 * missing number is passed on as undefined and ends the list.
 */
function pageOf(json: Readonly<Record<string, unknown>>): ApiProductInfoResponse {
  return new ApiProductInfoResponse(
    productsOf(requiredList(json, 'items')),
    optionalWholeNumber(json, 'nextPageNumber'),
  );
}
