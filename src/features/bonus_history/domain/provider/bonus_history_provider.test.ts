import { standInForTests } from '../../../../../local-services/test_helper';
import { scopeForTests } from '../../../../test_support/app_scope';
import { SortType } from '../model/sort_type';
import { bonusHistoryFeature, type BonusHistoryProvider } from './bonus_history_provider';

const standIn = standInForTests();

function holder() {
  return scopeForTests(standIn()).get(bonusHistoryFeature);
}

/**
 * Counts the requests of every holder in the test, in order of arrival, so a test that uses two
 * holders has to cut off the earlier ones.
 */
const pageNumbers = () =>
  standIn()
    .requests.filter((r) => r.path === '/customer/bonusHistory')
    .map((r) => r.query.pageNumber?.join('|'));

/** The accruals as the tests tell them apart: the wire items carry no id the app keeps. */
const shown = (history: BonusHistoryProvider) =>
  history.state.bonusHistory.map((i) => `${i.startDate.instant}|${i.value}|${i.spent}`);

/**
 * Fields in `extra` override the defaults: `{ delayMs: 200 }` shortens the wait, while `{ status:
 * 500, body: '' }` keeps the 400 ms and makes the reply a failure.
 */
const slowPage = (extra: object = {}) =>
  standIn().fail({
    service: 'integration',
    path: '/customer/bonusHistory',
    delayMs: 400,
    ...extra,
  });

describe('BonusHistoryProvider when the list starts again while a page is on its way', () => {
  // A change of the list while its next page is on its way: another order, or a refresh.
  const changes: readonly [string, (history: BonusHistoryProvider) => void][] = [
    ['another order', (history) => history.setSortType(SortType.BURNED_OUT)],
    ['the other order', (history) => history.setSortType(SortType.IS_NOT_ACTIVE)],
    ['nothing (a refresh)', () => undefined],
  ];

  /** The first two pages in the order `change` sets, as a holder that never had another reads them. */
  async function twoPagesOf(change: (history: BonusHistoryProvider) => void) {
    const history = holder();
    change(history);
    await history.fetchBonusHistory();
    await history.fetchBonusHistoryNextPage();
    return shown(history);
  }

  it.each(changes)(
    'drops a slow next page asked before %s; the list then pages on by its own',
    async (_change, change) => {
      const expected = await twoPagesOf(change);
      expect(expected).toHaveLength(20);
      const history = holder();
      await history.fetchBonusHistory();
      // Three by now: pages 1 and 2 of the comparison holder and page 1 of this one.
      const before = pageNumbers().length;
      slowPage();
      // Not awaited, so the list starts again while this page is delayed. It is awaited further
      // down, before the list is read, to give the late reply its chance to write.
      const stale = history.fetchBonusHistoryNextPage();
      change(history);
      await history.fetchBonusHistory();
      await stale;
      expect(shown(history)).toEqual(expected.slice(0, 10));
      await history.fetchBonusHistoryNextPage();
      expect(shown(history)).toEqual(expected);
      // The stale page 2, the new first page, then the new list's own page 2.
      expect(pageNumbers().slice(before)).toEqual(['2', '1', '2']);
    },
  );

  it("keeps the first page asked for last, and a stale page's failure off the list", async () => {
    const expected = await twoPagesOf((history) => history.setSortType(SortType.IS_NOT_ACTIVE));
    const history = holder();
    await history.fetchBonusHistory();
    // The replies arrive in the reverse order of asking: the last first page at once, the slow
    // first page after about 200 ms, the failing next page after about 400 ms.
    slowPage({ status: 500, body: '' });
    const failing = history.fetchBonusHistoryNextPage();
    history.setSortType(SortType.BURNED_OUT);
    slowPage({ delayMs: 200 });
    const slowFirst = history.fetchBonusHistory();
    history.setSortType(SortType.IS_NOT_ACTIVE);
    await history.fetchBonusHistory();
    await slowFirst;
    // The caller still gets the rejection; only the error flag and the list are shielded from it.
    await expect(failing).rejects.toBeDefined();
    expect(shown(history)).toEqual(expected.slice(0, 10));
    expect(history.state).toMatchObject({ errorHistoryList: false, busy: false });
    await history.fetchBonusHistoryNextPage();
    expect(shown(history)).toEqual(expected);
  });

  it('asks no page twice: a next page while the first is on its way waits for it to name one', async () => {
    const history = holder();
    slowPage();
    const first = history.fetchBonusHistory();
    // Resolves without sending anything, because no next page number is known before the first
    // reply. A request from here would appear as an extra entry in the page numbers below.
    await history.fetchBonusHistoryNextPage();
    await first;
    await history.fetchBonusHistoryNextPage();
    expect(pageNumbers()).toEqual(['1', '2']);
    expect(history.state.bonusHistory).toHaveLength(20);
  });
});
