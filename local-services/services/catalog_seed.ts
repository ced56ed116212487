/*
 * Produces a made-up shop catalogue from hand-written tables and plain arithmetic, with no
 * randomness or clock, so ids, prices and stock repeat on each run and tests can quote them.
 * seedCatalog joins the tables with the products that seedProducts expands from the shelves,
 * crossing kinds of goods with makers and varying prices, stock and picture keys by a running
 * serial number. The result is mutable: growCategory and changePrice alter it in place. isGrowth
 * and isPriceChange vet unknown input for those two functions, which do not repeat the checks.
 */
import { createHash } from 'node:crypto';

import type { PictureShape } from './catalog_pictures';

export interface WireCity {
  id: number;
  externalId: string;
  name: string;
}

export interface WireShop {
  id: number;
  systemName: string;
  phone: string;
  address: string;
  description: string;
  operatingMode: string;
  /**
   * The whole city object rather than its id; shops of one city hold the same reference.
   */
  city: WireCity;
}

/**
 * A flat row of the category tree, where a null parentId marks a root. Both flags are written by
 * hand, not worked out; in the seeded rows exactly one of them is true, so goods sit in leaves
 * only.
 */
export interface SeededCategory {
  id: number;
  name: string;
  parentId: number | null;
  hasChildren: boolean;
  hasProducts: boolean;
}

export interface SeededAttribute {
  id: number;
  name: string;
  /**
   * Tells whether facet values under this id are text or numbers.
   */
  type: 'STRING' | 'NUMBER';
}

/** How a product's small pictures travel: the service has sent them under each of these. */
export type PictureKeys = 'thumbnailPaths' | 'attachments' | 'imagePaths' | 'none';

export interface SeededProduct {
  id: number;
  externalId: string;
  name: string;
  categoryId: number;
  /** EAN-13 */
  barcode: string;
  article: string;
  code: string;
  measurementUnit: string;
  defaultPrice: number;
  /** The customer's price, when the loyalty conditions give one. */
  userPrice: number | null;
  /**
   * Stored apart from stock, not summed from it; seedProducts sets it to false exactly when it
   * leaves the stock record empty.
   */
  isAvailable: boolean;
  /** Units in stock by shop id. */
  stock: Record<number, number>;
  bonusesToAdd: number;
  rebatePercent: number | null;
  /** Attribute id → value, for the filters. */
  facets: Record<number, string | number>;
  description: string;
  /** Technical documents: their names and addresses. */
  documents: { name: string; path: string }[];
  pictureKeys: PictureKeys;
  /**
   * At least 1 in the seeded products, even where pictureKeys is 'none'.
   */
  pictureCount: number;
  colour: string;
  shape: PictureShape;
}

export interface CatalogData {
  cities: WireCity[];
  shops: WireShop[];
  categories: SeededCategory[];
  attributes: SeededAttribute[];
  products: SeededProduct[];
}

/**
 * These city objects are shared by the shops and by every catalogue seedCatalog returns, so a
 * change to one would show in all of them.
 */
const moscow: WireCity = { id: 1, externalId: 'c-msk', name: 'Москва' };
const petersburg: WireCity = { id: 2, externalId: 'c-spb', name: 'Санкт-Петербург' };
/**
 * No shop in seedShops belongs to this city, which gives the case of a city with an empty shop
 * list.
 */
const kazan: WireCity = { id: 3, externalId: 'c-kzn', name: 'Казань' };

/**
 * The ids here are the keys seedProducts writes into stock: 101 to 103 for Moscow, 201 and 202 for
 * Petersburg. A shop added or renumbered here has no stock until that code changes too.
 */
