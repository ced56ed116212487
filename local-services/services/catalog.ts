/*
 * Answers the catalog's HTTP routes from state.catalog: cities, shops, categories, products, cart
 * line prices and pictures. The list routes pick seeded products, narrow and order them, cut out a
 * page and turn each product into its wire form with wireProduct. Where a route reprices for a
 * customer, pricedFor runs before filtering and sorting, so that price bounds and price order
 * follow the prices that customer sees. The cart helpers are exported, so that other modules can
 * build lines and totals in the same form as priceLines.
 */
import { badRequest, type Route, type StandInReply, type StandInRequest } from '../http_kit';
import type { StandInState } from '../state';
import { drawPicture } from './catalog_pictures';
import type { CatalogData, SeededProduct, WireShop } from './catalog_seed';

/**
 * One object shared by every refusal, so whoever sends it must leave it unchanged.
 */
const unauthorized: StandInReply = { status: 401, body: { status: 'UNAUTHORIZED' } };
const notFound = (what: string): StandInReply => ({
  status: 404,
  body: { status: 'NOT_FOUND', message: `${what} не найден` },
});

/** Catalog data changes rarely: clients may keep it a while. */
const catalogMaxAge = 60;

/**
 * A missing or blank header gives an empty string, which the callers read as "no customer".
 */
