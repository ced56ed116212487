import { createStore } from 'jotai';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { UserState } from '../../../../core/user/domain/model/user_state';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { scopeForTests } from '../../../../test_support/app_scope';
import { tariffApiUtilForTests } from '../../../../test_support/tariff';
import {
  isBonusWithdrawalAllowedProvider,
  tariffFeature,
  TariffProvider,
  tariffProvider,
  userConditionsProvider,
} from './tariff_provider';

const standIn = standInForTests();
const phone = '+7-916-123-45-67';

/**
 * Builds a new store and holder at each call, so nothing loaded in one test is there in the next.
 * The events are the analytics the API object would have sent.
 */
function holder() {
  const store = createStore();
  const { apiUtil, events } = tariffApiUtilForTests(standIn());
  return { store, provider: new TariffProvider(store, apiUtil), events };
}

function paths() {
  return standIn().requests.map((r) => `${r.method} ${r.path}`);
}

describe('tariffProvider', () => {
  it('loads at its first watcher: the conditions, then the tariff list, one after the other', async () => {
    const { store, provider } = holder();
    // Only the conditions are held back, by 1000 ms, which leaves a wide window in which a list
    // request sent too early would be seen.
    standIn().fail({ ...Faults.slow(1_000, 'integration'), path: '/customer/condition' });
    // Subscribing is what starts the load; the watcher itself does nothing.
    store.sub(tariffProvider, () => undefined);
    expect(provider.state.isLoading).toBe(true);
    // While the conditions are still on their way, the list is not asked for yet.
    while (paths().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // Waits a little past the first request. Had the two been sent together, the list would be
    // recorded by now, long before the delayed reply.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths()).toEqual(['GET /customer/condition']);
    const state = await provider.future;
    expect(paths()).toEqual(['GET /customer/condition', 'GET /tariff']);
    expect(state.tariffs.map((t) => t.name)).toEqual(['Стандартный', 'Семейный', 'Экономный']);
    expect(store.get(isBonusWithdrawalAllowedProvider)).toBe(true);
  });

  it('keeps no partial value when the tariff list fails', async () => {
    const { provider } = holder();
    // The conditions still arrive, so the holder has half of its value when the list fails.
    standIn().fail({ ...Faults.serverError('integration'), path: '/tariff' });
    await expect(provider.future).rejects.toBeDefined();
    expect([provider.state.hasError, provider.state.hasValue]).toEqual([true, false]);
  });

  it('switches the tariff from the held list without a reload, waking the conditions watchers', async () => {
    const { store, provider, events } = holder();
    await provider.future;
    // Collects the system name at each wake-up, so both the number of wake-ups and the value seen
    // by the watcher can be checked.
    const woken: (string | undefined)[] = [];
    store.sub(userConditionsProvider, () =>
      woken.push(store.get(userConditionsProvider)?.tariffSystemName),
    );
    // Drops the requests of the first load, so that what follows lists only what the switch
    // caused.
    standIn().requests.length = 0;

    await provider.sendTariff(phone, 'family');

    expect(paths()).toEqual(['PUT /customer/tariff']);
    expect(provider.state.isLoading).toBe(false);
    // The name can only have come from the held list, since the one request made was the PUT.
    expect(provider.state.value?.userConditions).toMatchObject({
      tariffName: 'Семейный',
      tariffSystemName: 'family',
    });
    expect(woken).toEqual(['family']);
    expect(events.map((e) => e.type)).toEqual(['TARIFF_CHANGE']);
  });

  it('wakes no conditions watcher when a reload brings only a new tariff name', async () => {
    const { store, provider } = holder();
    await provider.future;
    let woken = 0;
    store.sub(userConditionsProvider, () => (woken += 1));
    // The system name stays the same. As equality of the conditions leaves out the tariff's name,
    // the reloaded conditions count as equal and their watchers sleep on, though the holder itself
    // carries the new name.
    standIn().state.integration.customers[0].conditions.tariff_name = 'Стандартный+';
    provider.invalidate();
    const state = await provider.future;
    expect(state.userConditions.tariffName).toBe('Стандартный+');
    expect(woken).toBe(0);
  });

  it('keeps the last conditions for their watchers through a failed reload', async () => {
    const { store, provider } = holder();
    await provider.future;
    store.sub(userConditionsProvider, () => undefined);
    standIn().fail(Faults.serverError('integration'));
    provider.invalidate();
    await expect(provider.future).rejects.toBeDefined();
    expect(provider.state.hasError).toBe(true);
    // The holder reports the error while the derived conditions still give the earlier card, so
    // their watchers do not lose their prices and bonuses over one failed reload.
    expect(store.get(userConditionsProvider)?.cardNumber).toBe('7000123456');
  });

  it('sends nothing while the first load runs, and says so', async () => {
    const { provider } = holder();
    standIn().fail(Faults.slow(100, 'integration'));
    // Starts the load without waiting for it, so the change below is asked for while the reply is
    // delayed. It is turned down with false, not with an error.
    provider.ensureBuilt();
    expect(await provider.sendTariff(phone, 'family')).toBe(false);
    await provider.future;
    expect(paths()).not.toContain('PUT /customer/tariff');
  });

  it('sends one change of two started together, and says which one it sent', async () => {
    const { provider } = holder();
    await provider.future;
    // The delayed PUT keeps the first change open while the second is started.
    standIn().fail({ ...Faults.slow(100, 'integration'), path: '/customer/tariff' });
    const sent = await Promise.all([
      provider.sendTariff(phone, 'family'),
      provider.sendTariff(phone, 'econom'),
    ]);
    // Results stand in the order of the calls: the first was sent, and the second was dropped
    // instead of being queued.
    expect(sent).toEqual([true, false]);
    expect(paths().filter((p) => p.startsWith('PUT'))).toHaveLength(1);
    expect(provider.state.value?.userConditions.tariffSystemName).toBe('family');
  });

  // The two rows fail at different points. In the first the service answers the PUT with an error,
  // so the reload brings back standard. In the second it accepts the change, but the held list has
  // no entry for it, so only the reload can show new.
  it.each`
    case                                         | fault                                                      | systemName  | after
    ${'the service refuses the change'}          | ${{ ...Faults.serverError('integration'), method: 'PUT' }} | ${'family'} | ${'standard'}
    ${'the held list lacks the accepted tariff'} | ${undefined}                                               | ${'new'}    | ${'new'}
  `('ends a failed change by loading afresh when $case', async ({ fault, systemName, after }) => {
    const { provider } = holder();
    // The first load must be over before the tariff is added below, or the held list would already
    // contain it.
    await provider.future;
    // The service knows a tariff that the held list does not.
    standIn().state.integration.tariffs.push({
      name: 'Новый',
      description: null,
      systemName: 'new',
    });
    if (fault) standIn().fail(fault);
    standIn().requests.length = 0;

    // The failure still reaches the caller, although the holder recovers by itself; the future
    // read next belongs to the fresh load.
    await expect(provider.sendTariff(phone, systemName as string)).rejects.toBeDefined();
    const state = await provider.future;

    // The PUT is not repeated: it is followed by one full load in its usual order.
    expect(paths()).toEqual(['PUT /customer/tariff', 'GET /customer/condition', 'GET /tariff']);
    expect([provider.state.isLoading, state.userConditions.tariffSystemName]).toEqual([
      false,
      after,
    ]);
  });

  it('forgets everything at a session end, and a load in flight then writes nothing', async () => {
    const { provider } = holder();
    await provider.future;
    // Loaded beforehand so that the reset has something to forget here as well.
    await provider.conditionChangeInfoFuture;
    standIn().fail(Faults.slow(100, 'integration'));
    provider.invalidate();
    provider.reset();
    // Long enough for the abandoned load to end: even two replies delayed by 100 ms each take
    // about 200. A late write would show up as a value below.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect([provider.state.hasValue, provider.state.isLoading]).toEqual([false, true]);
    expect(provider.conditionChangeInfo.hasValue).toBe(false);
  });

  it('loads the condition-change texts at first use and again when invalidated', async () => {
    const { provider } = holder();
    expect(await provider.conditionChangeInfoFuture).toHaveLength(2);
    standIn().state.integration.conditionChanges = [];
    provider.invalidateConditionChangeInfo();
    expect(await provider.conditionChangeInfoFuture).toEqual([]);
    // One request for the first use and one after the invalidation; reading the texts does not ask
    // by itself each time.
    expect(paths().filter((p) => p === 'GET /customer/conditionChange')).toHaveLength(2);
  });

  it('loads afresh for each customer who signs in, whatever was loaded between two sessions', async () => {
    const scope = scopeForTests(standIn());
    const provider = scope.get(tariffFeature);
    // Changes only the user in the store. Nothing calls the holder, so a reload after this must
    // come from its following the user.
    const signIn = (phone: string) =>
      scope.store.set(userProvider, new UserState(new User({ phone, authorized: true }), false));
    signIn(phone);
    await provider.future;
    // Runs the resets registered for the end of a session, while the user in the store is still
    // the first one.
    await scope.services.sessionResets.runAll();
    // Something on the way out of the shell asks for the conditions while nobody is signed in.
    const between = await provider.future;
    // Changed after the load between the sessions, so the two card numbers tell a value kept from
    // that load apart from one fetched for the new customer.
    standIn().state.integration.customers[0].conditions.card_number = '7000999999';

    signIn('+7-916-222-33-44');
    // Checked before anything is awaited: the new customer must never be shown the earlier value
    // as if it were settled.
    expect(provider.state.isLoading).toBe(true);
    const next = await provider.future;
    expect([between.userConditions.cardNumber, next.userConditions.cardNumber]).toEqual([
      '7000123456',
      '7000999999',
    ]);
    // Typing a phone on the sign-in page is no new customer.
    scope.store.set(userProvider, new UserState(new User({ phone: '+7-9' }), false));
    // The phone differs but the user is not authorized, so the loaded value stays and no load
    // starts.
    expect(provider.state.isLoading).toBe(false);
  });
});
