import { createStore } from 'jotai';

import { TransportError } from '../../../../../core/utils/transport_error';
import { Faults } from '../../../../../../local-services/faults';
import { standInForTests } from '../../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../../core/utils/constants';
import { networkForTests } from '../../../../../test_support/network';
import { settingsProviderOver } from '../../../../../test_support/settings';
import { FavoritesServiceImpl } from './favorites_service';
import { settingsFavoritesEndpoints } from './settings_favorites_endpoints';

const standIn = standInForTests();

// Set before each case because `AppConstants` is shared by the whole process.
beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

/** The service at the addresses the run's settings build from the stand-in's base address. */
function service(): FavoritesServiceImpl {
  const network = networkForTests(standIn());
  const settings = settingsProviderOver(createStore(), network, standIn().urls());
  return new FavoritesServiceImpl(network, settingsFavoritesEndpoints(settings));
}

const annasList = () => standIn().state.favorites.get('79161234567') ?? [];

describe('FavoritesServiceImpl against the stand-in', () => {
  it('adds, lists, removes and deletes all at the base address and "/{id}", authorised', async () => {
    const favorites = service();
    await favorites.addToFavorites(11003);
    await favorites.addToFavorites(11001);
    // The ids come back in the order they were added, not sorted by number.
    expect(await favorites.getFavoritesItemIds()).toEqual([11003, 11001]);
    await favorites.removeFromFavoritesList(11003);
    expect(annasList()).toEqual([11001]);
    await favorites.deleteAllFavoritesItems();
    expect(annasList()).toEqual([]);

    const requests = standIn().requests.map((r) => [r.method, r.path, r.service, r.body]);
    // Paths are relative to the service's base address, so the whole list is '/'. The bodies are
    // undefined because the product id travels in the path.
    expect(requests).toEqual([
      ['PUT', '/11003', 'favorites', undefined],
      ['PUT', '/11001', 'favorites', undefined],
      ['GET', '/', 'favorites', undefined],
      ['DELETE', '/11003', 'favorites', undefined],
      ['DELETE', '/', 'favorites', undefined],
    ]);
    expect(standIn().requests.every((r) => 'authorization' in r.headers)).toBe(true);
  });

  it.each([
    ['an object', { ids: [1] }],
    ['a text id', [11001, '11003']],
    ['a fractional id', [11001, 1.5]],
    ['a null id', [null]],
  ])('fails the list on %s', async (_name, body) => {
    // Status 200 makes the transport succeed, so the TypeError has to come from checking the body.
    // One bad entry rejects the whole list: in [11001, 1.5] the first id is valid, yet nothing is
    // returned.
    standIn().fail({ service: 'favorites', status: 200, body });
    await expect(service().getFavoritesItemIds()).rejects.toThrow(TypeError);
  });

  it.each([
    ['a server error', Faults.serverError('favorites')],
    ['a dropped connection', Faults.dropped('favorites')],
  ])('passes %s on as the transport error', async (_name, fault) => {
    // The fault covers three requests, so up to two repeats of the call would fail as well.
    standIn().fail({ ...fault, times: 3 });
    await expect(service().addToFavorites(11001)).rejects.toBeInstanceOf(TransportError);
    expect(annasList()).toEqual([]);
  });
});
