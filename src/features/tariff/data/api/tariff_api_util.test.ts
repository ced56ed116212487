import { createStore } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { settingsProviderOver } from '../../../../test_support/settings';
import { networkForTests } from '../../../../test_support/network';
import { tariffApiUtilForTests } from '../../../../test_support/tariff';
import { settingsTariffEndpoints } from './service/settings_tariff_endpoints';
import { TariffServiceImpl } from './service/tariff_service';
import { TariffApiUtil } from './tariff_api_util';

const standIn = standInForTests();

function conditions() {
  return standIn().state.integration.customers[0].conditions as unknown as Record<string, unknown>;
}

describe('TariffApiUtil against the stand-in', () => {
  it('reads the seeded conditions with their tariff and dates', async () => {
    const { apiUtil } = tariffApiUtilForTests(standIn());
    const read = await apiUtil.fetchUserConditions();
    // Months count from zero in a Date, so these are 1 January and 31 December 2025, at local
    // midnight.
    expect(read).toMatchObject({
      cardNumber: '7000123456',
      bonusPercent: 5,
      tariffName: 'Стандартный',
      tariffSystemName: 'standard',
      tariffStart: new Date(2025, 0, 1),
      tariffEnd: new Date(2025, 11, 31),
      isBonusWithdrawalAllowed: true,
    });
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /customer/condition',
    ]);
  });

  it('gives the default tariff and no dates when the reply leaves them out', async () => {
    // Three keys are removed and the end date is set to null instead, so both ways of leaving out
    // a value are covered.
    for (const key of ['tariff_name', 'tariff_system_name', 'tariff_start'])
      delete conditions()[key];
    conditions().tariff_end = null;
    const read = await tariffApiUtilForTests(standIn()).apiUtil.fetchUserConditions();
    expect([read.tariffName, read.tariffSystemName, read.tariffStart, read.tariffEnd]).toEqual([
      'По умолчанию',
      '',
      undefined,
      undefined,
    ]);
  });

  // Each row spoils one key of otherwise good conditions. The last two differ in kind: 2024-02-01
  // is a real day in the wrong form, while 31.02.2024 has the right form but February 2024 ends on
  // the 29th. A plain Date would roll it over to 2 March without complaint.
  it.each([
    ['a null required key', { price_level: null }, TypeError],
    ['a text percent', { bonus_percent: '5' }, TypeError],
    ['a text flag', { hide_bonuses: 'false' }, TypeError],
    ['a date in another form', { tariff_start: '2024-02-01' }, Error],
    ['a day the calendar lacks', { tariff_end: '31.02.2024' }, Error],
  ])('fails the conditions on %s', async (_name, change, kind) => {
    Object.assign(conditions(), change);
    await expect(tariffApiUtilForTests(standIn()).apiUtil.fetchUserConditions()).rejects.toThrow(
      kind,
    );
  });

  it('keeps the order of the tariff list and reads a missing description as none', async () => {
    const tariffs = await tariffApiUtilForTests(standIn()).apiUtil.fetchTariffsInfo();
    // Compares positions as well as contents, so a sorted or regrouped list would fail.
    expect(tariffs.map((t) => [t.systemName, t.description === undefined])).toEqual([
      ['standard', false],
      ['family', false],
      ['econom', true],
    ]);
  });

  it('reads an empty tariff list and an empty condition-change list as empty', async () => {
    standIn().state.integration.tariffs = [];
    standIn().state.integration.conditionChanges = [];
    const { apiUtil } = tariffApiUtilForTests(standIn());
    expect(await apiUtil.fetchTariffsInfo()).toEqual([]);
    expect(await apiUtil.fetchConditionChangeInfo()).toEqual([]);
  });

  // The list itself is well formed in both rows; a single bad element is enough to fail the whole
  // load instead of being skipped.
  it.each([
    ['a tariff list element that is no object', 'tariffs', ['standard']],
    ['a condition change that is no text', 'conditionChanges', [{ text: 'Новое' }]],
  ])('fails on %s', async (_name, key, value) => {
    Object.assign(standIn().state.integration, { [key]: value });
    const { apiUtil } = tariffApiUtilForTests(standIn());
    // The key that was spoiled also picks the call, so each row loads the list it broke.
    const load =
      key === 'tariffs' ? apiUtil.fetchTariffsInfo() : apiUtil.fetchConditionChangeInfo();
    await expect(load).rejects.toThrow(TypeError);
  });

  it('sends the change as JSON and the analytics event only after the service took it', async () => {
    const { apiUtil, events } = tariffApiUtilForTests(standIn());
    await apiUtil.sendTariff('+7-916-123-45-67', 'family');
    const put = standIn().requests.find((r) => r.method === 'PUT');
    // The body is compared as an object, so the order of its keys does not matter.
    expect([put?.path, put?.body]).toEqual([
      '/customer/tariff',
      { userPhone: '+7-916-123-45-67', tariffSystemName: 'family' },
    ]);
    expect(events).toEqual([{ type: 'TARIFF_CHANGE', parameters: { NEW_TARIFF: 'family' } }]);

    // The failure is planned only now, after one change has gone through. The event list must then
    // stay at the one entry from the first change.
    standIn().fail(Faults.serverError('integration'));
    await expect(apiUtil.sendTariff('+7-916-123-45-67', 'econom')).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(events).toHaveLength(1);
  });

  it("asks at the addresses the run's settings build", async () => {
    AppConstants.setEnvironment(Environment.TEST);
    const settings = settingsProviderOver(
      createStore(),
      networkForTests(standIn()),
      standIn().urls(),
    );
    // Wired by hand so that the addresses come from the settings. The second argument takes the
    // place of the analytics sender and does nothing.
    const apiUtil = new TariffApiUtil(
      new TariffServiceImpl(networkForTests(standIn()), settingsTariffEndpoints(settings)),
      async () => undefined,
    );
    await apiUtil.fetchUserConditions();
    await apiUtil.fetchTariffsInfo();
    await apiUtil.sendTariff('+7-916-123-45-67', 'econom');
    await apiUtil.fetchConditionChangeInfo();
    // The four calls each use a different address builder, so a mix-up between two of them would
    // show in this list.
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /customer/condition',
      'GET /tariff',
      'PUT /customer/tariff',
      'GET /customer/conditionChange',
    ]);
  });
});
