/*
 * Serves a news feed that a client syncs by change time, along with the pictures its items point
 * to. Seeds are turned into feed items whose dates count back from the moment of seeding, and
 * tests can add or replace items later. A feed request first has to resolve to a customer, whose
 * read ids are looked up; then the items are filtered by change time, sorted, cut into a page and
 * given absolute picture addresses. Picture requests skip the customer and look the item id up in
 * a map filled during seeding. Items, pictures and read ids are tied together by the id as a
 * string.
 */
import { badRequest, type Route, type StandInReply, type StandInRequest } from '../http_kit';
import type { StandInState } from '../state';
import { hostOf } from './catalog';
import { drawPicture, type PictureShape } from './catalog_pictures';
import { forCustomer } from './integration';

/** A feed item as the news service writes it. */
export interface WireNews {
  /**
   * May be a number or a string, so ids are compared through `String`: 500 and "500" are the same
   * item.
   */
  id: string | number;
  title?: string | null;
  summary?: string | null;
  content_text?: string | null;
  content_html?: string | null;
  url?: string | null;
  /** A picture of the stand-in's own, drawn on request; the path under the news port. */
  image?: string | null;
  date_published: string;
  /**
   * Decides both whether an item is sent and its place in the feed. A value that does not parse as
   * a date keeps the item out, as no comparison with it is true.
   */
  date_modified: string;
  /**
   * A seeded deletion carries this flag with only an id and the two dates.
   */
  deleted?: boolean | null;
}

/** A seeded picture: its colour and shape, drawn by the stand-in. */
interface NewsPicture {
  readonly colour: string;
  readonly shape: PictureShape;
}

export interface NewsData {
  items: WireNews[];
  /**
   * Keyed by item id without the ".png" of the address; items without a picture have no entry.
   */
  pictures: Map<string, NewsPicture>;
  /** Read item ids by the customer's phone digits. */
  readByCustomer: Map<string, Set<string>>;
}

const hour = 3_600_000;

/**
 * Gives UTC with milliseconds, and throws a `RangeError` for a time that is not a valid date.
 */
function iso(time: number): string {
  return new Date(time).toISOString();
}

const promoTable =
  '<table><thead><tr><th>Товар</th><th>Было</th><th>Стало</th><th>Скидка</th><th>Где</th></tr></thead>' +
  '<tbody><tr><td>Молоко «Солвари» 3,2 %, 1 л</td><td>109 ₽</td><td>89 ₽</td><td>18 %</td><td>Все магазины</td></tr>' +
  '<tr><td>Кефир 1 %, 900 г</td><td>99 ₽</td><td>79 ₽</td><td>20 %</td><td>Москва</td></tr>' +
  '<tr><td>Творог 5 %, 200 г</td><td>129 ₽</td><td>99 ₽</td><td>23 %</td><td>Санкт-Петербург</td></tr></tbody></table>';

/**
 * The optional parts left out here become null in the feed item, not missing keys.
 */
interface Seed {
  readonly title: string;
  readonly summary: string;
  readonly text?: string;
  readonly html?: string;
  readonly url?: string;
  readonly picture?: NewsPicture;
}

/**
 * The position sets both id and age: the first seed becomes "101" and the newest, the last "123"
 * and the oldest. Inserting one in the middle shifts the ids after it, including those marked as
 * read in `seedNews`.
 */
