import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slider, type SliderProps } from '@miblanchard/react-native-slider';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import type { AppScope } from '../../../core/state/app_scope';
import { User } from '../../../core/user/domain/model/user';
import { userFeature } from '../../../core/user/domain/provider/user_provider';
import { FirebaseAnalyticsEventType } from '../../../core/utils/firebase_analytics/event_type';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { FilterPrice, FilterString } from '../domain/model/filter';
import { ProductListFilters } from '../domain/provider/product_list_filters';
import { FiltersPage, filtersFailedText } from './filters_page';

const standIn = standInForTests();
const dairy = 11;
// The dairy filters: price, availability, then the makers (index 2) and the fat (index 3).
const makers = 'filter_2';

/**
 * The analytics spy must be set before the page is rendered, so that the event sent by Apply is
 * caught.
 */
function setUp() {
  const scope = scopeForTests(standIn());
  scope.get(userFeature).initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk' }));
  const logEvent = jest.spyOn(scope.services.analytics, 'logEvent');
  return { scope, pageFilters: new ProductListFilters(scope.store), logEvent };
}

/**
 * The Apply button is drawn only once the filters have loaded, so waiting for it lets the tests go
 * on with synchronous queries.
 */
async function openScreen(scope: AppScope, pageFilters: ProductListFilters) {
  renderInScope(scope, <FiltersPage categoryId={dairy} pageFilters={pageFilters} />);
  await screen.findByTestId('filters_apply');
}

// Takes the logEvent spy off again, so that one test's replacement does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('FiltersPage', () => {
  it('applies nothing when nothing is chosen, and says so to analytics', async () => {
    const { scope, pageFilters, logEvent } = setUp();
    // Applied before the page opens, as if left by an earlier visit; the page has to lay it over
    // the filters it loads.
    pageFilters.apply([new FilterPrice(50, 100, 0, 300)]);
    await openScreen(scope, pageFilters);
    // The applied price opens its panel; Reset puts it back to the whole range.
    expect(screen.getByTestId('filter_0_lower').props.placeholder).toBe('50.00');
    fireEvent.press(screen.getByTestId('filters_reset'));
    expect(screen.getByTestId('filter_0_lower').props.placeholder).not.toBe('50.00');
    // Reset touches only the edited list: the old choice stays applied until Apply is pressed.
    expect(pageFilters.appliedNow).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filters_apply'));
    expect(pageFilters.appliedNow).toEqual([]);
    expect(logEvent).toHaveBeenCalledWith(FirebaseAnalyticsEventType.FILTERS_APPLY, new Map());
  });

  it('applies a ticked option, and shows it ticked, as a chip and open at the next opening', async () => {
    const { scope, pageFilters, logEvent } = setUp();
    await openScreen(scope, pageFilters);
    // With nothing chosen the panel starts closed, and a closed panel does not render its options
    // at all.
    expect(screen.queryByTestId(`${makers}_option_1`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${makers}_header`));
    fireEvent.press(screen.getByTestId(`${makers}_option_1`));
    expect(screen.getByTestId(`${makers}_chip`)).toHaveTextContent('Зорька');
    fireEvent.press(screen.getByTestId('filters_apply'));

    const [applied] = pageFilters.appliedNow as FilterString[];
    expect(applied.attribute.name).toBe('Производитель');
    expect(applied.tickedOptions).toEqual(['Зорька']);
    expect(logEvent).toHaveBeenCalledWith(
      FirebaseAnalyticsEventType.FILTERS_APPLY,
      new Map([['filters_Производитель', { values: ['Зорька'], name: 'Производитель' }]]),
    );

    // The second opening gets the same pageFilters, which is the only thing carried over from the
    // first page.
    screen.unmount();
    await openScreen(scope, pageFilters);
    expect(screen.getByTestId(`${makers}_chip`)).toHaveTextContent('Зорька');
    // Found without pressing the header, which proves that the panel opened by itself because
    // something in it is chosen.
    expect(screen.getByTestId(`${makers}_option_1`).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('keeps a moved slider for the next opening without applying it', async () => {
    const { scope, pageFilters } = setUp();
    await openScreen(scope, pageFilters);
    fireEvent.press(screen.getByTestId('filter_0_header'));
    // The thumbs' drag is the browser tests' part; here the page takes the slider's values.
    const slider = screen.UNSAFE_getByType(Slider as unknown as React.ComponentType<SliderProps>);
    const [min, max] = slider.props.value as number[];
    // The handler is called directly, outside fireEvent, so act is needed for the state changes to
    // be rendered before the checks.
    act(() => slider.props.onValueChange([min + 10, max - 10], 0));
    expect(screen.getByTestId('filter_0_lower').props.value).toBe((min + 10).toFixed(2));
    expect(screen.getByTestId('filter_0_upper').props.value).toBe((max - 10).toFixed(2));

    screen.unmount();
    expect(pageFilters.appliedNow).toEqual([]);
    await openScreen(scope, pageFilters);
    // The placeholder is checked here and the value above: a reopened page starts with empty field
    // texts, so the kept bound shows through the placeholder.
    expect(screen.getByTestId('filter_0_lower').props.placeholder).toBe((min + 10).toFixed(2));
  });

  it('takes "12,5" typed into a bound, and falls back to the range outside it', async () => {
    const { scope, pageFilters } = setUp();
    await openScreen(scope, pageFilters);
    fireEvent.press(screen.getByTestId('filter_0_header'));
    const lower = screen.getByTestId('filter_0_lower');
    const defaultMin = Number(lower.props.placeholder);
    // If the range began at 40, this would type "52,5", and submitting would rewrite the field as
    // "52.50".
    fireEvent.changeText(lower, `${defaultMin + 12},5`);
    fireEvent(screen.getByTestId('filter_0_lower'), 'submitEditing');
    expect(screen.getByTestId('filter_0_lower').props.value).toBe((defaultMin + 12.5).toFixed(2));
    // Not submitted before Apply, so this also shows that a bound counts from the keystroke on.
    // The rejected 0 leaves the upper bound at the end of the range.
    fireEvent.changeText(screen.getByTestId('filter_0_upper'), '0');
    fireEvent.press(screen.getByTestId('filters_apply'));
    const [price] = pageFilters.appliedNow as FilterPrice[];
    expect([price.min, price.max]).toEqual([defaultMin + 12.5, price.defaultMax]);
  });

  it('shows a failed load with a button that loads again', async () => {
    const { scope, pageFilters } = setUp();
    // The fault has to be in place before rendering, since the page asks for its filters as it
    // opens. The retry then counts on the next request being answered normally.
    standIn().fail({ ...Faults.serverError('catalog'), path: `/category/${dairy}/filters` });
    renderInScope(scope, <FiltersPage categoryId={dairy} pageFilters={pageFilters} />);
    expect(await screen.findByText(filtersFailedText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('filters_error_retry'));
    expect(await screen.findByTestId('filters_apply')).toBeTruthy();
  });
});