function authorizationOf(request: StandInRequest): string {
  const value = request.headers.authorization;
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/**
 * A route for signed-in customers: a token of an unknown session is refused;
 * no token at all (Jest runs, where nothing is stored) is let through.
 */
function signedIn(state: StandInState, answer: (request: StandInRequest) => StandInReply) {
  // Sessions are looked up at each request, so one issued after the routes were built counts at
  // once.
  return (request: StandInRequest): StandInReply => {
    const authorization = authorizationOf(request);
    if (authorization !== '' && state.identSessions.phoneOf(authorization) === undefined) {
      return unauthorized;
    }
    return answer(request);
  };
}

/**
 * ?? and not ||, so that a user price of 0 would count as a price and not as a missing one.
 */
const shownPrice = (product: SeededProduct) => product.userPrice ?? product.defaultPrice;

/** The customer's tariff reprices the catalog: "econom" takes this part off every list price. */
export const economRebate = 0.1;

/**
 * Reduces a number to its digits so that spelling does not matter: "+1 (23) 4-5" and "12345"
 * compare as equal.
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** The products as the request's customer sees them; without a token, at the catalog's own prices. */
function pricedFor(state: StandInState, request: StandInRequest) {
  // The customer is looked up once here; the returned function is then applied product by product.
  const authorization = authorizationOf(request);
  const phone = authorization === '' ? undefined : state.identSessions.phoneOf(authorization);
  const customer =
    phone === undefined
      ? undefined
      : state.integration.customers.find((c) => digitsOf(c.profile.phone) === digitsOf(phone));
  // A request without a customer ends here as well, since undefined is not 'econom' either.
  if (customer?.conditions.tariff_system_name !== 'econom')
    return (product: SeededProduct) => product;
  // A copy, so that the seeded product keeps its own price. A list price of 89.9 gives 80.91, and
  // this replaces the seeded user price even where that one was lower.
  return (product: SeededProduct): SeededProduct => ({
    ...product,
    userPrice: Math.round(product.defaultPrice * (1 - economRebate) * 100) / 100,
  });
}

/**
 * Numbers start at 1, and "-s" marks the small size: product 7 with two pictures gives 7-1.png and
 * 7-2.png. The /pictures route parses the same form, so the two must change together.
 */
function pictureAddresses(product: SeededProduct, host: string, small: boolean): string[] {
  return Array.from(
    { length: product.pictureCount },
    (_, n) => `http://${host}/pictures/${product.id}-${n + 1}${small ? '-s' : ''}.png`,
  );
}

/**
 * Numbers are sent as text with a decimal comma, 3.2 as "3,2"; text passes unchanged.
 */
function formatFacet(value: string | number): string {
  return typeof value === 'number' ? String(value).replace('.', ',') : value;
}

/** The shops of the request's city; every shop when it names no city the stand-in knows. */
function shopsOf(catalog: CatalogData, cityId: string | null | undefined): WireShop[] {
  // The list returned here is the catalog's own array and not a copy, so callers must not change
  // it.
  if (!catalog.cities.some((city) => city.externalId === cityId)) return catalog.shops;
  return catalog.shops.filter((shop) => shop.city.externalId === cityId);
}

/**
 * A shop without an entry in stock counts as 0 here, while wireProduct leaves such a shop out of
 * the balances.
 */
function stockIn(product: SeededProduct, shops: readonly WireShop[]): number {
  return shops.reduce((total, shop) => total + (product.stock[shop.id] ?? 0), 0);
}

/** A product under the catalog service's keys, with the stock of the city's shops. */
function wireProduct(
  catalog: CatalogData,
  product: SeededProduct,
  host: string,
  cityId: string | null | undefined,
): Record<string, unknown> {
  const shops = shopsOf(catalog, cityId);
  const pictures: Record<string, string[]> = {};
  const thumbnails = pictureAddresses(product, host, true);
  const images = pictureAddresses(product, host, false);
  // The small pictures go under one key or the other, never both. A product with 'none' gets no
  // picture key at all, not an empty list.
  if (product.pictureKeys === 'thumbnailPaths') pictures.thumbnailPaths = thumbnails;
  if (product.pictureKeys === 'attachments') pictures.attachments = thumbnails;
  if (product.pictureKeys !== 'none') pictures.imagePaths = images;
  // Facets and stock are compared with undefined below and not tested for truth, so a fat content
  // of 0 or a stock of 0 is still sent.
  return {
    id: product.id,
    externalId: product.externalId,
    name: product.name,
    price: { userPrice: product.userPrice, defaultPrice: product.defaultPrice },
    attributes: catalog.attributes
      .filter((attribute) => product.facets[attribute.id] !== undefined)
      .map((attribute) => ({
        name: attribute.name,
        value: formatFacet(product.facets[attribute.id]),
      })),
    ...pictures,
    documents: product.documents,
    description: product.description,
    article: product.article,
    code: product.code,
    measurementUnit: product.measurementUnit,
    isAvailable: product.isAvailable,
    balances: shops
      .filter((shop) => product.stock[shop.id] !== undefined)
      .map((shop) => ({ shop, amount: product.stock[shop.id] })),
    bonusesToAdd: product.bonusesToAdd,
    rebatePercent: product.rebatePercent,
  };
}

/**
 * The host as the client wrote it, port included, so picture addresses lead back to the port that
 * was really bound.
 */
export function hostOf(request: StandInRequest): string {
  return request.headers.host ?? '127.0.0.1';
}

/**
 * Missing or empty text gives the fallback, digits give the number, and other text gives undefined
 * for the caller to deal with: "2" is 2, while "-1" and "1.5" are undefined. "0" passes as 0, so a
 * caller that needs at least 1 has to check.
 */
function wholeNumber(text: string | null | undefined, fallback: number): number | undefined {
  if (text === null || text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The letters ё and е count as one. Lower-casing comes first, so that a capital Ё is caught too.
 * An empty query is part of every name and so matches every product.
 */
function matches(product: SeededProduct, query: string): boolean {
  const normal = (text: string) => text.toLowerCase().replace(/ё/g, 'е');
  return normal(product.name).includes(normal(query.trim()));
}

function sorted(
  products: readonly SeededProduct[],
  field: unknown,
  direction: unknown,
): SeededProduct[] {
  // Only the exact word 'Descending' turns the order round; a missing or unknown direction sorts
  // upwards.
  const sign = direction === 'Descending' ? -1 : 1;
  // The locale is fixed, so the order of names does not follow the default locale of the machine.
  const byName = (a: SeededProduct, b: SeededProduct) => a.name.localeCompare(b.name, 'ru');
  // sort works in place, hence the copy. Equal prices give 0, which is falsy, so the name decides
  // between them; the sign covers that step too, so ties also turn round when descending. A field
  // other than 'price' sorts by name.
  return [...products].sort(
    (a, b) =>
      sign *
      (field === 'price' ? shownPrice(a) - shownPrice(b) || byName(a, b) : byName(a, b) || 0),
  );
}

function pageReply(
  catalog: CatalogData,
  products: readonly SeededProduct[],
  page: number,
  size: number,
  request: StandInRequest,
  cityId: string | null | undefined,
  nextPageUrl?: (page: number) => string,
): StandInReply {
  // Pages count from 1: page 2 of size 20 takes the indexes 20 to 39. A page past the end gives an
  // empty list and no error.
  const items = products
    .slice((page - 1) * size, page * size)
    .map((product) => wireProduct(catalog, product, hostOf(request), cityId));
  // With 40 products at size 20, page 1 has a next page (20 < 40) and page 2 has none (40 < 40).
  // The count is of the list passed in, so it has to be filtered already.
  const more = page * size < products.length;
  return {
    body: {
      items,
      ...(more ? { nextPageNumber: page + 1 } : {}),
      ...(more && nextPageUrl ? { nextPageUrl: nextPageUrl(page + 1) } : {}),
    },
  };
}

type Json = Record<string, unknown>;

/**
 * typeof says 'object' for null and for arrays as well, so both are ruled out before a key is
 * read.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether a product passes one filter of the request's "filters" list. */
function passes(product: SeededProduct, filter: unknown): boolean {
  // An entry without an attribute object restricts nothing; it does not fail the request.
  if (!isObject(filter) || !isObject(filter.attribute)) return true;
  const value = product.facets[Number(filter.attribute.id)];
  if (filter.type === 'STRING') {
    // A product without the facet has undefined here, which a list from JSON cannot hold, so it
    // does not pass.
    return Array.isArray(filter.values) && filter.values.includes(value);
  }
  // Both bounds count as inside. They may arrive as text, the way filtersOf sends them, and Number
  // converts them. A missing bound becomes NaN, every comparison with it is false, and no product
  // passes.
  return typeof value === 'number' && value >= Number(filter.min) && value <= Number(filter.max);
}

/**
 * A product has to meet every condition given, and an absent condition lets it through. Prices are
 * taken as they stand in products, so repricing has to be done by then.
 */
function filtered(
  catalog: CatalogData,
  products: readonly SeededProduct[],
  filter: Json,
  cityId: string | null | undefined,
): SeededProduct[] {
  // onlyAvailable asks for the product's own flag and for stock in these shops: a product held
  // just in another city is left out.
  const shops = shopsOf(catalog, cityId);
  const price = isObject(filter.filterPrice) ? filter.filterPrice : undefined;
  const others = Array.isArray(filter.filters) ? filter.filters : [];
  return products.filter(
    (product) =>
      (price === undefined ||
        (shownPrice(product) >= Number(price.min) && shownPrice(product) <= Number(price.max))) &&
      (filter.onlyAvailable !== true || (product.isAvailable && stockIn(product, shops) > 0)) &&
      others.every((item) => passes(product, item)),
  );
}

/** The filters a category offers: its price range, then every facet its products carry. */
function filtersOf(catalog: CatalogData, products: readonly SeededProduct[]): Json {
  const prices = products.map(shownPrice);
  const filters = catalog.attributes.flatMap((attribute): Json[] => {
    const values = products
      .map((product) => product.facets[attribute.id])
      .filter((value) => value !== undefined);
    // flatMap drops the empty list, so an attribute that no product here carries is not offered.
    // It also keeps Math.min below from running on nothing.
    if (values.length === 0) return [];
    if (attribute.type === 'STRING') {
      // The set keeps each value once, in the order in which the products bring them.
      return [{ attribute, values: [...new Set(values.map(String))] }];
    }
    const numbers = values.map(Number);
    // The service writes the bounds of its number filters as text.
    return [
      {
        attribute,
        min: String(Math.min(...numbers)),
        max: String(Math.max(...numbers)),
      },
    ];
  });
  // The price range is widened to whole numbers so that it still covers every price: 49.9 to 120.5
  // becomes 49 to 121. An empty category gets 0 to 0, because Math.min of nothing is Infinity,
  // which JSON would write as null.
  return {
    filters,
    filterPrice: {
      min: prices.length > 0 ? Math.floor(Math.min(...prices)) : 0,
      max: prices.length > 0 ? Math.ceil(Math.max(...prices)) : 0,
    },
  };
}

/**
 * Clears the residue of binary fractions: 0.1 + 0.2 gives 0.30000000000000004 and comes out as
 * 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** One cart line of a product under the cart's keys: the line's prices and bonuses are for the whole amount. */
export function wireCartLine(
  catalog: CatalogData,
  product: SeededProduct,
  amount: number,
  host: string,
  cityId: string | null | undefined,
): WireCartLine {
  // Three pieces at 19.99 give a line price of 59.97, while the product inside the line still
  // shows the price of one piece.
  return {
    product: wireProduct(catalog, product, host, cityId),
    price: {
      userPrice: round2(shownPrice(product) * amount),
      defaultPrice: round2(product.defaultPrice * amount),
    },
    amount,
    bonusesToAdd: round2(product.bonusesToAdd * amount),
    rebatePercent: product.rebatePercent ?? 0,
  };
}

export interface WireCartLine {
  product: Record<string, unknown>;
  price: { userPrice: number; defaultPrice: number };
  amount: number;
  bonusesToAdd: number;
  /**
   * A percentage, so it is not multiplied by the amount; 0 when the product has none.
   */
  rebatePercent: number;
}

/** The reply that lists cart lines, with the totals of all of them. */
export function wireCartReply(items: readonly WireCartLine[], isSomeProductsDeleted: boolean) {
  // Adds up the lines as they were already rounded, so the total agrees with the line prices the
  // client sees. The second rounding clears what the addition itself leaves behind. No lines give
  // 0.
  const total = (pick: (item: WireCartLine) => number) =>
    round2(items.reduce((sum, item) => sum + pick(item), 0));
  return {
    items,
    price: {
      userPrice: total((item) => item.price.userPrice),
      defaultPrice: total((item) => item.price.defaultPrice),
    },
    bonusesToAdd: total((item) => item.bonusesToAdd),
    isSomeProductsDeleted,
  };
}

/** The shops of the request's city ("cityId"), every shop without a city it knows. */
function shopsReply(catalog: CatalogData, cityId: string | null): StandInReply {
  return { body: shopsOf(catalog, cityId) };
}

/** Prices and stock of cart lines, in the reply form of the cart itself. */
function priceLines(
  catalog: CatalogData,
  request: StandInRequest,
  cityId: string | null | undefined,
): StandInReply {
  // A body that is no list is refused as a whole, while a bad line inside a list is just left out.
  if (!Array.isArray(request.body)) {
    return badRequest('the body is a JSON list of {"externalId", "amount"}');
  }
  // Set as soon as one line is left out, for whatever reason. The reply tells that something is
  // gone, not which line.
  let deleted = false;
  const items = request.body.flatMap((line: unknown) => {
    if (!isObject(line) || typeof line.externalId !== 'string' || !Number.isInteger(line.amount)) {
      deleted = true;
      return [];
    }
    const product = catalog.products.find((p) => p.externalId === line.externalId);
    // The product's own flag decides here; stock in the chosen city is not asked.
    if (!product || !product.isAvailable) {
      deleted = true;
      return [];
    }
    return [wireCartLine(catalog, product, line.amount as number, hostOf(request), cityId)];
  });
  return { body: wireCartReply(items, deleted) };
}

export function catalogRoutes(state: StandInState): Route[] {
  // A function, because reset puts a new catalog into the state: one saved here would go on
  // serving the old data.
  const catalog = () => state.catalog;
  // Text that is no number becomes NaN, which equals no id, so it ends as a product not found.
  const byId = (id: string) => catalog().products.find((p) => p.id === Number(id));
  // null asks for the root categories. The fields are copied by name, so parentId stays out of the
  // reply.
  const categoryReply = (parentId: number | null): StandInReply => ({
    body: catalog()
      .categories.filter((c) => c.parentId === parentId)
      .map(({ id, name, hasChildren, hasProducts }) => ({ id, name, hasChildren, hasProducts })),
    maxAge: catalogMaxAge,
  });
  // Takes undefined too, so the lookup routes can pass on the result of find as it is and leave
  // the 404 to this place.
  const productReply = (product: SeededProduct | undefined, request: StandInRequest) =>
    product
      ? {
          body: wireProduct(
            catalog(),
            pricedFor(state, request)(product),
            hostOf(request),
            request.query.get('cityId'),
          ),
        }
      : notFound('Товар');
  // Fills in the service name, by which the server picks the routes that belong to a port.
  const route = (method: string, pattern: string, handler: Route['handler']): Route => ({
    service: 'catalog',
    method,
    pattern,
    handler,
  });

  // The fixed GET paths under /product/ stand ahead of /product/:id, whose pattern could take
  // "query" for an id. Keep new ones above it too.
  return [
    route('GET', '/city/all', () => ({ body: catalog().cities, maxAge: catalogMaxAge })),
    route('GET', '/shop', (request) => shopsReply(catalog(), request.query.get('cityId'))),
    route('GET', '/category/primal', () => categoryReply(null)),
    route('GET', '/category/query', (request) => {
      const query = (request.query.get('query') ?? '').trim().toLowerCase();
      // A page_size that is no number falls back to 20 here, while the product searches refuse it.
      const size = wholeNumber(request.query.get('page_size'), 20) ?? 20;
      // The test for an empty query is needed because every name includes the empty string:
      // without it, no query would list all categories.
      const items = catalog()
        .categories.filter((c) => query !== '' && c.name.toLowerCase().includes(query))
        .slice(0, size)
        .map(({ id, name, hasChildren, hasProducts }) => ({ id, name, hasChildren, hasProducts }));
      return { body: { items } };
    }),
    route('GET', '/category/:id/subcategories', (request) => {
      const id = Number(request.params.id);
      // Tells an unknown category from one without children, which gets an empty list.
      if (!catalog().categories.some((c) => c.id === id)) return notFound('Категория');
      return categoryReply(id);
    }),
    route(
      'POST',
      '/category/:id/products',
      signedIn(state, (request) => {
        const id = Number(request.params.id);
        if (!catalog().categories.some((c) => c.id === id)) return notFound('Категория');
        const body = request.body;
        if (!isObject(body) || !isObject(body.pagedRequest) || !isObject(body.sortedRequest)) {
          return badRequest('"pagedRequest" and "sortedRequest" are required');
        }
        const page = Number(body.pagedRequest.number);
        const size = Number(body.pagedRequest.size);
        // Number turns a missing value into NaN, which isInteger refuses, so absent, broken and
        // fractional numbers share one answer.
        if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) {
          return badRequest('"pagedRequest" needs a page number from 1 and a size');
        }
        const cityId = typeof body.cityId === 'string' ? body.cityId : null;
        const inCategory = catalog()
          .products.filter((p) => p.categoryId === id)
          .map(pricedFor(state, request));
        // A missing or malformed filter becomes an empty object, which sets no condition.
        const chosen = filtered(
          catalog(),
          inCategory,
          isObject(body.filter) ? body.filter : {},
          cityId,
        );
        const ordered = sorted(
          chosen,
          body.sortedRequest.sortField,
          body.sortedRequest.sortDirection,
        );
        return pageReply(
          catalog(),
          ordered,
          page,
          size,
          request,
          cityId,
          (next) => `/category/${id}/products?page=${next}`,
        );
      }),
    ),
    route(
      'GET',
      '/category/:id/filters',
      signedIn(state, (request) => {
        const id = Number(request.params.id);
        if (!catalog().categories.some((c) => c.id === id)) return notFound('Категория');
        const products = catalog().products.filter((p) => p.categoryId === id);
        return { body: filtersOf(catalog(), products), maxAge: catalogMaxAge };
      }),
    ),
    route(
      'GET',
      '/product/findByExternalId',
      signedIn(state, (request) => {
        const externalId = request.query.get('externalId');
        // Without the parameter, get gives null, which equals no product's id, so the answer is
        // the 404.
        const found = catalog().products.find((p) => p.externalId === externalId);
        return productReply(found, request);
      }),
    ),
    route(
      'GET',
      '/product/findByBarcode',
      signedIn(state, (request) => {
        const barcode = request.query.get('barcode');
        return productReply(
          catalog().products.find((p) => p.barcode === barcode),
          request,
        );
      }),
    ),
    route(
      'GET',
      '/product/listByIds',
      signedIn(state, (request) => {
        const ids = request.query.getAll('id');
        // One malformed id refuses the whole list, while a well-formed id that no product has is
        // just left out below.
        if (ids.some((id) => !/^\d+$/.test(id))) return badRequest('"id" takes product ids');
        // The reply follows the order of the ids asked for, repeats included, not the order of the
        // catalog.
        const products = ids.flatMap((id) => byId(id) ?? []).map(pricedFor(state, request));
        return {
          body: products.map((p) =>
            wireProduct(catalog(), p, hostOf(request), request.query.get('cityId')),
          ),
        };
      }),
    ),
    route(
      'GET',
      '/product/query',
      signedIn(state, (request) => {
        const page = wholeNumber(request.query.get('page_number'), 1);
        const size = wholeNumber(request.query.get('page_size'), 20);
        // Catches both undefined, from text that is no number, and 0, as pages start at 1.
        if (!page || !size) return badRequest('"page_number" and "page_size" are page numbers');
        const query = request.query.get('query') ?? '';
        const found = sorted(
          catalog()
            .products.filter((p) => matches(p, query))
            .map(pricedFor(state, request)),
          'name',
          'Ascending',
        );
        return pageReply(catalog(), found, page, size, request, request.query.get('cityId'));
      }),
    ),
    route('GET', '/product/queryShort', (request) => {
      const page = wholeNumber(request.query.get('page'), 1);
      const size = wholeNumber(request.query.get('page_size'), 20);
      if (!page || !size) return badRequest('"page" and "page_size" are page numbers');
      const query = request.query.get('query') ?? '';
      // An empty query finds nothing here, while /product/query lists every product for it. The
      // page is cut out on the spot, and the reply carries no mark of a next page.
      const found = sorted(
        catalog().products.filter((p) => query.trim() !== '' && matches(p, query)),
        request.query.get('sortName') ?? 'name',
        request.query.get('sortDirection') ?? 'Ascending',
      ).slice((page - 1) * size, page * size);
      return {
        body: {
          items: found.map((product) => ({
            id: product.id,
            externalId: product.externalId,
            name: product.name,
            ...(product.pictureKeys === 'thumbnailPaths'
              ? { thumbnailPaths: pictureAddresses(product, hostOf(request), true) }
              : {}),
          })),
        },
      };
    }),
    route(
      'POST',
      '/product/list',
      signedIn(state, (request) => priceLines(catalog(), request, request.query.get('cityId'))),
    ),
    route(
      'POST',
      '/product/list/order',
      signedIn(state, (request) => {
        // The shop serves to find its city: the lines then show the balances of all shops there.
        const shop = catalog().shops.find(
          (s) => s.systemName === request.query.get('shopSystemName'),
        );
        if (!shop) return badRequest('"shopSystemName" names no shop');
        return priceLines(catalog(), request, shop.city.externalId);
      }),
    ),
    route(
      'GET',
      '/product/:id',
      signedIn(state, (request) => productReply(byId(request.params.id), request)),
    ),
    route('GET', '/pictures/:name*', (request) => {
      // The groups are the product id, the number of the picture and the mark of the small size:
      // "11001-2-s.png" is the second picture of product 11001, small.
      const match = /^(\d+)-(\d+)(-s)?\.png$/.exec(request.params.name);
      const product = match ? byId(match[1]) : undefined;
      if (!match || !product || Number(match[2]) > product.pictureCount) {
        return notFound('Рисунок');
      }
      const small = match[3] !== undefined;
      const shapes = ['circle', 'square', 'triangle', 'diamond'] as const;
      // The first picture has the product's own shape and each further one takes the next in the
      // list, wrapping round. For a triangle, at index 2, picture 2 is a diamond and picture 3 a
      // circle, as (2 + 3 - 1) % 4 is 0.
      const shape = shapes[(shapes.indexOf(product.shape) + Number(match[2]) - 1) % shapes.length];
      // Clients may keep a picture for a day, in seconds, against a minute for catalog data.
      return {
        body: drawPicture({ size: small ? 160 : 480, colour: product.colour, shape }),
        headers: { 'content-type': 'image/png' },
        maxAge: 86_400,
      };
    }),
  ];
}