const seeds: readonly Seed[] = [
  {
    title: 'Неделя молочных продуктов',
    summary: 'Скидки до 25 % на молоко, кефир и творог во всех магазинах сети.',
    html:
      '<h2>Неделя молочных продуктов</h2><p>С понедельника по воскресенье — <b>скидки до 25 %</b> на молочные продукты.</p>' +
      promoTable +
      '<ul><li>Скидка по карте лояльности</li><li>Бонусы начисляются как обычно</li></ul>' +
      '<p>Подробности — на <a href="https://solvary.example/promo/milk">странице акции</a>.</p>',
    url: 'https://solvary.example/promo/milk',
    picture: { colour: '#2E7D32', shape: 'circle' },
  },
  {
    title: 'Новый магазин на Тверской',
    summary: 'Открылся магазин «Солвари» на Тверской улице, дом 15. Ждём вас с 8:00 до 23:00.',
    text: 'Мы открыли новый магазин в центре Москвы. В первые три дня каждый покупатель получает двойные бонусы за покупки от 1 000 ₽.',
    picture: { colour: '#1565C0', shape: 'square' },
  },
  {
    title: 'Двойные бонусы по выходным',
    summary: 'В субботу и воскресенье бонусы за покупки начисляются в двойном размере.',
    html: '<p>Покупайте по выходным и получайте <strong>в два раза больше бонусов</strong>.</p><ol><li>Покажите карту на кассе</li><li>Оплатите покупку</li><li>Бонусы придут в течение суток</li></ol>',
    picture: { colour: '#AD1457', shape: 'diamond' },
  },
  {
    title: 'Свежая выпечка каждое утро',
    summary: 'Хлеб и булочки из собственной пекарни — на полках с 7 утра.',
    text: 'Наши пекари начинают работу в 4 утра, чтобы к открытию магазина вы могли купить свежий хлеб.',
  },
  {
    title: 'Меняем график работы в праздники',
    summary: 'С 1 по 3 мая магазины работают с 9:00 до 21:00.',
    text: 'В праздничные дни часы работы магазинов изменятся. Служба поддержки работает как обычно.',
    url: 'https://solvary.example/shops',
  },
  {
    title: 'Овощи с местных ферм',
    summary: 'Огурцы, томаты и зелень от фермеров Подмосковья.',
    html: '<p>Мы сотрудничаем с <i>двенадцатью</i> фермерскими хозяйствами. Овощи попадают на полки в день сбора.</p>',
    picture: { colour: '#558B2F', shape: 'triangle' },
  },
  {
    title: 'Кешбэк бонусами за заказ в приложении',
    summary: 'Закажите в приложении и заберите в магазине — 5 % вернётся бонусами.',
    text: 'Акция действует для заказов с самовывозом из любого магазина сети.',
    picture: { colour: '#EF6C00', shape: 'circle' },
  },
  {
    title: 'Кофе для сотрудников и гостей',
    summary: 'В магазинах появились кофейные уголки.',
  },
  {
    title: 'Сезон клубники',
    summary: 'Клубника из Краснодарского края по специальной цене.',
    text: 'Только до конца месяца — клубника по 399 ₽ за килограмм.',
    picture: { colour: '#C62828', shape: 'diamond' },
  },
  {
    title: 'Обновление приложения',
    summary: 'В новой версии — история заказов и избранные товары.',
    text: 'Обновите приложение, чтобы пользоваться новыми возможностями.',
  },
  {
    title: 'Благотворительная акция',
    summary: 'Часть выручки от продажи детского питания передаём фонду «Добрые руки».',
    html: '<p>С каждой покупки детского питания 5 ₽ отправляются в фонд. <a href="https://solvary.example/charity">Отчёт фонда</a></p>',
    url: 'https://solvary.example/charity',
  },
  {
    title: 'Сыры со всего мира',
    summary: 'Расширили ассортимент сыров: более 80 видов.',
    picture: { colour: '#F9A825', shape: 'square' },
  },
  {
    title: 'Экологичные пакеты',
    summary: 'Бумажные пакеты теперь бесплатно при покупке от 2 000 ₽.',
    text: 'Мы сокращаем использование пластика и предлагаем бумажные пакеты.',
  },
  {
    title: 'Вкусная пятница',
    summary: 'Каждую пятницу — скидка 15 % на готовую еду.',
    picture: { colour: '#6A1B9A', shape: 'triangle' },
  },
  {
    title: 'Карта «Сотрудник»',
    summary: 'Сотрудники сети получают повышенный процент бонусов.',
    text: 'Оформите карту сотрудника в отделе кадров вашего магазина.',
  },
  {
    title: 'Мороженое к лету',
    summary: 'Новые вкусы мороженого от местных производителей.',
    picture: { colour: '#00838F', shape: 'circle' },
  },
  {
    title: 'Рыбный день',
    summary: 'По четвергам — свежая рыба со скидкой 20 %.',
    text: 'Охлаждённая рыба поступает в магазины каждое утро четверга.',
  },
  {
    title: 'Подарочные карты',
    summary: 'Подарочные карты номиналом от 500 до 10 000 ₽.',
    html: '<p>Подарочную карту можно купить на любой кассе.</p><table><tr><td>500 ₽</td><td>1 000 ₽</td><td>3 000 ₽</td><td>5 000 ₽</td><td>10 000 ₽</td></tr></table>',
  },
  {
    title: 'Детский праздник в магазине',
    summary: 'В субботу — мастер-классы и подарки для детей.',
    picture: { colour: '#283593', shape: 'diamond' },
  },
  {
    title: 'Доставка продуктов скоро',
    summary: 'Готовим доставку на дом — следите за новостями.',
  },
  {
    title: 'Итоги розыгрыша',
    summary: 'Поздравляем победителей весеннего розыгрыша призов!',
    text: 'Список победителей опубликован на сайте. Призы можно получить в магазине до конца месяца.',
    url: 'https://solvary.example/winners',
  },
  {
    title: 'Чай и сладости',
    summary: 'Скидка 10 % на чай при покупке сладостей.',
    picture: { colour: '#4E342E', shape: 'square' },
  },
  {
    title: 'Спасибо, что вы с нами',
    summary: 'Сети «Солвари» 10 лет! Праздничные скидки всю неделю.',
    html: '<h3>Нам 10 лет!</h3><p>Благодарим каждого покупателя. Всю неделю — праздничные скидки и подарки.</p>',
    picture: { colour: '#00695C', shape: 'triangle' },
  },
];

