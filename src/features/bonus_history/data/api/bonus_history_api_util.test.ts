import { createStore } from 'jotai';

import { standInForTests } from '../../../../../local-services/test_helper';
import { bonusHistoryApiUtilForTests } from '../../../../test_support/enrollment';
import {
  BonusHistoryProvider,
  bonusHistoryStateAtom,
} from '../../domain/provider/bonus_history_provider';
import { SortType } from '../../domain/model/sort_type';

const standIn = standInForTests();

/**
 * Query values arrive as lists; joining them with '|' makes a parameter sent twice show up as
 * 'a|b' instead of passing for a single one.
 */
const historyQueries = () =>
  standIn()
    .requests.filter((r) => r.path === '/customer/bonusHistory')
    .map((r) => Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, v.join('|')])));

describe('the bonus history against the stand-in', () => {
  it('pages through three pages in the default order and asks nothing after the last', async () => {
    const apiUtil = bonusHistoryApiUtilForTests(standIn());
    const pages = [
      await apiUtil.initBonusHistory(SortType.IS_ACTIVE),
      await apiUtil.getBonusHistory(SortType.IS_ACTIVE),
      await apiUtil.getBonusHistory(SortType.IS_ACTIVE),
      await apiUtil.getBonusHistory(SortType.IS_ACTIVE),
    ];
    // The 25 items split into 10, 10 and 5. The third reply names no next page, so the fourth call
    // returns an empty list without a request, which is why just pages 1 to 3 are recorded below.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(historyQueries()).toEqual(
      [1, 2, 3].map((page) => ({
        sortField: 'isActive,createDate',
        sortDirection: 'Descending',
        pageNumber: String(page),
        pageSize: '10',
      })),
    );
    expect(standIn().requests[0].path).toBe('/customer/bonusHistory');
    // The active ones first, the newest of them at the top.
    const first = pages[0];
    expect(first.slice(0, 9).every((i) => i.active)).toBe(true);
    expect(first[0].startDate.instant > first[1].startDate.instant).toBe(true);
  });

  // The last column is the active flag expected on the first item returned, which shows that the
  // order was applied and not merely requested.
  it.each([
    [SortType.IS_NOT_ACTIVE, 'isActive', 'Ascending', false],
    [SortType.BURNED_OUT, 'isBurnedOrSpent', 'Descending', false],
  ])('sorts by %s from the first page', async (sortType, sortField, sortDirection, firstActive) => {
    const items = await bonusHistoryApiUtilForTests(standIn()).initBonusHistory(sortType);
    expect(historyQueries()).toEqual([
      { sortField, sortDirection, pageNumber: '1', pageSize: '10' },
    ]);
    expect(items[0].active).toBe(firstActive);
  });

  it.each([
    ['a missing value', { value: undefined }],
    ['a date that does not parse', { end_date: '31.12.2024' }],
    ['a text flag', { active: 'true' }],
  ])('fails the page on %s, and reads an absent burned flag as false', async (_name, change) => {
    // Takes the first customer's list and changes its items in place, so the server answers later
    // requests with the altered data.
    const [items] = standIn().state.enrollment.history.values();
    items.forEach((item) => (item.isBurnedOrSpent = null));
    const apiUtil = bonusHistoryApiUtilForTests(standIn());
    expect(
      (await apiUtil.initBonusHistory(SortType.IS_ACTIVE)).some((i) => i.isBurnedOrSpent),
    ).toBe(false);
    // The load above succeeded with the same items, so the rejection comes from this change. The
    // bad date is still a string and passes the JSON checks; it fails later, in the mapper. The
    // text flag is refused while the JSON is read.
    items.forEach((item) => Object.assign(item, change));
    await expect(apiUtil.initBonusHistory(SortType.IS_NOT_ACTIVE)).rejects.toThrow();
  });

  it('the holder appends next pages, stops on a failed one until the first page reloads', async () => {
    const store = createStore();
    const holder = new BonusHistoryProvider(store, bonusHistoryApiUtilForTests(standIn()));
    await holder.fetchBonusHistory();
    // Fails the next page request. The call after it adds nothing, leaving 10 items, because the
    // holder waits for the first page to be loaded again.
    standIn().fail({ service: 'integration', status: 500, body: '' });
    await expect(holder.fetchBonusHistoryNextPage()).rejects.toThrow();
    expect(store.get(bonusHistoryStateAtom)).toMatchObject({ busy: false, errorHistoryList: true });
    await holder.fetchBonusHistoryNextPage();
    expect(store.get(bonusHistoryStateAtom).bonusHistory).toHaveLength(10);
    await holder.fetchBonusHistory();
    await holder.fetchBonusHistoryNextPage();
    await holder.fetchBonusHistoryNextPage();
    // The reload replaces the list instead of adding to it: 10, then 20, then 25. Appending to the
    // old 10 would have given 35.
    expect(store.get(bonusHistoryStateAtom).bonusHistory).toHaveLength(25);
    holder.clear();
    expect(store.get(bonusHistoryStateAtom).bonusHistory).toHaveLength(0);
  });
});
