/*
 * Checks the catalog filters from the service's reply to the product request that carries the
 * customer's choice. The first groups work on filters built by hand: their JSON forms, their
 * narrowing to what is chosen, and changes that must return new records. The later groups read
 * filters from a reply and write them into a request body, where price and availability travel
 * apart from the other filters. A last group covers which price is shown and which is struck out.
 */
import { GetProductsByCategoryBody } from '../../data/api/request/get_products_by_category_body';
import { ApiFilterResponse } from '../../data/api/model/api_filter';
import { FilterMapper } from '../../data/mapper/filter_mapper';
import {
  Attribute,
  FilterAvailability,
  FilterNumber,
  FilterPrice,
  FilterString,
  type Filter,
} from './filter';
import { Price } from './price';

const maker = new Attribute(1, 'Производитель', 'STRING');
const fat = new Attribute(2, 'Жирность, %', 'NUMBER');
/**
 * A function, so two calls give separate objects and a passing equals proves comparison by value.
 * B and C start ticked and A does not, which lets the cases see both states.
 */
const makers = () =>
  new FilterString(maker, [
    ['A', false],
    ['B', true],
    ['C', true],
  ]);
/**
 * The arguments move only the current bounds; the defaults stay 0 and 82.5. Called without
 * arguments, it is therefore an untouched range.
 */
const fatRange = (min = 0, max = 82.5) => new FilterNumber(fat, min, max, 0, 82.5);
const price = (min = 51, max = 276) => new FilterPrice(min, max, 51, 276);

const makerJson = { id: 1, name: 'Производитель', type: 'STRING' };
const fatJson = { id: 2, name: 'Жирность, %', type: 'NUMBER' };

describe('filter request forms', () => {
  // Price and availability write neither type nor attribute, since the request has separate places
  // for them. An unticked availability still writes false instead of leaving the key out.
  it.each<[string, Filter, unknown]>([
    ['a number range', fatRange(1, 9), { type: 'NUMBER', min: 1, max: 9, attribute: fatJson }],
    ['the price range', price(60, 100), { min: 60, max: 100 }],
    [
      'ticked options in their order',
      makers(),
      { type: 'STRING', values: ['B', 'C'], attribute: makerJson },
    ],
    ['the availability, ticked', new FilterAvailability(true), { onlyAvailable: true }],
    ['the availability, unticked', new FilterAvailability(), { onlyAvailable: false }],
  ])('writes %s', (_name, filter, json) => {
    expect(filter.toApi()).toEqual(json);
  });

  // Price and availability override toApi but inherit the analytics form, so here they look like
  // any range or option list and carry their caption.
  it.each<[string, Filter, unknown]>([
    ['a number range', fatRange(1, 9), { min: 1, max: 9, name: 'Жирность, %' }],
    ['the price range', price(60, 100), { min: 60, max: 100, name: 'Цена' }],
    ['ticked options', makers(), { values: ['B', 'C'], name: 'Производитель' }],
    ['the availability', new FilterAvailability(true), { values: ['В наличии'], name: 'Наличие' }],
  ])('describes %s for analytics', (_name, filter, json) => {
    expect(filter.toAnalyticsApi()).toEqual(json);
  });

  // A range counts as chosen once either bound leaves its default, so 0 to 9 within 0 to 82.5 is
  // kept whole. An option list shrinks to its ticked options, so A disappears from the result.
  it.each<[string, Filter, Filter | undefined]>([
    ['an untouched range', fatRange(), undefined],
    ['a narrowed minimum', fatRange(1), fatRange(1)],
    ['a narrowed maximum', fatRange(0, 9), fatRange(0, 9)],
    ['the untouched price', price(), undefined],
    ['a narrowed price', price(100), price(100)],
    [
      'two of three options',
      makers(),
      new FilterString(maker, [
        ['B', true],
        ['C', true],
      ]),
    ],
    ['no option ticked', makers().setDefaultValues(), undefined],
    ['the unticked availability', new FilterAvailability(), undefined],
    ['the ticked availability', new FilterAvailability(true), new FilterAvailability(true)],
  ])('narrows %s', (_name, filter, selected) => {
    const narrowed = filter.getSelectedFilter();
    // The first test covers the rows where both sides are undefined; the others need equals,
    // because narrowing an option list builds a new record. A filter returned where undefined is
    // expected fails both.
    expect(narrowed === selected || (narrowed?.equals(selected) ?? false)).toBe(true);
  });

  it('keeps each kind in its own form: a price is no number filter, availability no option list', () => {
    // The bounds and the attribute match, so only the constructor comparison in equals tells the
    // two apart.
    expect(price().equals(new FilterNumber(price().attribute, 51, 276, 51, 276))).toBe(false);
    expect(
      new FilterAvailability().equals(
        new FilterString(new FilterAvailability().attribute, [['В наличии', false]]),
      ),
    ).toBe(false);
    // Resetting goes through withBounds or withValues, which the subclasses override. Without
    // those overrides the result would be a plain FilterNumber or FilterString and would write the
    // wrong request form.
    expect(price(60).setDefaultValues()).toBeInstanceOf(FilterPrice);
    expect(new FilterAvailability(true).setDefaultValues().toApi()).toEqual({
      onlyAvailable: false,
    });
  });
});

