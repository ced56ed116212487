import { badRequest, type Route } from '../http_kit';
import type { StandInState } from '../state';
import { forCustomer, type SeededCustomer } from './integration';

/** One push of the history as the integration service writes it. */
export interface WirePushHistoryItem {
  id: number;
  title: string;
  body: string;
  sendDate: string;
}

/** What the services know of one customer's pushes. */
export interface CustomerPushes {
  /** The identification service's switch: pushes in place of text messages; null when never set. */
  pushActive: boolean | null;
  history: WirePushHistoryItem[];
  /** The "notification_id" texts acknowledged so far, in the order received. */
  acknowledged: string[];
}

export interface NotificationsData {
  /** By the customer's phone digits. */
  byPhone: Map<string, CustomerPushes>;
}

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The pushes the chain sent the first customer; newest first, as the service lists them. */
export function seedPushHistory(): WirePushHistoryItem[] {
  return [
    {
      id: 5003,
      title: 'Двойные бонусы на выходных',
      body: 'В субботу и воскресенье за покупки молочных продуктов начисляем вдвое больше бонусов. Подробности: https://solvary.example/actions',
      sendDate: '2025-03-14T09:30:00Z',
    },
    {
      id: 5002,
      title: 'Ваш заказ готов к выдаче',
      body: 'Заказ №1045 ждёт вас в магазине на ул. Тверской, 12. Вопросы по телефону +7 (495) 123-45-67.',
      sendDate: '2025-03-10T17:05:00',
    },
    {
      id: 5001,
      title: 'Добро пожаловать в Солвари',
      body: 'Спасибо, что установили приложение! Пишите нам: support@solvary.example',
      sendDate: '2025-03-01T12:00:00+03:00',
    },
  ];
}

/** The first customer has a history and the switch off; the others none, Игорь Петров's switch on. */
export function seedNotifications(phones: readonly string[]): NotificationsData {
  const byPhone = new Map<string, CustomerPushes>();
  phones.forEach((phone, index) => {
    const digits = digitsOf(phone);
    byPhone.set(digits, {
      pushActive: index === 0 ? false : digits === '79162223344' ? true : null,
      history: index === 0 ? seedPushHistory() : [],
      acknowledged: [],
    });
  });
  return { byPhone };
}

function pushesOf(state: StandInState, customer: SeededCustomer): CustomerPushes {
  const digits = digitsOf(customer.profile.phone);
  let pushes = state.notifications.byPhone.get(digits);
  if (!pushes) {
    pushes = { pushActive: null, history: [], acknowledged: [] };
    state.notifications.byPhone.set(digits, pushes);
  }
  return pushes;
}

function member(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

export function notificationRoutes(state: StandInState): Route[] {
  return [
    {
      service: 'integration',
      method: 'GET',
      pattern: '/customer/pushHistory',
      handler: forCustomer(state, (customer) => ({ body: pushesOf(state, customer).history })),
    },
    {
      service: 'integration',
      method: 'POST',
      pattern: '/customer/pushCallback',
      handler: forCustomer(state, (customer, request) => {
        const id = member(request.body, 'notification_id');
        if (typeof id !== 'string' || !/^\d+$/.test(id)) {
          return badRequest('"notification_id" must be the id as decimal text');
        }
        pushesOf(state, customer).acknowledged.push(id);
        return { body: { status: 'OK' } };
      }),
    },
    {
      service: 'ident',
      method: 'GET',
      pattern: '/user/pushActive',
      handler: forCustomer(state, (customer) => ({
        body: { pushActive: pushesOf(state, customer).pushActive },
      })),
    },
    {
      service: 'ident',
      method: 'PUT',
      pattern: '/user/pushActive',
      handler: forCustomer(state, (customer, request) => {
        const value = member(request.body, 'pushActive');
        if (typeof value !== 'boolean') return badRequest('"pushActive" must be true or false');
        pushesOf(state, customer).pushActive = value;
        return { body: { status: 'OK' } };
      }),
    },
  ];
}
