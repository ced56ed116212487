import AsyncStorage from '@react-native-async-storage/async-storage';

import { standInForTests } from '../../../../../../local-services/test_helper';
import { lastSyncNewsKey } from '../../../../../core/utils/network_util';
import { Preferences } from '../../../../../platform/preferences';
import { scopeForTests } from '../../../../../test_support/app_scope';
import { newsFeedOf, openNewsBox, wireNews } from '../../../../../test_support/news';
import { settingsFeature } from '../../../../settings/index';
import { NewsApiUtil } from '../news_api_util';
import { NewsService } from './news_service';
import { NewsSyncService, type PhoneZone } from './news_sync_service';
import { settingsNewsEndpoints } from './settings_news_endpoints';
import type { News } from '../../../domain/model/news';
import { RecordStore } from '../../../../../platform/record_store';
import { newsBoxName } from '../../news_adapter';

const standIn = standInForTests();

/** 11:07:09.123 UTC on 5 March 2024: 14:07:09.123 in Moscow. */
const syncStart = Date.UTC(2024, 2, 5, 11, 7, 9, 123);

beforeEach(async () => {
  await AsyncStorage.clear();
  await openNewsBox();
});

/** Moscow: +03:00 all year, and in 1970 too. */
const moscow: PhoneZone = { offsetMinutes: () => 180 };
const yekaterinburg: PhoneZone = { offsetMinutes: () => 300 };

function feedRequests() {
  return standIn()
    .requests.filter((request) => request.path === '/syncfeed.json')
    .map((request) => request.query);
}

/** A sync over the settings' feed address, on a phone in `zone` whose clock reads `now`. */
function syncAt(now: number, zone: PhoneZone = moscow) {
  // Each call builds its own scope and services, so a second sync in a test learns of the first
  // through the stored marker.
  const scope = scopeForTests(standIn());
  const clock = { now: () => now };
  const sync = new NewsSyncService(
    scope.services.network,
    settingsNewsEndpoints(scope.get(settingsFeature)),
    clock,
    zone,
  );
  const box = () => RecordStore.box<News>(newsBoxName);
  // The constant session number keeps the sync current, so its marker is written; the null day
  // count falls back to the default expiry.
  return new NewsApiUtil(
    sync,
    new NewsService(box),
    () => null,
    clock,
    () => 0,
  ).fetchNews();
}

describe('NewsSyncService: the sync marker', () => {
  it('asks a new installation for everything since local midnight of 1970 in three pages, then keeps the start time with its offset', async () => {
    // With ten items a page, 25 items come as 10, 10 and 5, hence three requests.
    newsFeedOf(
      standIn(),
      Array.from({ length: 25 }, (_, n) => wireNews(`n${n}`)),
    );
    await syncAt(syncStart);

    expect(feedRequests()).toEqual(
      [1, 2, 3].map((page) => ({
        lastModified: ['1970-01-01T00:00:00.000+03:00'],
        page: [String(page)],
        per_page: ['10'],
      })),
    );
    expect((await Preferences.open()).getString(lastSyncNewsKey)).toBe(
      '2024-03-05T14:07:09.123+03:00',
    );
  });

  it('asks from the same moment after the phone has changed its zone', async () => {
    newsFeedOf(standIn(), []);
    await syncAt(syncStart);
    await syncAt(syncStart + 60_000, yekaterinburg);

    // An empty feed takes one request per sync, so the second entry belongs to the second sync.
    const [, second] = feedRequests();
    expect(second.lastModified).toEqual(['2024-03-05T16:07:09.123+05:00']);
    expect(Date.parse(second.lastModified[0])).toBe(syncStart);
  });

  it("reads a marker without an offset, as older versions wrote it, as the phone's time", async () => {
    // Without an offset, 14:07:09 is taken as Moscow time, 11:07:09 UTC, and is sent with +03:00;
    // the digits beyond milliseconds are dropped.
    await (await Preferences.open()).setString(lastSyncNewsKey, '2024-03-05T14:07:09.123456');
    newsFeedOf(standIn(), []);
    await syncAt(syncStart + 60_000);
    expect(feedRequests()[0].lastModified).toEqual(['2024-03-05T14:07:09.123+03:00']);
  });
});
