// The failure texts of the signed-in pages, shown also when such a page fails
// to draw: they load with the pages' chunk, not with the first page.
import { registerPageErrorTexts } from './core/router/page_error_texts';
import { RouteName } from './core/router/routes';

registerPageErrorTexts({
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
  [RouteName.favoritesPage]: 'Произошла ошибка при получении избранного',
  [RouteName.enrollmentRequest]: 'Ошибка загрузки заявок на вывод бонусов',
  [RouteName.enrollmentRequestForm]: 'Ошибка загрузки данных',
});
