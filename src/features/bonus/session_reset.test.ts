/*
 * Checks that running the session resets empties two features at once: a bonus balance written
 * straight into the store, and a tariff whose two futures have settled. Both are filled before the
 * reset runs, so the final assertions cannot pass merely because nothing had been held.
 */
import { standInForTests } from '../../../local-services/test_helper';
import { AsyncValue } from '../../core/state/async_value';
import { scopeForTests } from '../../test_support/app_scope';
import { tariffFeature } from '../tariff/index';
import { BonusInfo } from './domain/model/bonus_info';
import { BonusState } from './domain/model/bonus_state';
import { bonusFeature, bonusStateAtom } from './domain/provider/bonus_provider';

const standIn = standInForTests();

describe('the end of a session', () => {
  it('empties the balance and the conditions held for the previous customer', async () => {
    const info = new BonusInfo({
      activeBonusAmount: 10,
      activeExtraBonusAmount: 0,
      nonActiveBonusAmount: 0,
      nonActiveExtraBonusAmount: 0,
      barcode: '7000123456',
      cardType: 'BLUE',
    });
    const scope = scopeForTests(standIn());
    // The result is dropped, as the feature only has to be built in this scope; the balance then
    // goes into the atom directly, without a request.
    scope.get(bonusFeature);
    scope.store.set(bonusStateAtom, new BonusState(info, false, true));
    const tariff = scope.get(tariffFeature);
    await tariff.future;
    await tariff.conditionChangeInfoFuture;

    // What the HTTP client runs when the session ends on the phone.
    await scope.services.sessionResets.runAll();

    expect(scope.store.get(bonusStateAtom).equals(BonusState.initial())).toBe(true);
    // Neither a value nor an error: the tariff is back at loading, not at a failed load.
    expect([tariff.state.hasValue, tariff.state.hasError]).toEqual([false, false]);
    expect(tariff.state).toEqual(AsyncValue.loading());
    expect(tariff.conditionChangeInfo.hasValue).toBe(false);
  });
});
