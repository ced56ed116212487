import { createStore } from 'jotai';

import { TransportError } from '../../../../../core/utils/transport_error';
import { Faults } from '../../../../../../local-services/faults';
import { standInForTests } from '../../../../../../local-services/test_helper';
import { User } from '../../../../../core/user/domain/model/user';
import { AppConstants, Environment } from '../../../../../core/utils/constants';
import { settingsProviderOver } from '../../../../../test_support/settings';
import { networkForTests } from '../../../../../test_support/network';
import { BonusInfo } from '../../../domain/model/bonus_info';
import { BonusApiUtil } from '../bonus_api_util';
import { BonusServiceImpl } from './bonus_service';
import { settingsBonusEndpoints } from './settings_bonus_endpoints';

const standIn = standInForTests();

/**
 * The phone does not choose the customer: the service only writes it to its debug line.
 */
const user = new User({ phone: '+7-916-123-45-67', authorized: true });

function apiUtil(): BonusApiUtil {
  // The address is put together at each call, from whatever `standIn()` returns at that moment,
  // and not when the file loads.
  const endpoints = { userBonusUri: () => `${standIn().url('integration')}customer/bonus` };
  return new BonusApiUtil(new BonusServiceImpl(networkForTests(standIn()), endpoints));
}

function seededBonus() {
  return standIn().state.integration.customers[0].bonus;
}

describe('BonusApiUtil.updateBalance against the stand-in', () => {
  it('reads the seeded customer balance with an authorised GET', async () => {
    const info = await apiUtil().updateBalance(user, true);
    expect(
      info.equals(
        new BonusInfo({
          activeBonusAmount: 1250.5,
          activeExtraBonusAmount: 300,
          nonActiveBonusAmount: 420,
          nonActiveExtraBonusAmount: 0,
          barcode: '7000123456',
          cardType: 'YELLOW',
        }),
      ),
    ).toBe(true);
    const [request] = standIn().requests;
    expect([request.method, request.path, request.service]).toEqual([
      'GET',
      '/customer/bonus',
      'integration',
    ]);
    expect(request.headers).toHaveProperty('authorization');
  });

  // `cardTypeFromSysName` lower-cases the name before comparing: 'BLUE' becomes 'blue' and
  // matches, while 'green' matches no kind and gives undefined. Neither case may cost the customer
  // the barcode.
  it.each([
    ['an upper-case card name', { bonus_card_sys_name: 'BLUE' }, 'BLUE'],
    ['an unknown card name', { bonus_card_sys_name: 'green' }, undefined],
    ['no card name', { bonus_card_sys_name: null }, undefined],
  ])('maps %s to its card kind and keeps the barcode', async (_name, change, cardType) => {
    Object.assign(seededBonus(), change);
    const info = await apiUtil().updateBalance(user, false);
    expect(info.cardType).toBe(cardType);
    expect(info.barcode).toBe('7000123456');
  });

  // Required fields are not converted: the text '1250' is no number and the number 7000123456 is
  // no text. JSON cannot carry undefined, so that case leaves the key out of the reply.
  it.each([
    ['a text amount', { active_bonus_amount: '1250' }],
    ['a missing barcode', { barcode: undefined }],
    ['a numeric barcode', { barcode: 7000123456 }],
  ])('fails on %s', async (_name, change) => {
    Object.assign(seededBonus(), change);
    await expect(apiUtil().updateBalance(user, true)).rejects.toThrow(TypeError);
  });

  it.each([
    ['a server error', Faults.serverError('integration')],
    ['a dropped connection', Faults.dropped('integration')],
  ])('passes %s on as the transport error', async (_name, fault) => {
    standIn().fail(fault);
    // The service logs the failure and throws the same error again, so callers can still tell a
    // transport failure from a malformed reply, which gives a TypeError.
    await expect(apiUtil().updateBalance(user, true)).rejects.toBeInstanceOf(TransportError);
  });

  it("asks at the address the run's settings build", async () => {
    AppConstants.setEnvironment(Environment.TEST);
    const settings = settingsProviderOver(
      createStore(),
      networkForTests(standIn()),
      standIn().urls(),
    );
    const viaSettings = new BonusApiUtil(
      new BonusServiceImpl(networkForTests(standIn()), settingsBonusEndpoints(settings)),
    );
    expect((await viaSettings.updateBalance(user, true)).barcode).toBe('7000123456');
    expect(standIn().requests.map((r) => r.path)).toEqual(['/customer/bonus']);
  });
});