describe('filter changes make new records', () => {
  it('leaves the record it started from as it was', () => {
    const original = makers();
    const reset = original.setDefaultValues();
    // Setting a key that a Map already holds keeps its position, so A stays first after being
    // ticked again at the end of the list.
    const ticked = original.withTicked('A', true);
    expect(original.tickedOptions).toEqual(['B', 'C']);
    expect(reset.tickedOptions).toEqual([]);
    // A reset clears the ticks but keeps the options, so they can still be offered.
    expect([...reset.values.keys()]).toEqual(['A', 'B', 'C']);
    expect(ticked.tickedOptions).toEqual(['A', 'B', 'C']);
    const range = fatRange(1, 9);
    expect(range.setDefaultValues().toApi()).toMatchObject({ min: 0, max: 82.5 });
    expect([range.min, range.max]).toEqual([1, 9]);
    expect(Object.isFrozen(range) && Object.isFrozen(original)).toBe(true);
  });

  it('copies a choice of the same kind only', () => {
    // Only the current bounds are copied; the defaults remain those of the receiving filter.
    expect(fatRange().copySelectedValue(fatRange(2, 5)).equals(fatRange(2, 5))).toBe(true);
    // A filter of another kind, like undefined below, leaves the receiver as it was instead of
    // throwing.
    expect(fatRange(2, 5).copySelectedValue(makers()).equals(fatRange(2, 5))).toBe(true);
    expect(price().copySelectedValue(price(70, 90)).equals(price(70, 90))).toBe(true);
    // An option the other filter holds unticked still becomes ticked.
    const other = new FilterString(maker, [['A', false]]);
    expect(makers().setDefaultValues().copySelectedValue(other).tickedOptions).toEqual(['A']);
    expect(makers().copySelectedValue(undefined).equals(makers())).toBe(true);
    expect(
      new FilterAvailability().copySelectedValue(new FilterAvailability(true)).toApi(),
    ).toEqual({ onlyAvailable: true });
  });
});

