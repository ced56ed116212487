/*
 * Checks how raw catalog JSON becomes domain objects: full and type-ahead products, categories,
 * cities, shops and prices. Most product cases lay a few fields over a minimal record and run it
 * through both ApiProduct and ProductMapper, so they fix the joint result and not which of the two
 * steps produced it. The fixtures at the top are shared and are copied by spreading, never changed
 * in place.
 */
import { FormatError } from '../../../../core/utils/day_month_year';
import { City } from '../../../../core/shops/city';
import { Price } from '../../domain/model/price';
import { Shop } from '../../../../core/shops/shop';
import { ApiCity } from '../../../../core/shops/api_city';
import { ApiProduct } from '../api/model/api_product';
import { ApiShop } from '../../../../core/shops/api_shop';
import { CategoryMapper } from './category_mapper';
import { ApiCategory } from '../api/model/api_category';
import { ProductMapper } from './product_mapper';

const moscow = { id: 1, externalId: 'c-msk', name: 'Москва' };
/**
 * Nested whole into balances; tests that need a broken or different shop spread it and replace one
 * field.
 */
const shop = {
  id: 101,
  systemName: 'MSK-01',
  phone: '+7 (495) 120-45-01',
  address: 'г. Москва, ул. Профсоюзная, д. 56',
  description: 'Первый этаж',
  operatingMode: 'Ежедневно 08:00–22:00',
  city: moscow,
};
/**
 * The least a product needs here: id, name and a list price. The customer's own price may be
 * missing, the list price may not.
 */
const minimal = { id: 7, name: 'Кефир 1 %', price: { defaultPrice: 79.9 } };

/**
 * The spread is shallow and the later fields win: { price: { userPrice: 10 } } replaces the whole
 * price, so the 79.9 is gone, and { price: undefined } removes it.
 */
function product(json: Record<string, unknown>) {
  return ProductMapper.fromApi(ApiProduct.fromApi({ ...minimal, ...json }));
}

describe('ProductMapper.fromApi', () => {
  // Fixes the order of preference among the three lists. A null list counts as missing and lets
  // the next one in, and with no list at all the result is undefined, not an empty array.
  it.each([
    ['all three lists', { thumbnailPaths: ['t'], attachments: ['a'], imagePaths: ['i'] }, ['t']],
    ['attachments and pictures', { attachments: ['a'], imagePaths: ['i'] }, ['a']],
    ['null thumbnails', { thumbnailPaths: null, attachments: ['a'] }, ['a']],
    ['pictures only', { imagePaths: ['i1', 'i2'] }, ['i1', 'i2']],
    ['no lists at all', {}, undefined],
  ])('takes the small pictures from %s', (_name, json, thumbnails) => {
    expect(product(json).thumbnails).toEqual(thumbnails);
  });

  // Only an explicit false makes a product unavailable; a missing or null flag counts as
  // available.
  it.each([
    ['no key', {}, true],
    ['null', { isAvailable: null }, true],
    ['true', { isAvailable: true }, true],
    ['false', { isAvailable: false }, false],
  ])('reads availability from %s', (_name, json, available) => {
    expect(product(json).isAvailable).toBe(available);
  });

  // Whole-number fields drop their fraction rather than round, so 12.7 gives 12 and 2.9 gives 2,
  // while bonuses keep theirs at 4.5. A balance without an amount counts as 0 and does not fail.
  it.each([
    ['"id" 12.0', { id: 12.0 }, (p: ReturnType<typeof product>) => p.id, 12],
    ['"id" 12.7', { id: 12.7 }, (p: ReturnType<typeof product>) => p.id, 12],
    [
      '"rebatePercent" 7.9',
      { rebatePercent: 7.9 },
      (p: ReturnType<typeof product>) => p.rebatePercent,
      7,
    ],
    [
      'a balance amount 2.9',
      { balances: [{ shop, amount: 2.9 }] },
      (p: ReturnType<typeof product>) => p.balances?.[0].amount,
      2,
    ],
    [
      'a balance without amount',
      { balances: [{ shop }] },
      (p: ReturnType<typeof product>) => p.balances?.[0].amount,
      0,
    ],
    [
      '"bonusesToAdd" 4.5',
      { bonusesToAdd: 4.5 },
      (p: ReturnType<typeof product>) => p.bonusesToAdd,
      4.5,
    ],
    ['no "externalId"', {}, (p: ReturnType<typeof product>) => p.externalId, ''],
    [
      '"externalId" null',
      { externalId: null },
      (p: ReturnType<typeof product>) => p.externalId,
      '',
    ],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(product(json))).toBe(expected);
  });

  it('maps a full product with its prices, documents, attributes and stock', () => {
    const full = {
      externalId: '7d466fe6-a89f-4b1e-89b7-4ca34cd9960e',
      price: { userPrice: 70, defaultPrice: 79.9 },
      attributes: [{ name: 'Жирность, %', value: '1' }],
      documents: [{ name: 'Сертификат', path: 'http://127.0.0.1/doc.pdf' }],
      description: '<p>Кефир</p>',
      article: 'АРТ-1',
      code: '501',
      measurementUnit: 'шт',
      balances: [{ shop, amount: 5 }],
    };
    const mapped = product(full);
    expect(mapped.price?.equals(new Price(70, 79.9))).toBe(true);
    // Documents are reduced to name and path pairs, so that plain arrays can be compared with
    // them.
    expect(mapped.documents?.map((d) => [d.name, d.path])).toEqual([
      ['Сертификат', 'http://127.0.0.1/doc.pdf'],
    ]);
    expect(mapped.attributes?.map((a) => `${a.name}=${a.value}`)).toEqual(['Жирность, %=1']);
    // The expected shop goes through the same readers, so this shows that the shop arrives whole,
    // not that each of its fields is read correctly.
    expect(mapped.balances?.[0].shop.equals(Shop.fromApi(ApiShop.fromMap(shop)))).toBe(true);
    expect([mapped.description, mapped.article, mapped.code, mapped.measurementUnit]).toEqual([
      '<p>Кефир</p>',
      'АРТ-1',
      '501',
      'шт',
    ]);
    // Mapped a second time from a copy, so the two products are different objects and can only be
    // equal by value. The next check changes nothing but the stock, from 5 to 4, to show that
    // equality reaches into the balances.
    const again = product({ ...full });
    expect(mapped.equals(again)).toBe(true);
    expect(mapped.equals(product({ ...full, balances: [{ shop, amount: 4 }] }))).toBe(false);
    // copyWith replaces the named fields and carries the others over; the last check of this test
    // shows that the original still costs 70.
    const repriced = mapped.copyWith({ price: new Price(60, 79.9), bonusesToAdd: 3 });
    expect([repriced.price?.userPrice, repriced.bonusesToAdd, repriced.balances]).toEqual([
      60,
      3,
      mapped.balances,
    ]);
    expect(mapped.price?.userPrice).toBe(70);
  });

  // Each row spoils one thing in an otherwise valid product. Note the difference in ids: a
  // fractional product id is cut to a whole number, but a fractional city id is refused.
  it.each([
    ['no price', { price: undefined }],
    ['a price without the list price', { price: { userPrice: 10 } }],
    ['a text name', { name: 5 }],
    ['a text id', { id: '7' }],
    ['a thumbnail that is no text', { thumbnailPaths: [1] }],
    ['a balance without its shop', { balances: [{ amount: 1 }] }],
    ['a shop without its city', { balances: [{ shop: { ...shop, city: undefined }, amount: 1 }] }],
    [
      'a city with a fractional id',
      { balances: [{ shop: { ...shop, city: { ...moscow, id: 5.5 } } }] },
    ],
    ['an attribute without a value', { attributes: [{ name: 'Цвет' }] }],
    ['"isAvailable" as text', { isAvailable: 'true' }],
  ])('fails on %s', (_name, json) => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => product(json)).toThrow(TypeError);
  });
});

