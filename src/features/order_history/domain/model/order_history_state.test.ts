/*
 * Pins down how copies of the history state behave: copyWith keeps values and clears flags, while
 * setDate replaces the period and keeps the flags. The tests share one filled state, which works
 * because a copy leaves its source unchanged.
 */
import { DateRange } from './date_range';
import { OrderHistoryState } from './order_history_state';
import { SortType } from './sort_type';

/**
 * Months count from 0, so 2 is March.
 */
const march = new DateRange(new Date(2026, 2, 1), new Date(2026, 2, 31));

/** A state with a period, a search and every flag set. */
const busy = OrderHistoryState.initial().setDate(march).copyWith({
  sortType: SortType.DATE_DESC,
  query: 'SPB01',
  totalCostOnPeriod: 250,
  loadingProduct: true,
  loadingHistory: true,
  errorHistoryList: true,
  errorDetails: true,
  errorProducts: true,
});

/**
 * The order of this list gives the expected arrays their meaning: true in the fourth place is
 * errorDetails.
 */
const flagsOf = (state: OrderHistoryState) => [
  state.loadingProduct,
  state.loadingHistory,
  state.errorHistoryList,
  state.errorDetails,
  state.errorProducts,
];

describe('OrderHistoryState copies', () => {
  it('keeps the values it is not given, clears every flag it is not given, and keeps the period', () => {
    const copy = busy.copyWith({ errorDetails: true });
    expect([copy.sortType, copy.query, copy.totalCostOnPeriod]).toEqual([
      SortType.DATE_DESC,
      'SPB01',
      250,
    ]);
    expect(flagsOf(copy)).toEqual([false, false, false, true, false]);
    expect(copy.dateRange).toBe(march);
  });

  it('cannot set the search back to absent, only to the empty text', () => {
    // An undefined value counts as not given, so the old search stays; the empty text is a real
    // value and replaces it.
    expect(busy.copyWith({ query: undefined }).query).toBe('SPB01');
    expect(busy.copyWith({ query: '' }).query).toBe('');
  });

  it('changes the period only through setDate, which keeps the flags', () => {
    const cleared = busy.setDate(undefined);
    expect(cleared.dateRange).toBeUndefined();
    expect(flagsOf(cleared)).toEqual(flagsOf(busy));
    expect([cleared.sortType, cleared.query]).toEqual([busy.sortType, busy.query]);
  });

  it('compares the period by its days, not by the object', () => {
    // A second object with the same two instants, so comparing by identity would fail here.
    const again = new DateRange(new Date(2026, 2, 1), new Date(2026, 2, 31));
    expect(busy.setDate(again).equals(busy)).toBe(true);
    expect(busy.setDate(undefined).equals(busy)).toBe(false);
  });
});