describe('FilterMapper.fromApiResponse', () => {
  // Runs the reader and the mapper together, so the failing cases below accept an error from
  // either step.
  const read = (json: unknown) => FilterMapper.fromApiResponse(ApiFilterResponse.fromMap(json));
  const priceRange = { min: 51, max: 276 };

  it('starts with the price and the availability, even without filters of the category', () => {
    // The order is part of the contract: price at index 0, availability at index 1, then the
    // filters of the reply. The cases below rely on it when they skip two entries.
    const [first, second, ...rest] = read({ filters: [], filterPrice: priceRange });
    expect(first.equals(price())).toBe(true);
    expect(second.equals(new FilterAvailability())).toBe(true);
    expect(rest).toEqual([]);
  });

  // The type is matched exactly, so even "string" falls back to a number range. The original text
  // is not kept, which is why the request says "NUMBER" for a reply of "DATE".
  it.each([
    ['"NUMBER"', 'NUMBER'],
    ['"DATE"', 'DATE'],
    ['an unknown type', 'COLOUR'],
    ['a lower-case "string"', 'string'],
  ])('reads a filter of type %s as a number range, sent back as "NUMBER"', (_name, type) => {
    // The minimum arrives as text and must come out as the number 12.5. The bounds of the reply
    // become both the current range and its defaults.
    const [, , filter] = read({
      filters: [{ attribute: { id: 2, name: 'Жирность, %', type }, min: '12.5', max: 40 }],
      filterPrice: priceRange,
    });
    expect(filter.equals(new FilterNumber(fat, 12.5, 40, 12.5, 40))).toBe(true);
    expect(filter.toApi()).toEqual({ type: 'NUMBER', min: 12.5, max: 40, attribute: fatJson });
  });

  it('reads a "STRING" filter as its options in reply order, none ticked', () => {
    const [, , filter] = read({
      filters: [{ attribute: makerJson, values: ['Зорька', 'Луговая долина'] }],
      filterPrice: { min: '51', max: '276.0' },
    });
    expect(
      filter.equals(
        new FilterString(maker, [
          ['Зорька', false],
          ['Луговая долина', false],
        ]),
      ),
    ).toBe(true);
  });

  // Empty lists are valid for both filters and values, so the rows that use them fail only for the
  // reason they name. A number may come as text, but an attribute id may not.
  it.each([
    ['no "filters"', { filterPrice: priceRange }],
    ['no "filterPrice"', { filters: [] }],
    ['a price range without its maximum', { filters: [], filterPrice: { min: 1 } }],
    ['a price bound that is no number', { filters: [], filterPrice: { min: 'от 1', max: 5 } }],
    [
      'a number filter without its minimum',
      { filters: [{ attribute: fatJson, max: 4 }], filterPrice: priceRange },
    ],
    [
      'a text filter without options',
      { filters: [{ attribute: makerJson }], filterPrice: priceRange },
    ],
    [
      'an attribute id as text',
      { filters: [{ attribute: { ...makerJson, id: '1' }, values: [] }], filterPrice: priceRange },
    ],
    [
      'an attribute without a type',
      { filters: [{ attribute: { id: 1, name: 'Цвет' }, values: [] }], filterPrice: priceRange },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('GetProductsByCategoryBody.toApi', () => {
  // Page 2 and size 20 come back in pagedRequest, and 'PRICE_DESC' is split into a direction and a
  // field. The leading 11 has no place in the body.
  const body = (filters: Filter[], cityId?: string) =>
    new GetProductsByCategoryBody(11, 2, 20, 'PRICE_DESC', filters, cityId).toApi();

  it('writes the page, the order, the filters and the city', () => {
    expect(body([], 'c-msk')).toEqual({
      pagedRequest: { number: 2, size: 20 },
      sortedRequest: { sortDirection: 'Descending', sortField: 'price' },
      filter: {},
      cityId: 'c-msk',
    });
    // The exact key list is needed because toEqual treats an undefined key as absent. It shows
    // that cityId is written even without a city.
    expect(Object.keys(body([]))).toEqual(['pagedRequest', 'sortedRequest', 'filter', 'cityId']);
  });

  // The list mixes kinds out of order: the range and the options keep their relative order under
  // filters, while price and availability move to keys of their own. Of two prices the first is
  // used, so 60 to 100 is sent and 1 to 2 is dropped.
  it.each<[string, Filter[], unknown]>([
    ['only the availability', [new FilterAvailability(true)], { onlyAvailable: true }],
    [
      'a text filter and the price',
      [price(60, 100), makers()],
      {
        filters: [{ type: 'STRING', values: ['B', 'C'], attribute: makerJson }],
        filterPrice: { min: 60, max: 100 },
      },
    ],
    [
      'every kind, the first price and availability winning',
      [fatRange(1, 9), new FilterAvailability(false), price(60, 100), makers(), price(1, 2)],
      {
        filters: [
          { type: 'NUMBER', min: 1, max: 9, attribute: fatJson },
          { type: 'STRING', values: ['B', 'C'], attribute: makerJson },
        ],
        filterPrice: { min: 60, max: 100 },
        onlyAvailable: false,
      },
    ],
  ])('writes %s', (_name, filters, filter) => {
    expect(body(filters).filter).toEqual(filter);
  });

  // An omitted city must become null, not undefined, because JSON.stringify would leave an
  // undefined key out of the request.
  it('writes a null city when the customer has none', () => {
    expect(body([]).cityId).toBeNull();
  });
});

describe('the shown price', () => {
  // The customer price is shown when there is one, otherwise the list price. The list price is
  // struck out whenever it differs from the shown one, even when the customer price is higher: 110
  // against 100 shows 110 and strikes 100.
  it.each([
    ['a lower customer price', new Price(90, 100), 90, 100],
    ['no customer price', new Price(undefined, 100), 100, undefined],
    ['a customer price equal to the list price', new Price(100, 100), 100, undefined],
    ['a higher customer price', new Price(110, 100), 110, 100],
  ])('with %s', (_name, prices, shown, struck) => {
    expect([prices.shownPrice, prices.struckPrice]).toEqual([shown, struck]);
  });
});