function seedShops(): WireShop[] {
  const daily = 'Ежедневно 08:00–22:00';
  return [
    {
      id: 101,
      systemName: 'MSK-01',
      phone: '+7 (495) 120-45-01',
      address: 'г. Москва, ул. Профсоюзная, д. 56',
      description: 'Торговый центр «Черёмушки», первый этаж',
      operatingMode: daily,
      city: moscow,
    },
    {
      id: 102,
      systemName: 'MSK-02',
      phone: '+7 (495) 120-45-02',
      address: 'г. Москва, Ленинградский пр-т, д. 62А',
      description: 'Вход со стороны парковки',
      operatingMode: 'Ежедневно 09:00–21:00',
      city: moscow,
    },
    {
      id: 103,
      systemName: 'MSK-03',
      phone: '+7 (495) 120-45-03',
      address: 'г. Москва, ул. Щербаковская, д. 3',
      description: 'Рядом со станцией метро «Семёновская»',
      operatingMode: 'Пн–Сб 08:00–23:00, Вс 10:00–20:00',
      city: moscow,
    },
    {
      id: 201,
      systemName: 'SPB-01',
      phone: '+7 (812) 407-18-01',
      address: 'г. Санкт-Петербург, Московский пр-т, д. 137',
      description: 'Отдельно стоящее здание, своя парковка',
      operatingMode: daily,
      city: petersburg,
    },
    {
      id: 202,
      systemName: 'SPB-02',
      phone: '+7 (812) 407-18-02',
      address: 'г. Санкт-Петербург, пр-т Просвещения, д. 19',
      description: 'Торговый комплекс «Северный», второй этаж',
      operatingMode: 'Ежедневно 10:00–22:00',
      city: petersburg,
    },
  ];
}

/**
 * Has to agree with shelves by hand: each row with hasProducts has a shelf of the same categoryId,
 * and each row with hasChildren is the parentId of some other row.
 */
const categories: SeededCategory[] = [
  { id: 1, name: 'Продукты питания', parentId: null, hasChildren: true, hasProducts: false },
  { id: 11, name: 'Молочные продукты и яйца', parentId: 1, hasChildren: false, hasProducts: true },
  { id: 12, name: 'Бакалея', parentId: 1, hasChildren: true, hasProducts: false },
  { id: 121, name: 'Крупы', parentId: 12, hasChildren: false, hasProducts: true },
  { id: 122, name: 'Макаронные изделия', parentId: 12, hasChildren: false, hasProducts: true },
  { id: 13, name: 'Напитки', parentId: 1, hasChildren: false, hasProducts: true },
  { id: 2, name: 'Бытовая химия', parentId: null, hasChildren: true, hasProducts: false },
  { id: 21, name: 'Средства для стирки', parentId: 2, hasChildren: false, hasProducts: true },
  { id: 22, name: 'Средства для мытья посуды', parentId: 2, hasChildren: false, hasProducts: true },
  { id: 3, name: 'Товары для дома', parentId: null, hasChildren: true, hasProducts: false },
  { id: 31, name: 'Посуда', parentId: 3, hasChildren: false, hasProducts: true },
  { id: 32, name: 'Текстиль', parentId: 3, hasChildren: false, hasProducts: true },
  { id: 4, name: 'Детские товары', parentId: null, hasChildren: true, hasProducts: false },
  { id: 41, name: 'Подгузники', parentId: 4, hasChildren: false, hasProducts: true },
  { id: 42, name: 'Детское питание', parentId: 4, hasChildren: false, hasProducts: true },
];

/**
 * The same numbers are ids in attributes and keys in each product's facets, so a filter finds its
 * values only while both sides take them from here.
 */
export const attributeIds = {
  maker: 1,
  fat: 2,
  volume: 3,
  weight: 4,
  count: 5,
  country: 6,
} as const;

const attributes: SeededAttribute[] = [
  { id: attributeIds.maker, name: 'Производитель', type: 'STRING' },
  { id: attributeIds.fat, name: 'Жирность, %', type: 'NUMBER' },
  { id: attributeIds.volume, name: 'Объём, л', type: 'NUMBER' },
  { id: attributeIds.weight, name: 'Масса, г', type: 'NUMBER' },
  { id: attributeIds.count, name: 'Количество в упаковке, шт', type: 'NUMBER' },
  { id: attributeIds.country, name: 'Страна производства', type: 'STRING' },
];

/** One kind of goods: its name, unit, list price and the numeric facet it is filtered by. */
interface Kind {
  readonly name: string;
  readonly unit: string;
  readonly price: number;
  /**
   * Keyed by attribute id and given in the attribute's own unit, whatever the name says: 930 мл is
   * stored as 0.93 litres and 3 кг as 3000 grams. The figures in the name are not read, so the two
   * have to be changed together.
   */
  readonly facets: Record<number, number>;
}

/**
 * What the goods of one leaf category have in common. Makers are crossed with kinds, so the first
 * shelf, with 3 makers and 15 kinds, yields 45 products. The order of the lists matters: a row put
 * in the middle renumbers the rest of its shelf and, through the serial, alters prices and stock
 * on later shelves.
 */
