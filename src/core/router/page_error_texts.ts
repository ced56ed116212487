import { RouteName } from './routes';

/**
 * The failure text each page shows when its data fails to load, also shown
 * when the page itself fails to draw. Written here rather than imported, so
 * that the route table does not pull the pages into the first load; read on
 * first use, since the route names are not set yet while the router's
 * modules load each other.
 */
export function pageErrorText(name: RouteName): string | undefined {
  texts ??= textsByRoute();
  return texts[name];
}

let texts: Readonly<Partial<Record<RouteName, string>>> | undefined;

const textsByRoute = (): Readonly<Partial<Record<RouteName, string>>> => ({
  [RouteName.newsListPage]: 'Произошла ошибка при загрузке новостей',
  [RouteName.newsDetailPage]: 'Не удалось получить информацию о новости',
  [RouteName.tariffMain]: 'Не удалось получить информацию о ваших условиях',
  [RouteName.tariffsInfo]: 'Не удалось получить информацию о тарифах',
  [RouteName.notificationHistory]: 'Ошибка загрузки уведомлений',
  [RouteName.userInfo]: 'Ошибка при загрузке профиля',
  [RouteName.orderHistory]: 'Ошибка загрузки истории покупок',
  [RouteName.orderHistoryDetails]: 'Ошибка при загрузке информация о покупке',
  [RouteName.orderAppHistoryDetail]: 'Ошибка при загрузке информации о заказе',
  [RouteName.cities]: 'Ошибка при загрузке городов',
  [RouteName.bonusHistory]: 'Ошибка загрузки истории бонусов',
  [RouteName.shopInfo]: 'Не удалось получить информацию об адресах магазинов',
  [RouteName.favoritesPage]: 'Произошла ошибка при получении избранного',
  [RouteName.enrollmentRequest]: 'Ошибка загрузки заявок на вывод бонусов',
  [RouteName.enrollmentRequestForm]: 'Ошибка загрузки данных',
});