/** The id of the item every feed reports as deleted; no client ever stored it. */
export const deletedNewsId = '9001';

/**
 * 23 items published over the last three days (newest first by id order),
 * changed an hour after publication; one deletion; Анна has read two.
 */
export function seedNews(now = Date.now()): NewsData {
  const pictures = new Map<string, NewsPicture>();
  const items: WireNews[] = seeds.map((seed, index) => {
    const id = String(101 + index);
    // Items lie three hours apart: index 0 was published 3 hours ago, index 22 was published 69
    // hours ago.
    const published = now - (index + 1) * 3 * hour;
    // Stored under the same id that the image path below is built from; the picture route needs
    // the two to agree.
    if (seed.picture) pictures.set(id, seed.picture);
    // With steps of three hours the newest change is two hours old, so the cap at one minute ago
    // has no effect; it would keep changes in the past if the step became shorter than the added
    // hour.
    return {
      id,
      title: seed.title,
      summary: seed.summary,
      content_text: seed.text ?? null,
      content_html: seed.html ?? null,
      url: seed.url ?? null,
      image: seed.picture ? `/news/pictures/${id}.png` : null,
      date_published: iso(published),
      date_modified: iso(Math.min(published + hour, now - 60_000)),
    };
  });
  // Changed at the same moment as item "101". The feed's sort is stable, so being added last puts
  // the deletion after it, at the very end.
  items.push({
    id: deletedNewsId,
    date_published: iso(now - 96 * hour),
    date_modified: iso(now - 2 * hour),
    deleted: true,
  });
  // The key has to be digits only and the ids strings, because the feed looks them up in those
  // forms.
  return {
    items,
    pictures,
    readByCustomer: new Map([['79161234567', new Set(['110', '112'])]]),
  };
}

/** An item from a test: replaces one of the same id, changed now unless the body says when. */
export function upsertNews(data: NewsData, body: unknown): boolean {
  // Returns false, with the data untouched, for a body that is no object or has no id.
  if (body === null || typeof body !== 'object') return false;
  const item = body as Partial<WireNews>;
  if (item.id === undefined || item.id === null) return false;
  const now = iso(Date.now());
  // The order of the spread matters: dates from the body come after the defaults and so win over
  // them.
  const wire: WireNews = {
    date_published: now,
    date_modified: now,
    ...item,
    id: item.id,
  };
  // The old item is dropped, not merged, so fields the body leaves out are gone. The item goes to
  // the end of a new array, and one with an unknown id is simply added.
  data.items = [...data.items.filter((existing) => String(existing.id) !== String(item.id)), wire];
  return true;
}

