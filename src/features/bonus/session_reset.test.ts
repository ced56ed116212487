import { standInForTests } from '../../../local-services/test_helper';
import { runSessionResets } from '../../core/utils/session_resets';
import { container } from '../../main';
import { AsyncValue } from '../tariff/domain/model/async_value';
import { TariffProvider, tariffApiUtilAtom } from '../tariff/domain/provider/tariff_provider';
import { tariffApiUtilForTests } from '../tariff/tariff_for_tests';
import { BonusInfo } from './domain/model/bonus_info';
import { BonusState } from './domain/model/bonus_state';
import { BonusProvider, bonusStateAtom } from './domain/provider/bonus_provider';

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
    // The app's own holders, over the global container.
    expect(BonusProvider.instance.store).toBe(container);
    container.set(bonusStateAtom, new BonusState(info, false, true));
    container.set(tariffApiUtilAtom, tariffApiUtilForTests(standIn()).apiUtil);
    await TariffProvider.of(container).future;
    await TariffProvider.of(container).conditionChangeInfoFuture;

    await runSessionResets();

    expect(container.get(bonusStateAtom).equals(BonusState.initial())).toBe(true);
    const tariff = TariffProvider.of(container).state;
    expect([tariff.hasValue, tariff.hasError]).toEqual([false, false]);
    expect(tariff).toEqual(AsyncValue.loading());
    expect(TariffProvider.of(container).conditionChangeInfo.hasValue).toBe(false);
  });
});