interface Shelf {
  readonly categoryId: number;
  readonly colour: string;
  readonly makers: readonly string[];
  readonly kinds: readonly Kind[];
  /**
   * Plain text or HTML; it becomes the description of each product on the shelf unchanged.
   */
  readonly text: string;
  /**
   * A function because the addresses contain the product id, which is known only once seedProducts
   * has numbered the product. A shelf without it gives an empty list.
   */
  readonly documents?: (id: number) => { name: string; path: string }[];
}

const kind = (name: string, unit: string, price: number, facets: Record<number, number>): Kind => ({
  name,
  unit,
  price,
  facets,
});

/**
 * Just the numeric facets, for use as keys in the table below; seedProducts fills in maker and
 * country itself.
 */
const { fat, volume, weight, count } = attributeIds;

const shelves: readonly Shelf[] = [
  {
    categoryId: 11,
    colour: '#4f86c6',
    makers: ['Луговая долина', 'Зорька', 'Северная ферма'],
    text: 'Произведено из цельного молока с фермерских хозяйств. Хранить при температуре от +2 до +6 °C.',
    kinds: [
      kind('Молоко пастеризованное 3,2 %, 930 мл', 'шт', 89.9, { [fat]: 3.2, [volume]: 0.93 }),
      kind('Молоко ультрапастеризованное 2,5 %, 1 л', 'шт', 94.5, { [fat]: 2.5, [volume]: 1 }),
      kind('Кефир 1 %, 900 г', 'шт', 79.9, { [fat]: 1, [weight]: 900 }),
      kind('Кефир 3,2 %, 900 г', 'шт', 86.9, { [fat]: 3.2, [weight]: 900 }),
      kind('Ряженка 4 %, 500 г', 'шт', 72.5, { [fat]: 4, [weight]: 500 }),
      kind('Йогурт питьевой клубничный 2,5 %, 270 г', 'шт', 54.9, { [fat]: 2.5, [weight]: 270 }),
      kind('Сметана 15 %, 300 г', 'шт', 98.9, { [fat]: 15, [weight]: 300 }),
      kind('Сметана 20 %, 300 г', 'шт', 112.9, { [fat]: 20, [weight]: 300 }),
      kind('Творог 5 %, 200 г', 'шт', 109.9, { [fat]: 5, [weight]: 200 }),
      kind('Творог 9 %, 200 г', 'шт', 119.9, { [fat]: 9, [weight]: 200 }),
      kind('Масло сливочное 82,5 %, 180 г', 'шт', 219.9, { [fat]: 82.5, [weight]: 180 }),
      kind('Сыр полутвёрдый 45 %, 200 г', 'шт', 239.9, { [fat]: 45, [weight]: 200 }),
      kind('Сливки питьевые 10 %, 200 мл', 'шт', 69.9, { [fat]: 10, [volume]: 0.2 }),
      kind('Снежок 2,5 %, 450 г', 'шт', 76.9, { [fat]: 2.5, [weight]: 450 }),
      kind('Яйцо куриное С1, 10 шт', 'уп', 129.9, { [count]: 10 }),
    ],
  },
  {
    categoryId: 121,
    colour: '#c49a3c',
    makers: ['Золотое поле', 'Мельница Заречная'],
    text: 'Крупа отборная, очищенная. Перед приготовлением промыть холодной водой.',
    kinds: [
      kind('Гречка ядрица, 900 г', 'шт', 119.9, { [weight]: 900 }),
      kind('Рис круглозёрный, 800 г', 'шт', 104.9, { [weight]: 800 }),
      kind('Рис длиннозёрный пропаренный, 900 г', 'шт', 139.9, { [weight]: 900 }),
      kind('Пшено шлифованное, 800 г', 'шт', 64.9, { [weight]: 800 }),
      kind('Хлопья овсяные, 500 г', 'шт', 69.9, { [weight]: 500 }),
    ],
  },
  {
    categoryId: 122,
    colour: '#d9b44a',
    makers: ['Итальянский двор', 'Мельница Заречная'],
    text: 'Из твёрдых сортов пшеницы. Время варки указано на упаковке.',
    kinds: [
      kind('Спагетти, 450 г', 'шт', 89.9, { [weight]: 450 }),
      kind('Перья рифлёные, 450 г', 'шт', 84.9, { [weight]: 450 }),
      kind('Рожки, 400 г', 'шт', 59.9, { [weight]: 400 }),
    ],
  },
  {
    categoryId: 13,
    colour: '#3aa17e',
    makers: ['Родники Алтая', 'Сад и огород'],
    text: 'Охладить перед подачей. После вскрытия хранить не более двух суток.',
    kinds: [
      kind('Вода питьевая негазированная, 1,5 л', 'шт', 49.9, { [volume]: 1.5 }),
      kind('Вода минеральная газированная, 0,5 л', 'шт', 42.9, { [volume]: 0.5 }),
      kind('Сок яблочный осветлённый, 1 л', 'шт', 119.9, { [volume]: 1 }),
      kind('Морс клюквенный, 1 л', 'шт', 109.9, { [volume]: 1 }),
    ],
  },
  {
    categoryId: 21,
    colour: '#7b61c4',
    makers: ['Чистый дом', 'Белая линия'],
    text: '<p>Для белого и цветного белья.</p><ul><li>Отстирывает пятна при 30 °C</li><li>Подходит для автоматических машин</li></ul>',
    kinds: [
      kind('Стиральный порошок автомат, 3 кг', 'шт', 549.9, { [weight]: 3000 }),
      kind('Гель для стирки цветного белья, 1,3 л', 'шт', 429.9, { [volume]: 1.3 }),
      kind('Кондиционер для белья, 2 л', 'шт', 319.9, { [volume]: 2 }),
    ],
  },
  {
    categoryId: 22,
    colour: '#2fa3b8',
    makers: ['Чистый дом', 'Белая линия'],
    text: '<p>Легко смывается, не оставляет разводов. Беречь от детей.</p>',
    kinds: [
      kind('Средство для мытья посуды с ароматом лимона, 500 мл', 'шт', 129.9, { [volume]: 0.5 }),
      kind('Таблетки для посудомоечной машины, 40 шт', 'уп', 699.9, { [count]: 40 }),
    ],
  },
  {
    categoryId: 31,
    colour: '#c25b4e',
    makers: ['Домашний очаг'],
    text: '<p>Подходит для всех типов плит, включая индукционные.</p><table><tr><th>Диаметр дна</th><th>Толщина стенки</th><th>Высота борта</th><th>Покрытие</th></tr><tr><td>20 см</td><td>3 мм</td><td>5,5 см</td><td>антипригарное, три слоя</td></tr></table>',
    documents: (id) => [
      { name: 'Инструкция по эксплуатации', path: `https://docs.solvary.example/${id}/manual.pdf` },
      {
        name: 'Сертификат соответствия',
        path: `https://docs.solvary.example/${id}/certificate.pdf`,
      },
    ],
    kinds: [
      kind('Сковорода с антипригарным покрытием, 24 см', 'шт', 1299, { [weight]: 950 }),
      kind('Кастрюля эмалированная, 3 л', 'шт', 1590, { [volume]: 3 }),
      kind('Набор тарелок, 6 шт', 'набор', 899, { [count]: 6 }),
    ],
  },
  {
    categoryId: 32,
    colour: '#b5628f',
    makers: ['Уютный край'],
    text: 'Хлопок 100 %. Стирка при 40 °C.',
    kinds: [
      kind('Полотенце махровое 50×90 см', 'шт', 399, { [count]: 1 }),
      kind('Комплект постельного белья, 1,5-спальный', 'шт', 2490, { [count]: 1 }),
    ],
  },
  {
    categoryId: 41,
    colour: '#5aa0d8',
    makers: ['Малышок', 'Кроха'],
    text: 'Мягкий дышащий верхний слой, индикатор наполнения.',
    kinds: [
      kind('Подгузники, размер 3 (4–9 кг), 52 шт', 'уп', 1199, { [count]: 52 }),
      kind('Подгузники-трусики, размер 4 (9–14 кг), 44 шт', 'уп', 1349, { [count]: 44 }),
      kind('Влажные салфетки детские, 72 шт', 'уп', 149.9, { [count]: 72 }),
    ],
  },
  {
    categoryId: 42,
    colour: '#e08a3c',
    makers: ['Малышок'],
    text: 'Без добавления сахара и соли. С 6 месяцев.',
    kinds: [
      kind('Пюре яблочное, 90 г', 'шт', 49.9, { [weight]: 90 }),
      kind('Каша молочная гречневая, 200 г', 'шт', 159.9, { [weight]: 200 }),
    ],
  },
];

