import type { Atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import {
  userFeature,
  type UserProvider,
} from '../../../../core/user/domain/provider/user_provider';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { log } from '../../../../core/utils/logger';
import { MessageUtil } from '../../../../core/utils/message_util';
import { balanceFirstFrameSlot } from '../../../../core/router/balance_first_frame';
import type { City } from '../../../../core/shops/city';
import { showShellDialog, ShellDialog } from '../../../main/index';
import { settingsFeature } from '../../../settings/index';
import { selectedShopProvider, type SendAnalyticsEvent } from '../../../shop_cart/index';
import { customerCityAtom } from '../../../../core/user/domain/provider/customer_city';

export const CityChoiceTexts = {
  changeFailed: 'Ошибка при изменении города',
  saved: 'Город сохранён',
  notFound: 'Выбранный город не найден',
  notFoundLog: 'Город не найден',
} as const;

/** The first city of the list with the external id, if any. */
export function cityOf(cities: readonly City[], externalId: string | undefined): City | undefined {
  return externalId === undefined ? undefined : cities.find((c) => c.externalId === externalId);
}

/**
 * The customer's choice of city, on the city page and in the shell's city
 * dialog. The shops belong to a city, so a change clears the cart's pickup
 * shop; the user holder keeps the old city until the service has accepted.
 */
export class CityChoiceProvider {
  constructor(
    private readonly users: UserProvider,
    private readonly sendEvent: SendAnalyticsEvent,
    /** The customer's city, else the server's default city. */
    readonly currentCity: Atom<string | undefined>,
  ) {}

  /**
   * Sends the change and gives whether the service accepted it; only then is
   * it reported to analytics. The pickup shop goes in the same step as the
   * old city, so the cart is never asked for one city with another's shop;
   * a refused change keeps both. A failure is logged and shown, wherever the
   * customer is by then.
   */
  async choose(city: City): Promise<boolean> {
    try {
      await this.users.changeCity(city.externalId, (set) => set(selectedShopProvider, null));
    } catch (error) {
      void log().e(CityChoiceTexts.changeFailed, error);
      MessageUtil.error(CityChoiceTexts.changeFailed);
      return false;
    }
    this.sendEvent(FirebaseAnalyticsEventType.SELECT_CITY, {
      CITY_ID: city.id,
      CITY_NAME: city.name,
    });
    return true;
  }

  /** The drop-down's choice: a city of the list shown, else nothing is sent. */
  async chooseFromList(cities: readonly City[], externalId: string): Promise<boolean> {
    const city = cityOf(cities, externalId);
    if (!city) {
      MessageUtil.error(CityChoiceTexts.notFound);
      void log().e(CityChoiceTexts.notFoundLog, new Error(`Нет города ${externalId} в списке`));
      return false;
    }
    const saved = await this.choose(city);
    if (saved) MessageUtil.success(CityChoiceTexts.saved);
    return saved;
  }
}

/**
 * How the scope builds the holder. It lets the balance page ask a customer
 * without a city through the shell's city dialog.
 */
export const cityChoiceFeature = defineFeature({
  name: 'city_choice',
  build: ({ services, get, plug }) => {
    const { store } = services;
    const settings = get(settingsFeature);
    plug(balanceFirstFrameSlot, {
      chooseCity: () => showShellDialog(store, ShellDialog.cityChoice),
    });
    return new CityChoiceProvider(
      get(userFeature),
      // The analytics facade is looked up at each event: the registry has it only after start-up.
      (type, parameters) => void services.analytics.logEvent(type, parameters),
      customerCityAtom(() => settings.settings.appSettings?.defaultCityExternalId ?? undefined),
    );
  },
});

export function useCityChoiceActions(): CityChoiceProvider {
  return useFeature(cityChoiceFeature);
}

/** The external id of the customer's city, else of the server's default city. */
export function useCurrentCityExternalId(): string | undefined {
  const holder = useFeature(cityChoiceFeature);
  return useHolderState(cityChoiceFeature, holder.currentCity);
}