/**
 * Refuses an empty string, a sign or a fraction: "-1" and "1.5" both fail.
 */
const wholeNumber = /^\d+$/;

/**
 * Builds one page of the changes after a given time. Nothing is remembered between requests, so
 * each page is cut from a freshly built list, and a change between two requests can shift what the
 * later one holds.
 */
function feedPage(
  data: NewsData,
  request: StandInRequest,
  readIds: ReadonlySet<string>,
): StandInReply {
  // A missing parameter becomes an empty string, which parses to NaN and is refused like any other
  // bad date.
  const since = Date.parse(request.query.get('lastModified') ?? '');
  if (Number.isNaN(since)) return badRequest('"lastModified" is not an ISO-8601 date-time');
  const pageText = request.query.get('page') ?? '1';
  const perPageText = request.query.get('per_page') ?? '10';
  // A page size of 0 is refused, while page 0 passes and is raised to 1 below.
  if (!wholeNumber.test(pageText) || !wholeNumber.test(perPageText) || Number(perPageText) === 0) {
    return badRequest('"page" and "per_page" are whole numbers');
  }
  const page = Math.max(1, Number(pageText));
  const perPage = Number(perPageText);
  // The comparison is strict, so an item changed exactly at the given time is not sent again.
  // Filtering makes a new array, so sorting it leaves the stored order alone.
  const changed = data.items
    .filter((item) => Date.parse(item.date_modified) > since)
    .sort((a, b) => Date.parse(a.date_modified) - Date.parse(b.date_modified));
  const host = hostOf(request);
  // Page 3 of 10 takes positions 20 to 29, which for 24 changes gives 4 items; a page past the end
  // is empty. Only image paths starting with "/" get the host in front, so full addresses and null
  // pass through. The read flag is added on a copy, which keeps one customer's flags out of the
  // shared items.
  const items = changed.slice((page - 1) * perPage, page * perPage).map((item) => ({
    ...item,
    image: item.image?.startsWith('/') ? `http://${host}${item.image}` : item.image,
    ...(readIds.has(String(item.id)) ? { read: true } : {}),
  }));
  // With 24 changes, page 2 of 10 has more (20 < 24) and page 3 does not (30 < 24 fails). With
  // exactly 20, page 2 is the last.
  const more = page * perPage < changed.length;
  // Copies the whole query, so the next address keeps the same start time and page size and only
  // the page number moves on.
  const next = new URLSearchParams(request.query);
  next.set('page', String(page + 1));
  return {
    body: {
      items,
      next_url: more ? `http://${host}/syncfeed.json?${next.toString()}` : null,
    },
  };
}

/**
 * Handlers reach the news through the state on each request, so replaced data is served without
 * building the routes again.
 */
export function newsRoutes(state: StandInState): Route[] {
  return [
    {
      service: 'news',
      method: 'GET',
      pattern: '/syncfeed.json',
      handler: forCustomer(state, (customer, request) =>
        feedPage(
          state.news,
          request,
          state.news.readByCustomer.get(customer.profile.phone.replace(/\D/g, '')) ?? new Set(),
        ),
      ),
    },
    {
      service: 'news',
      method: 'GET',
      pattern: '/news/pictures/:name*',
      // The name has to be digits followed by ".png": "101.png" looks up "101". Any other name, or
      // an id without a picture, gets 404. The image is drawn anew for each request.
      handler: (request) => {
        const match = /^(\d+)\.png$/.exec(request.params.name);
        const picture = match ? state.news.pictures.get(match[1]) : undefined;
        if (!picture) return { status: 404, body: { status: 'NOT_FOUND' } };
        return {
          body: drawPicture({ size: 320, ...picture }),
          headers: { 'content-type': 'image/png' },
          maxAge: 86_400,
        };
      },
    },
  ];
}