/**
 * A maker missing here falls back to 'Россия' in seedProducts, so an entry is required only for
 * goods from elsewhere.
 */
const countries: Record<string, string> = {
  'Луговая долина': 'Россия',
  Зорька: 'Россия',
  'Северная ферма': 'Беларусь',
  'Итальянский двор': 'Италия',
};

/**
 * Picked by serial modulo the length, so the order matters: serial 1 gets 'square' and serial 4
 * comes back to 'circle'.
 */
const shapes: readonly PictureShape[] = ['circle', 'square', 'triangle', 'diamond'];

/** A UUID text that stays the same between runs for the same seed. */
function stableUuid(seed: string): string {
  // The digest has 40 hex digits. The first 32 positions are used, with 12 and 16 replaced by the
  // version and variant digits so that the text has the form of a version 4 UUID; the last eight
  // are dropped.
  const hex = createHash('sha1').update(seed).digest('hex');
  // Keeps the two low bits of the digit and sets the top one, so the result is 8, 9, a or b, as
  // the UUID layout demands: f (15) gives 3, then 11, written b.
  const variant = ((Number.parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** An EAN-13 with a Russian prefix and its check digit. */
export function ean13(serial: number): string {
  // Prefix and serial must make exactly 12 digits. padStart never shortens, so a serial above
  // 999999999 would give a code that is too long; product ids plus 100000 stay far below that.
  const digits = `460${String(serial).padStart(9, '0')}`;
  // Weights run 1, 3, 1, 3 from the left. For product 11001 the serial is 111001 and the digits
  // are 460000111001: the positions of weight 1 add up to 6, the others to 8, so the sum is 6 + 24
  // = 30.
  const sum = [...digits].reduce((total, d, i) => total + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer modulo turns 10 into 0 when the sum is already a multiple of ten: 30 gives 10, then
  // 0, and the barcode 4600001110010. Without it such a code would have 14 digits.
  return digits + String((10 - (sum % 10)) % 10);
}

/** The maker goes after the kind of goods, before its size: "Кефир «Зорька» 1 %, 900 г". */
function productName(kindName: string, maker: string): string {
  // Finds the leftmost of two places: a comma with a space, or a space right before a digit.
  // "Гречка ядрица, 900 г" splits at its comma, but "Кефир 1 %, 900 г" at the space before the 1,
  // ahead of its comma.
  const split = /, | (?=\d)/.exec(kindName);
  if (!split) return `${kindName} «${maker}»`;
  const rest = kindName.slice(split.index);
  // A rest that begins with a comma is joined directly, as in "Гречка ядрица «Золотое поле», 900
  // г". Any other rest begins with the matched space, which is trimmed and put back once.
  return `${kindName.slice(0, split.index)} «${maker}»${rest.startsWith(',') ? rest : ` ${rest.trimStart()}`}`;
}

/**
 * Keeps amounts to two decimals, since multiplying by a factor leaves floating-point tails.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Two counters run here: n restarts on each shelf and makes the id, while serial counts across all
 * shelves and drives the variations through its remainders. Makers turn fastest, so 11001 to 11003
 * are the same milk from three makers, and 11005 is the second milk from the second maker.
 */
function seedProducts(): SeededProduct[] {
  const products: SeededProduct[] = [];
  for (const shelf of shelves) {
    let n = 0;
    for (const item of shelf.kinds) {
      for (const maker of shelf.makers) {
        n += 1;
        // Unique while a shelf yields fewer than 1000 products. In category 32 the number 901 is
        // taken by hostileProductId, so that shelf must stay below it.
        const id = shelf.categoryId * 1000 + n;
        const serial = products.length + 1;
        // The remainder is 0 to 4, so the factor runs from 1 to 1.2 in steps of 0.05. Serial 1
        // gives 7 % 5 = 2, a factor of 1.1, and 89.9 becomes 98.89.
        const defaultPrice = round2(item.price * (1 + ((serial * 7) % 5) / 20));
        // A third of the goods cost the customer less; some name a customer's price equal to the list price.
        const userPrice =
          serial % 3 === 0 ? round2(defaultPrice * 0.9) : serial % 7 === 0 ? defaultPrice : null;
        // One flag both empties stock and clears isAvailable, which keeps the two in agreement. An
        // empty shelf in a shop looks different from a shop that does not sell the product: serial
        // 5 gets 8, 6 and 0 for the Moscow shops and no key at all for 201 and 202.
        const soldOut = serial % 11 === 0;
        // Every fifth product is sold in Moscow only.
        const stock: Record<number, number> = soldOut
          ? {}
          : serial % 5 === 0
            ? { 101: (serial * 5) % 17, 102: (serial * 3) % 9, 103: 0 }
            : {
                101: (serial * 5) % 17,
                102: (serial * 3) % 9,
                103: serial % 4 === 0 ? 0 : (serial % 6) + 1,
                201: (serial * 2) % 13,
                202: serial % 3,
              };
        // The first match wins, so the order settles shared multiples: serial 72 divides by both 9
        // and 8 and gets 'imagePaths'.
        const pictureKeys: PictureKeys =
          serial % 13 === 0
            ? 'none'
            : serial % 9 === 0
              ? 'imagePaths'
              : serial % 8 === 0
                ? 'attachments'
                : 'thumbnailPaths';
        // The bonus is 5 % of what the customer pays, userPrice if set and defaultPrice otherwise.
        // The item's facets are spread after maker and country but use other ids, so they
        // overwrite neither.
        products.push({
          id,
          externalId: stableUuid(`solvary-product-${id}`),
          name: productName(item.name, maker),
          categoryId: shelf.categoryId,
          barcode: ean13(100000 + id),
          article: `АРТ-${String(id).padStart(6, '0')}`,
          code: String(500000 + id),
          measurementUnit: item.unit,
          defaultPrice,
          userPrice,
          isAvailable: !soldOut,
          stock,
          bonusesToAdd: round2((userPrice ?? defaultPrice) * 0.05),
          rebatePercent: serial % 4 === 0 ? null : 3,
          facets: {
            [attributeIds.maker]: maker,
            [attributeIds.country]: countries[maker] ?? 'Россия',
            ...item.facets,
          },
          description: shelf.text,
          documents: shelf.documents?.(id) ?? [],
          pictureKeys,
          pictureCount: 1 + (serial % 3),
          colour: shelf.colour,
          shape: shapes[serial % shapes.length],
        });
      }
    }
  }
  return products;
}

/** Where a script in a product's description would report that it ran: browser tests watch for it. */
export const hostileReportAddress = 'http://127.0.0.1:8091/__hostile/ran';

/** The id of the product whose description and documents try to run code. */
export const hostileProductId = 32901;

/**
 * A product whose description carries a script, an "onerror" handler, a
 * "javascript:" link and a frame from an unknown host, and a document whose
 * address is a script: each would call the catalog stand-in if it ran.
 */
function hostileProduct(): SeededProduct {
  // The how value names the route by which the script ran, so a test can tell them apart. The
  // single quotes let the call stand inside the double-quoted attributes below.
  const report = (how: string) => `fetch('${hostileReportAddress}?how=${how}')`;
  // Written by hand outside the serial cycle, so related values must be kept in step here:
  // bonusesToAdd is 5 % of 1890, and the literal zero in article replaces padStart because the id
  // has five digits.
  return {
    id: hostileProductId,
    externalId: stableUuid(`solvary-product-${hostileProductId}`),
    name: 'Скатерть льняная «Уютный край» 140×180 см',
    categoryId: 32,
    barcode: ean13(100000 + hostileProductId),
    article: `АРТ-0${hostileProductId}`,
    code: String(500000 + hostileProductId),
    measurementUnit: 'шт',
    defaultPrice: 1890,
    userPrice: null,
    isAvailable: true,
    stock: { 101: 3, 102: 1, 201: 2 },
    bonusesToAdd: 94.5,
    rebatePercent: 3,
    facets: { [attributeIds.maker]: 'Уютный край', [attributeIds.country]: 'Россия' },
    description:
      `<p>Лён 100 %. Стирка при 40 °C.</p>` +
      `<script>${report('script')}</script>` +
      `<img src="data:image/png;base64,AAAA" onerror="${report('onerror')}">` +
      `<p><a href="javascript:${report('link')}">Подробнее о ткани</a></p>` +
      `<iframe src="${hostileReportAddress}?how=frame"></iframe>`,
    documents: [
      { name: 'Уход за льном', path: `javascript:${report('document')}` },
      { name: 'Паспорт изделия', path: 'https://docs.solvary.example/32901/passport.pdf' },
    ],
    pictureKeys: 'thumbnailPaths',
    pictureCount: 2,
    colour: '#b5628f',
    shape: 'diamond',
  };
}

/**
 * Products, shops, categories and attributes are new objects on each call, so edits by
 * growCategory or changePrice stay within one catalogue; only the cities are shared. The hostile
 * product is added last and takes no serial, so it shifts no other product.
 */
export function seedCatalog(): CatalogData {
  return {
    cities: [moscow, petersburg, kazan],
    shops: seedShops(),
    categories: categories.map((category) => ({ ...category })),
    attributes: attributes.map((attribute) => ({ ...attribute })),
    products: [...seedProducts(), hostileProduct()],
  };
}

/** A request to fill a category up to a number of products, for tests of long lists. */
export interface Growth {
  readonly categoryId: number;
  /**
   * The total wanted, not the number to add; a count at or below the present size adds nothing.
   */
  readonly count: number;
}

/**
 * The null test is separate because typeof null is 'object'. count may be 0 to 2000 inclusive,
 * which keeps n inside the block of 10,000 ids growCategory sets aside per category. Whether the
 * category exists is not checked here.
 */
export function isGrowth(value: unknown): value is Growth {
  const growth = value as Partial<Growth> | null;
  return (
    typeof growth === 'object' &&
    growth !== null &&
    Number.isInteger(growth.categoryId) &&
    Number.isInteger(growth.count) &&
    (growth.count ?? 0) >= 0 &&
    (growth.count ?? 0) <= 2_000
  );
}

/**
 * Fills a category with numbered copies of its own products until it holds
 * `count`; the copies take fresh ids, external ids, codes and barcodes.
 */
export function growCategory(catalog: CatalogData, categoryId: number, count: number): void {
  // Taken once before the loop, so copies pushed below do not become sources within the same call.
  // A later call does count them, so n goes on from the current size and no id is repeated.
  const own = catalog.products.filter((product) => product.categoryId === categoryId);
  // With no products there is nothing to copy: n % 0 would be NaN and source undefined.
  if (own.length === 0) return;
  for (let n = own.length; n < count; n += 1) {
    // Goes round the existing products in turn: with 45 of them, n = 45 copies the first as
    // "партия 2" with id 1110045, and n = 90 starts again as "партия 3".
    const source = own[n % own.length];
    // Far above the seeded ids (category × 1000 + n), so that no two products share one.
    const id = 1_000_000 + categoryId * 10_000 + n;
    // The spread is shallow: stock, facets and documents are the source's own objects, so a change
    // inside one shows in its copies. Prices are plain values, so changePrice still affects a
    // single product.
    catalog.products.push({
      ...source,
      id,
      externalId: stableUuid(`solvary-product-${id}`),
      name: `${source.name}, партия ${Math.floor(n / own.length) + 1}`,
      barcode: ean13(100000 + id),
      article: `АРТ-${String(id).padStart(6, '0')}`,
      code: String(500000 + id),
    });
  }
}

/** A new price of one product, for tests of prices that change between two looks. */
export interface PriceChange {
  readonly productId: number;
  /**
   * Null means there is no customer's price, and the bonuses then follow defaultPrice.
   */
  readonly userPrice: number | null;
  readonly defaultPrice: number;
}

/**
 * userPrice has to be sent even when there is none: null passes, a missing field fails. The two
 * prices are not compared, so a customer's price above the list price is accepted.
 */
export function isPriceChange(value: unknown): value is PriceChange {
  const change = value as Partial<PriceChange> | null;
  // Turns down zero, negatives, NaN, infinities and numbers sent as text.
  const price = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return (
    typeof change === 'object' &&
    change !== null &&
    Number.isInteger(change.productId) &&
    price(change.defaultPrice) &&
    (change.userPrice === null || price(change.userPrice))
  );
}

/** Sets the product's prices (and the bonuses they earn); false when there is no such product. */
export function changePrice(catalog: CatalogData, change: PriceChange): boolean {
  const product = catalog.products.find((p) => p.id === change.productId);
  if (!product) return false;
  product.defaultPrice = change.defaultPrice;
  product.userPrice = change.userPrice;
  // The bonus is stored, so it has to be worked out again by the 5 % rule of seedProducts: a null
  // userPrice with a defaultPrice of 200 gives 10. rebatePercent stays as it was.
  product.bonusesToAdd = round2((change.userPrice ?? change.defaultPrice) * 0.05);
  return true;
}
