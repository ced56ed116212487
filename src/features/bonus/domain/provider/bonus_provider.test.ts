import { createStore } from 'jotai';

import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { BonusApiUtil } from '../../data/api/bonus_api_util';
import { BonusServiceImpl } from '../../data/api/service/bonus_service';
import { networkForTests } from '../../../../test_support/network';
import { bonusStateAtom, BonusProvider } from './bonus_provider';

const standIn = standInForTests();

const user = new User({ phone: '+7-916-123-45-67', authorized: true });

function holder() {
  const store = createStore();
  const endpoints = { userBonusUri: () => `${standIn().url('integration')}customer/bonus` };
  const provider = new BonusProvider(
    store,
    new BonusApiUtil(new BonusServiceImpl(networkForTests(standIn()), endpoints)),
  );
  const seen: string[] = [];
  // Each write stores a new `BonusState`, so the log gets a line even when the printed values stay
  // the same.
  store.sub(bonusStateAtom, () => {
    const s = store.get(bonusStateAtom);
    seen.push(`${s.bonusInfo?.barcode ?? '-'} loading=${s.loading} error=${s.error}`);
  });
  return { provider, seen };
}

describe('BonusProvider.updateBalance', () => {
  it('shows loading only while a refresh runs', async () => {
    const { provider, seen } = holder();
    await provider.updateBalance(user);
    expect(seen.some((line) => line.includes('loading=true'))).toBe(false);
    await provider.updateBalance(user, { isRefresh: true });
    // A refresh writes four times: loading on, error off, the balance, loading off. The last two
    // lines are therefore the balance arriving with loading still true, then the closing write.
    expect(seen.slice(-2)).toEqual([
      '7000123456 loading=true error=false',
      '7000123456 loading=false error=false',
    ]);
  });

  it('keeps the last balance through a failed refresh, flags the error and rethrows', async () => {
    const { provider } = holder();
    await provider.updateBalance(user);
    standIn().fail(Faults.serverError('integration'));
    await expect(provider.updateBalance(user, { isRefresh: true })).rejects.toBeDefined();
    expect([provider.bonusInfo?.barcode, provider.loading, provider.error]).toEqual([
      '7000123456',
      false,
      true,
    ]);
    // The planted fault was used up by the failed refresh, so this one succeeds and clears the
    // flag.
    await provider.updateBalance(user, { isRefresh: true });
    expect(provider.error).toBe(false);
  });

  it('lets no load that began before a session ended fill the holder afterwards', async () => {
    const { provider } = holder();
    standIn().fail(Faults.slow(150, 'integration'));
    // Not awaited: the call runs up to its request at once, so it has taken its session and set
    // loading before `clear` ends that session.
    const late = provider.updateBalance(user, { isRefresh: true });
    provider.clear();
    // Without this wait the checks would run before the late reply and could not show that it was
    // dropped.
    await late;
    expect([provider.bonusInfo, provider.loading, provider.error]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});
