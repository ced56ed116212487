import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { signedInCustomerProvider } from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import { settingsFeature } from '../../../settings/index';
import { TariffApiUtil } from '../../data/api/tariff_api_util';
import { TariffServiceImpl } from '../../data/api/service/tariff_service';
import { settingsTariffEndpoints } from '../../data/api/service/settings_tariff_endpoints';
import { TariffState } from '../model/tariff_state';
import type { UserConditions } from '../model/user_conditions';

const tariffHolder = new AsyncHolder<TariffState>();
const conditionChangeHolder = new AsyncHolder<string[]>();

/** The customer's conditions and the tariffs on offer; watching it starts the first load. */
export const tariffProvider = tariffHolder.atom;

/** The texts about coming changes of the conditions, one per page; loaded at first use. */
export const fetchConditionChangeInfo = conditionChangeHolder.atom;

/**
 * The conditions alone, as the catalog and the cart watch them: the last
 * loaded ones stay during a reload and after a failed one, and watchers wake
 * only when the conditions are unequal (a tariff name change alone is not).
 */
export const userConditionsProvider = selectAtom(
  tariffProvider,
  (state: AsyncValue<TariffState>): UserConditions | undefined => state.value?.userConditions,
  (a, b) => a === b || (a !== undefined && a.equals(b)),
);

/** Whether the customer may file bonus withdrawal requests; false while nothing is loaded. */
export const isBonusWithdrawalAllowedProvider = atom(
  (get) => get(userConditionsProvider)?.isBonusWithdrawalAllowed ?? false,
);

/**
 * The operations of `tariffProvider` and `fetchConditionChangeInfo`, in the
 * holder's store: it hands both their loads when it is built.
 */
export class TariffProvider {
  constructor(
    private readonly store: Store,
    private readonly apiUtil: TariffApiUtil,
    /**
     * The signed-in customer (none while signed out): a load may have started
     * between two sessions, after the first one's end, so each new customer
     * gets the conditions loaded afresh.
     */
    customer?: Atom<string | undefined>,
  ) {
    if (customer) {
      store.sub(customer, () => {
        if (store.get(customer) === undefined) return;
        tariffHolder.reloadIfBuilt(store);
        conditionChangeHolder.reloadIfBuilt(store);
      });
    }
    // The conditions first, then the tariff list: never in parallel, never a partial value.
    tariffHolder.bind(store, async () => {
      const userConditions = await apiUtil.fetchUserConditions();
      const tariffs = await apiUtil.fetchTariffsInfo({ isRefreshRequest: true });
      return new TariffState(userConditions, tariffs);
    });
    conditionChangeHolder.bind(store, async () => {
      try {
        return await apiUtil.fetchConditionChangeInfo();
      } catch (error) {
        void log().e('Ошибка при получении дополнительных условий по карте', error);
        throw error;
      }
    });
  }
  get state(): AsyncValue<TariffState> {
    return tariffHolder.state(this.store);
  }

  /** The next value: waits for a running load or tariff change. */
  get future(): Promise<TariffState> {
    return tariffHolder.future(this.store);
  }

  ensureBuilt(): void {
    tariffHolder.ensureBuilt(this.store);
  }

  invalidate(): void {
    tariffHolder.invalidate(this.store);
  }

  /**
   * Switches the tariff; gives whether the change was sent. Nothing is sent
   * while anything loads (also another switch). After the service accepts,
   * the conditions take the tariff's name and system name from the held list;
   * no reload. A failure reloads the conditions and the tariffs, since the
   * service may have switched before it failed, and is passed on.
   */
  async sendTariff(userPhone: string, tariffSystemName: string): Promise<boolean> {
    const access = this.store;
    const current = tariffHolder.state(access);
    if (current.isLoading) return false;
    const session = tariffHolder.session(access);
    tariffHolder.setState(access, current.asLoading());
    const change = (async () => {
      await this.apiUtil.sendTariff(userPhone, tariffSystemName);
      if (!session.current()) return;
      const held = tariffHolder.state(access).value;
      const tariff = held?.tariffs.find((t) => t.systemName === tariffSystemName);
      if (!held || !tariff) {
        throw new Error(`Тариф ${tariffSystemName} не найден в списке тарифов`);
      }
      tariffHolder.setState(
        access,
        AsyncValue.data(
          held.copyWith(
            held.userConditions.copyWith({
              tariffName: tariff.name,
              tariffSystemName: tariff.systemName,
            }),
          ),
        ),
      );
    })();
    tariffHolder.trackChange(access, change);
    try {
      await change;
      return true;
    } catch (error) {
      void log().e('Ошибка при смене тарифа', error);
      // Never left loading: what the service holds now is loaded afresh.
      if (session.current()) tariffHolder.invalidate(access);
      throw error;
    }
  }

  /** The condition-change texts: their state, a reload, and the next value. */
  get conditionChangeInfo(): AsyncValue<string[]> {
    return conditionChangeHolder.state(this.store);
  }

  invalidateConditionChangeInfo(): void {
    conditionChangeHolder.invalidate(this.store);
  }

  get conditionChangeInfoFuture(): Promise<string[]> {
    return conditionChangeHolder.future(this.store);
  }

  /** Forgets the conditions, the tariffs and the condition-change texts at a session's end. */
  reset(): void {
    tariffHolder.reset(this.store);
    conditionChangeHolder.reset(this.store);
  }
}

/** How the scope builds the holder; analytics go through the app's facade. */
export const tariffFeature = defineFeature({
  name: 'tariff',
  build: ({ services: { store, network, analytics }, get }) =>
    new TariffProvider(
      store,
      new TariffApiUtil(
        new TariffServiceImpl(network, settingsTariffEndpoints(get(settingsFeature))),
        (type, parameters) => analytics.logEvent(type, parameters),
      ),
      signedInCustomerProvider,
    ),
  resetSession: (holder) => holder.reset(),
});

export function useTariffState(): AsyncValue<TariffState> {
  return useHolderState(tariffFeature, tariffProvider);
}

export function useTariffActions(): TariffProvider {
  return useFeature(tariffFeature);
}

/** The customer's conditions; undefined until the first load is in. */
export function useUserConditions(): UserConditions | undefined {
  return useHolderState(tariffFeature, userConditionsProvider);
}

/** Whether the customer may file bonus withdrawal requests. */
export function useBonusWithdrawalAllowed(): boolean {
  return useHolderState(tariffFeature, isBonusWithdrawalAllowedProvider);
}

/** The condition-change texts as the conditions page shows them; watching them starts their load. */
export function useConditionChangeInfoState(): AsyncValue<string[]> {
  return useHolderState(tariffFeature, fetchConditionChangeInfo);
}