describe('ProductMapper.fromApiShort', () => {
  // The input carries attachments, pictures, a price and a false availability on purpose, to show
  // that none of them gets through. Unlike a full product, a type-ahead one does not fall back to
  // other pictures for its thumbnails.
  it('keeps only the identity and the own thumbnails: no price, always available', () => {
    const short = ProductMapper.fromApiShort(
      ApiProduct.fromApiForShortSearch({
        id: 9.0,
        name: 'Кефир',
        attachments: ['a'],
        imagePaths: ['i'],
        price: { defaultPrice: 1 },
        isAvailable: false,
      }),
    );
    expect([short.id, short.externalId, short.name, short.price, short.thumbnails]).toEqual([
      9,
      '',
      'Кефир',
      undefined,
      undefined,
    ]);
    expect([short.isAvailable, short.imagePaths, short.balances]).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });
});

describe('catalog record readers', () => {
  // JavaScript has one number type, so 5.0 is parsed to the same value as 5 and passes the check
  // for a whole number.
  it('requires a whole city id: 5.0 in JSON text is the integer 5, 5.5 is not', () => {
    expect(ApiCity.fromApi(JSON.parse('{"id": 5.0, "externalId": "c", "name": "Тверь"}')).id).toBe(
      5,
    );
    expect(() => ApiCity.fromApi({ id: 5.5, externalId: 'c', name: 'Тверь' })).toThrow(TypeError);
  });

  it('tells shops apart by every field, the city name included', () => {
    const a = Shop.fromApi(ApiShop.fromMap(shop));
    // Differs from the first shop in nothing but the name of its city; the city id stays 1, so
    // comparing cities by id alone would miss it.
    const b = Shop.fromApi(
      ApiShop.fromMap({ ...shop, city: { ...moscow, name: 'Москва (центр)' } }),
    );
    expect(a.equals(Shop.fromApi(ApiShop.fromMap(shop)))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.city.equals(new City(1, 'c-msk', 'Москва'))).toBe(true);
  });

  // A missing or null "hasChildren" means false, and "hasProducts" does not influence it.
  it.each([
    [{ id: 3.0, name: 'Напитки', hasChildren: true }, [3, 'Напитки', true]],
    [{ id: 4, name: 'Крупы', hasProducts: true }, [4, 'Крупы', false]],
    [{ id: 5, name: 'Посуда', hasChildren: null }, [5, 'Посуда', false]],
  ])('maps the category %j', (json, expected) => {
    const category = CategoryMapper.fromApi(ApiCategory.fromApi(json));
    expect([category.id, category.name, category.hasChildren]).toEqual(expected);
  });

  // Price.fromMap is stricter than the product reader: both prices must be there, and a bad one
  // raises FormatError instead of TypeError. A decimal comma is refused, and so is true, although
  // Number(true) would give 1.
  it('reads prices as numbers or numeric texts, and refuses anything else', () => {
    expect(Price.fromMap({ userPrice: '10.5', defaultPrice: 12 }).equals(new Price(10.5, 12))).toBe(
      true,
    );
    for (const json of [
      { defaultPrice: 12 },
      { userPrice: null, defaultPrice: 12 },
      { userPrice: '10,5', defaultPrice: 12 },
      { userPrice: true, defaultPrice: 12 },
      { userPrice: 1, defaultPrice: '' },
    ]) {
      expect(() => Price.fromMap(json)).toThrow(FormatError);
    }
  });
});
