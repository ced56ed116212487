import { createStore } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { standInForTests } from '../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { Log, type LogLevel } from '../../../../core/utils/logger';
import { networkForTests } from '../../../../test_support/network';
import type { SettingsProvider } from '../../../settings/index';
import { settingsProviderOver } from '../../../../test_support/settings';
import { FilterApiUtil } from '../../data/api/filter_api_util';
import { FilterServiceImpl } from '../../data/api/service/filter_service';
import { settingsFilterEndpoints } from '../../data/api/service/settings_catalog_endpoints';
import { FilterPrice } from '../model/filter';
import { scopeForTests } from '../../../../test_support/app_scope';
import { FiltersProvider, filtersFeature } from './filters_provider';

const standIn = standInForTests();
let settings: SettingsProvider;

beforeEach(() => {
  AppConstants.setEnvironment(Environment.TEST);
  settings = settingsProviderOver(createStore(), networkForTests(standIn()), standIn().urls());
});

function provider() {
  const lines: { level: LogLevel; line: string }[] = [];
  const logger = new Log({ debug: true, printer: (level, line) => lines.push({ level, line }) });
  const apiUtil = new FilterApiUtil(
    new FilterServiceImpl(networkForTests(standIn()), settingsFilterEndpoints(settings)),
  );
  // The third argument replaces the default global logger, so the lines the provider logs land in
  // this call's own array.
  return { provider: new FiltersProvider(createStore(), apiUtil, () => logger), lines };
}

describe('FiltersProvider', () => {
  it("gives the category's filters and logs nothing at error level", async () => {
    const { provider: filters, lines } = provider();
    const [price] = await filters.getFilters(11);
    expect(price).toBeInstanceOf(FilterPrice);
    expect(lines.filter((l) => l.level === 'ERROR')).toEqual([]);
  });

  // One case fails in transport; the other gets status 200 but fails while the reply is read. Both
  // must surface with their own error type, not a wrapper.
  it.each([
    ['a server error', Faults.serverError('catalog'), TransportError],
    [
      'a reply without the price range',
      { service: 'catalog' as const, status: 200, body: { filters: [] } },
      TypeError,
    ],
  ])('logs %s with its reason and passes it on', async (_name, fault, kind) => {
    // Set before the request, which then meets the fault.
    standIn().fail(fault);
    const { provider: filters, lines } = provider();
    await expect(filters.getFilters(11)).rejects.toBeInstanceOf(kind);
    const errors = lines.filter((l) => l.level === 'ERROR').map((l) => l.line);
    // The newline right after the message shows that the entry goes on past the heading, where the
    // reason stands.
    expect(
      errors.some((line) => line.startsWith('Ошибка при загрузке фильтров по запросу\n')),
    ).toBe(true);
  });

  it("is one instance per app scope, over the scope's HTTP client and settings", async () => {
    const scope = scopeForTests(standIn());
    expect(scope.get(filtersFeature)).toBe(scope.get(filtersFeature));
    const [price] = await scope.get(filtersFeature).getFilters(11);
    expect(price).toBeInstanceOf(FilterPrice);
    // The whole list is compared, so two lookups of the feature and one load must add up to
    // exactly one request.
    expect(standIn().requests.map((r) => r.path)).toEqual(['/category/11/filters']);
  });
});
