import { atom, type createStore } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { getIt } from '../../../../core/getit/get_it';
import { FirebaseAnalyticsUtil } from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import { log } from '../../../../core/utils/logger';
import { NetworkUtil } from '../../../../core/utils/network_util';
import { registerSessionReset } from '../../../../core/utils/session_resets';
import { container } from '../../../../main';
import { TariffApiUtil, type TariffAnalytics } from '../../data/api/tariff_api_util';
import { TariffServiceImpl } from '../../data/api/service/tariff_service';
import { settingsTariffEndpoints } from '../../data/api/service/settings_tariff_endpoints';
import { AsyncValue } from '../model/async_value';
import { TariffState } from '../model/tariff_state';
import type { UserConditions } from '../model/user_conditions';
import { AsyncHolder, type StoreAccess } from './async_holder';

type Store = ReturnType<typeof createStore>;

/** The app's analytics facade when the registry holds one; nothing is sent otherwise. */
const registryAnalytics: TariffAnalytics = async (type, parameters) => {
  if (getIt.isRegistered(FirebaseAnalyticsUtil)) {
    await getIt.get(FirebaseAnalyticsUtil).logEvent(type, parameters);
  }
};

/** The holder's one API utility per store, made at its first use; tests put their own in first. */
export const tariffApiUtilAtom = atom<TariffApiUtil | null>(null);

function apiUtilOf(access: StoreAccess): TariffApiUtil {
  let apiUtil = access.get(tariffApiUtilAtom);
  if (!apiUtil) {
    apiUtil = new TariffApiUtil(
      new TariffServiceImpl(NetworkUtil.instance, settingsTariffEndpoints),
      registryAnalytics,
    );
    access.set(tariffApiUtilAtom, apiUtil);
  }
  return apiUtil;
}

/** The conditions first, then the tariff list: never in parallel, never a partial value. */
const tariffHolder = new AsyncHolder<TariffState>(async (access) => {
  const apiUtil = apiUtilOf(access);
  const userConditions = await apiUtil.fetchUserConditions();
  const tariffs = await apiUtil.fetchTariffsInfo({ isRefreshRequest: true });
  return new TariffState(userConditions, tariffs);
});

const conditionChangeHolder = new AsyncHolder<string[]>(async (access) => {
  try {
    return await apiUtilOf(access).fetchConditionChangeInfo();
  } catch (error) {
    void log().e('Ошибка при получении дополнительных условий по карте', error);
    throw error;
  }
});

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

/** The operations of `tariffProvider` in one store (the app's `container`). */
export class TariffProvider {
  private constructor(private readonly access: StoreAccess) {}

  static of(store: Store): TariffProvider {
    return new TariffProvider({ get: store.get, set: store.set });
  }

  get state(): AsyncValue<TariffState> {
    return tariffHolder.state(this.access);
  }

  /** The next value: waits for a running load or tariff change. */
  get future(): Promise<TariffState> {
    return tariffHolder.future(this.access);
  }

  ensureBuilt(): void {
    tariffHolder.ensureBuilt(this.access);
  }

  invalidate(): void {
    tariffHolder.invalidate(this.access);
  }

  /**
   * Switches the tariff. Ignored while anything loads (also another switch).
   * After the service accepts, the conditions take the tariff's name and system
   * name from the held list; no reload. A failure leaves the holder loading
   * until it is next invalidated.
   */
  async sendTariff(userPhone: string, tariffSystemName: string): Promise<void> {
    const access = this.access;
    const current = tariffHolder.state(access);
    if (current.isLoading) return;
    const session = tariffHolder.session(access);
    tariffHolder.setState(access, current.asLoading());
    const change = (async () => {
      await apiUtilOf(access).sendTariff(userPhone, tariffSystemName);
      if (!tariffHolder.isCurrentSession(access, session)) return;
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
    } catch (error) {
      void log().e('Ошибка при смене тарифа', error);
      throw error;
    }
  }

  /** The condition-change texts: their state, a reload, and the next value. */
  get conditionChangeInfo(): AsyncValue<string[]> {
    return conditionChangeHolder.state(this.access);
  }

  invalidateConditionChangeInfo(): void {
    conditionChangeHolder.invalidate(this.access);
  }

  get conditionChangeInfoFuture(): Promise<string[]> {
    return conditionChangeHolder.future(this.access);
  }

  /** Forgets the conditions, the tariffs and the condition-change texts at a session's end. */
  reset(): void {
    tariffHolder.reset(this.access);
    conditionChangeHolder.reset(this.access);
  }
}

registerSessionReset('tariff', () => TariffProvider.of(container).reset());
