/*
 * Checks that the page parameter records survive the trip through query text and how they read
 * absent or malformed values. The first test writes and rereads a record of each class; the later
 * ones fix the exact keys written, which texts count as an id, and where `isCorrect` and `fromMap`
 * draw the line.
 */
import { OrderAppHistoryDetailParam } from './order_app_history_detail_param';
import { OrderHistoryDetailsParam } from './order_history_details_param';
import { ProductDetailsPageParam } from './product_details_page_param';
import { ProductsListPageParam } from './products_list_page_param';
import { SearchListParam } from './search_list_param';
import { SubcategoriesPageParam } from './subcategories_page_param';

/**
 * `never` as the parameter type lets classes whose `equals` takes only their own type share one
 * table; the call below needs a cast for it.
 */
interface PageParam {
  toMap(): Record<string, string>;
  equals(other: never): boolean;
}

const uuid = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

describe('page parameter records', () => {
  // Each `fromMap` is passed without its class, so it has to work without `this`. The rows include
  // a zero and a negative id, which must survive like any other.
  it.each<[string, PageParam, (map: Record<string, string>) => PageParam]>([
    ['search text', new SearchListParam('чай & кофе=1'), SearchListParam.fromMap],
    ['empty search text', new SearchListParam(''), SearchListParam.fromMap],
    [
      'product by id',
      new ProductDetailsPageParam({ productId: 42 }),
      ProductDetailsPageParam.fromMap,
    ],
    [
      'product by external id',
      new ProductDetailsPageParam({ productExternalId: uuid }),
      ProductDetailsPageParam.fromMap,
    ],
    [
      'product by both',
      new ProductDetailsPageParam({ productId: -3, productExternalId: uuid }),
      ProductDetailsPageParam.fromMap,
    ],
    [
      'category list',
      new ProductsListPageParam({ categoryId: 7, categoryName: 'Чай' }),
      ProductsListPageParam.fromMap,
    ],
    ['search list', new ProductsListPageParam({ query: 'зелёный' }), ProductsListPageParam.fromMap],
    ['subcategories', new SubcategoriesPageParam(0, 'Напитки'), SubcategoriesPageParam.fromMap],
    ['purchase', new OrderHistoryDetailsParam(123456789), OrderHistoryDetailsParam.fromMap],
    ['app order', new OrderAppHistoryDetailParam(5), OrderAppHistoryDetailParam.fromMap],
  ])('%s survives toMap and fromMap', (_case, param, fromMap) => {
    const back = fromMap(param.toMap());
    expect(back.equals(param as never)).toBe(true);
    expect(back.toMap()).toEqual(param.toMap());
  });

  it('a search by text with no category writes exactly an empty "categoryName" and "query"', () => {
    const map = new ProductsListPageParam({ categoryName: '', query: 'сыр' }).toMap();
    // The strict comparison also fails on a key present with an undefined value, so `categoryId`
    // has to be left out altogether.
    expect(map).toStrictEqual({ categoryName: '', query: 'сыр' });
  });

  it('a product writes only the ids it has, the UUID in canonical form', () => {
    expect(new ProductDetailsPageParam({ productId: 1 }).toMap()).toStrictEqual({ productId: '1' });
    expect(
      new ProductDetailsPageParam({ productExternalId: uuid.toUpperCase() }).toMap(),
    ).toStrictEqual({ productExternalId: uuid });
  });

  // Spaces around a number are dropped, while fractions, hex and numbers too large to hold exactly
  // give no id. One readable id is enough: `productId` 4 beside a malformed external id is still
  // correct, and only the bad one is lost.
  it.each<[Record<string, string>, number | undefined, string | undefined, boolean]>([
    [{ productId: '12' }, 12, undefined, true],
    [{ productId: ' 12 ' }, 12, undefined, true],
    [{ productId: '1.5' }, undefined, undefined, false],
    [{ productId: '0x1F' }, undefined, undefined, false],
    [{ productId: '99999999999999999999' }, undefined, undefined, false],
    [{ productId: '' }, undefined, undefined, false],
    [{ productExternalId: 'not-a-uuid' }, undefined, undefined, false],
    [{ productId: '4', productExternalId: 'not-a-uuid' }, 4, undefined, true],
    [{ productExternalId: uuid }, undefined, uuid, true],
  ])('product query %j reads id %s, external id %s, correct %s', (map, id, externalId, correct) => {
    // Unlike the order records, this one is built even when neither id can be read; `isCorrect` is
    // what tells such a query apart.
    const param = ProductDetailsPageParam.fromMap(map);
    expect(param.productId).toBe(id);
    expect(param.productExternalId).toBe(externalId);
    expect(ProductDetailsPageParam.isCorrect(map)).toBe(correct);
  });

  it('reads absent texts as empty', () => {
    expect(SearchListParam.fromMap({}).tag).toBe('');
    expect(ProductsListPageParam.fromMap({ categoryId: '2' })).toMatchObject({
      categoryId: 2,
      categoryName: '',
      query: '',
    });
    expect(SubcategoriesPageParam.fromMap({ categoryId: '2' }).categoryName).toBe('');
  });

  // A list needs a readable category id or a non-empty search text; a category name alone does not
  // count.
  it.each([
    [{ categoryId: '3' }, true],
    [{ query: 'x' }, true],
    [{ query: '' }, false],
    [{ categoryId: 'abc', categoryName: 'Чай' }, false],
    [{}, false],
  ])('products list query %j is correct: %s', (map, correct) => {
    expect(ProductsListPageParam.isCorrect(map)).toBe(correct);
  });

  it('refuses to build a record whose required id is missing', () => {
    expect(() => OrderHistoryDetailsParam.fromMap({})).toThrow(RangeError);
    // An id that is present but unreadable throws just like an absent one.
    expect(() => SubcategoriesPageParam.fromMap({ categoryId: 'x' })).toThrow(RangeError);
  });
});
