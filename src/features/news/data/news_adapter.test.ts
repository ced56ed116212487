/*
 * Checks the stored form of a news item in both directions, the malformed records that reading
 * must reject, and how a box opens over stored data. Every test starts from empty storage and a
 * freshly initialised record store with no adapter registered, which the box tests depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../../../platform/preferences';
import { RecordStore } from '../../../platform/record_store';
import { storedNews } from '../../../test_support/news';
import { News } from '../domain/model/news';
import { newsAdapter, newsBoxName, newsTypeId } from './news_adapter';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  RecordStore.resetForTests();
  await RecordStore.init();
});

describe('newsAdapter', () => {
  it('writes the field count, then each index with its value, and reads it back', () => {
    const news = storedNews('7', { summary: 'Кратко', read: true, deleted: null });
    const stored = newsAdapter.write(news) as unknown[];
    expect(stored[0]).toBe(12);
    // The count takes position 0, so field n has its index at 1 + 2n and its value at 2 + 2n;
    // position 16 below is therefore field 7, the publication time.
    expect(stored.filter((_, i) => i % 2 === 1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(stored[16]).toEqual({ ms: news.datePublished?.getTime(), utc: false });
    expect(newsAdapter.read(JSON.parse(JSON.stringify(stored))).equals(news)).toBe(true);
  });

  it('reads a missing field as null and a record in another field order by index', () => {
    // Three pairs follow the count: fields 11, 0 and 1. Fields 2 and 7 are absent and so read as
    // null.
    const read = newsAdapter.read([3, 11, false, 0, 'x', 1, 'Заголовок']);
    expect([read.id, read.title, read.summary, read.datePublished, read.read]).toEqual([
      'x',
      'Заголовок',
      null,
      null,
      false,
    ]);
  });

  // Apart from the missing mark, the rows with field lists fail on one fault each; a count of 4
  // needs nine elements, and that row has five.
  it.each([
    ['no read mark', [1, 0, 'x']],
    ['a read mark that is no truth value', [2, 0, 'x', 11, 'да']],
    ['a title that is no text', [3, 0, 'x', 1, 5, 11, true]],
    ['a date that is no date', [3, 0, 'x', 7, '2024-03-05', 11, true]],
    ['fewer pairs than the count says', [4, 0, 'x', 11, true]],
    ['no record at all', 'news'],
  ])('cannot read a record with %s', (_name, stored) => {
    expect(() => newsAdapter.read(stored)).toThrow(TypeError);
  });

  it('opens a stored box with its readable records; an unreadable one is dropped and reported', async () => {
    const good = storedNews('1', { read: true });
    // Record 2 holds just its id, so reading it throws for want of field 11.
    await AsyncStorage.setItem(
      `record_store.box.${newsBoxName}`,
      JSON.stringify({
        '1': { t: newsTypeId, v: newsAdapter.write(good) },
        '2': { t: newsTypeId, v: [1, 0, '2'] },
      }),
    );
    // The records were stored after `beforeEach` had initialised the store, so it is initialised
    // again before the box opens.
    Preferences.resetForTests();
    await RecordStore.init();
    RecordStore.registerAdapter(newsAdapter);
    const unreadable: string[] = [];
    const box = await RecordStore.openBox<News>(newsBoxName, newsTypeId, (key) =>
      unreadable.push(key),
    );
    expect(box.keys()).toEqual(['1']);
    expect(box.get('1')?.equals(good)).toBe(true);
    expect(unreadable).toEqual(['2']);
  });

  it('refuses to open the box before its adapter is registered, leaving what is stored alone', async () => {
    await expect(RecordStore.openBox(newsBoxName, newsTypeId)).rejects.toThrow(/adapter/);
    expect(RecordStore.isBoxOpen(newsBoxName)).toBe(false);
  });
});
