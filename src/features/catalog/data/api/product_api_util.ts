import type { Filter } from '../../domain/model/filter';
import type { Product } from '../../domain/model/product';
import { ProductPage, type PageCursor } from '../../domain/model/product_page';
import { SortType } from '../../domain/model/sort_type';
import { ProductMapper } from '../mapper/product_mapper';
import { GetProductsByCategoryBody } from './request/get_products_by_category_body';
import { GetProductsByQueryBody } from './request/get_products_by_query_body';
import type { ApiProductInfoResponse } from './response/api_product_info_response';
import type { ProductService } from './service/product_service';

export const productPageSize = 20;

function pageOf(response: ApiProductInfoResponse): ProductPage {
  return new ProductPage(
    response.items.map((api) => ProductMapper.fromApi(api)),
    response.nextPageNumber,
  );
}

/**
 * Product lists page by the page number the service names next. The utility
 * keeps no cursor: each list passes the cursor of its own latest page, so
 * that two open lists never follow each other's pages.
 */
export class ProductApiUtil {
  constructor(private readonly service: ProductService) {}

  /** The first page of a category list. */
  async getProductsByCategory(
    categoryId: number,
    sortType: SortType,
    filters: readonly Filter[],
    cityId: string | undefined,
  ): Promise<ProductPage> {
    return this.categoryPage(1, categoryId, sortType, filters, cityId);
  }

  /** The page after `cursor` of a category list; after its last page, an empty one and no request. */
  async getProductsByCategoryNextPage(
    cursor: PageCursor,
    categoryId: number,
    sortType: SortType,
    filters: readonly Filter[],
    cityId: string | undefined,
  ): Promise<ProductPage> {
    if (cursor.nextPage === undefined) return new ProductPage([], undefined);
    return this.categoryPage(cursor.nextPage, categoryId, sortType, filters, cityId);
  }

  /** The first page of a search list. */
  async getProductsByQuery(
    query: string,
    sortType: SortType,
    cityId: string | undefined,
  ): Promise<ProductPage> {
    return this.searchPage(1, query, sortType, cityId);
  }

  /** The page after `cursor` of a search list; after its last page, an empty one and no request. */
  async getProductsByQueryNextPage(
    cursor: PageCursor,
    query: string,
    sortType: SortType,
    cityId: string | undefined,
  ): Promise<ProductPage> {
    if (cursor.nextPage === undefined) return new ProductPage([], undefined);
    return this.searchPage(cursor.nextPage, query, sortType, cityId);
  }

  /** The type-ahead products: always the first page, cheapest first. */
  async getProductsByQueryShort(query: string, cityId: string | undefined): Promise<Product[]> {
    const body = new GetProductsByQueryBody(query, 1, productPageSize, SortType.PRICE_ASC, cityId);
    const response = await this.service.fetchProductsByQueryShort(body);
    return response.items.map((api) => ProductMapper.fromApiShort(api));
  }

  async getProductDetails(id: number, cityId: string | undefined): Promise<Product> {
    return ProductMapper.fromApi(await this.service.fetchProductDetails(id, cityId));
  }

  async getProductByExternalId(externalId: string, cityId: string | undefined): Promise<Product> {
    return ProductMapper.fromApi(await this.service.fetchProductByExternalId(externalId, cityId));
  }

  async getProductByCode(barcode: string, cityId: string | undefined): Promise<Product> {
    return ProductMapper.fromApi(await this.service.fetchProductByCode(barcode, cityId));
  }

  private async categoryPage(
    page: number,
    categoryId: number,
    sortType: SortType,
    filters: readonly Filter[],
    cityId: string | undefined,
  ): Promise<ProductPage> {
    const body = new GetProductsByCategoryBody(
      categoryId,
      page,
      productPageSize,
      sortType,
      filters,
      cityId,
    );
    return pageOf(await this.service.fetchProductsByCategory(body));
  }

  private async searchPage(
    page: number,
    query: string,
    sortType: SortType,
    cityId: string | undefined,
  ): Promise<ProductPage> {
    const body = new GetProductsByQueryBody(query, page, productPageSize, sortType, cityId);
    return pageOf(await this.service.fetchProductsByQuery(body));
  }
}
