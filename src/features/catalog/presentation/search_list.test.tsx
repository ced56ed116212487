import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { userFeature } from '../../../core/user/domain/provider/user_provider';
import { AppConstants, Environment } from '../../../core/utils/constants';
import { FirebaseAnalyticsEventType } from '../../../core/utils/firebase_analytics/event_type';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { recordLogLines } from '../../../test_support/log_lines';
import { Product } from '../domain/model/product';
import { typeAheadDelayMs, TypeAheadMessages } from '../domain/provider/type_ahead';
import { ChildProductItem, SearchList } from './search_list';

const standIn = standInForTests();

function renderSearch() {
  const scope = scopeForTests(standIn());
  scope.get(userFeature).initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk' }));
  // Spied on before the render so that no event of the page is missed.
  const logEvent = jest.spyOn(scope.services.analytics, 'logEvent');
  const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
  const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
  renderInScope(scope, <SearchList routeName={RouteName.searchField} query={{ tag: 't' }} />);
  return { logEvent, pop, push };
}

/**
 * One complete lookup makes two requests, one for products and one for categories, so counts here
 * are requests and not lookups.
 */
const lookups = () =>
  standIn().requests.filter(
    (r) => r.path === '/product/queryShort' || r.path === '/category/query',
  );
const field = () => screen.getByTestId('search_field');

afterEach(() => {
  // A test that fails while fake timers are on would otherwise leave them on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchList', () => {
  const lines = recordLogLines();

  it('looks up a word typed with short pauses once, a second after its last letter', async () => {
    jest.useFakeTimers();
    const { logEvent } = renderSearch();
    let typed = '';
    for (const letter of 'кефи') {
      typed += letter;
      fireEvent.changeText(field(), typed);
      // Each pause ends 100 ms short of the delay, so the next letter restarts the wait. With a
      // delay of 1000 ms the letters fall at 0, 900, 1800 and 2700; the loop ends at 3600 and the
      // lookup is due at 3700.
      act(() => jest.advanceTimersByTime(typeAheadDelayMs - 100));
    }
    expect(lookups()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(100));
    // The lookup has been started by now; its answer and the polling of `findByText` need real
    // time to pass.
    jest.useRealTimers();
    expect(await screen.findByText('Товары')).toBeTruthy();
    expect(screen.getAllByTestId(/^search_product_/).length).toBeGreaterThan(0);
    const searches = logEvent.mock.calls.filter(
      ([type]) => type === FirebaseAnalyticsEventType.TEXT_SEARCH,
    );
    // Comparing the whole list shows that the event is sent once for the finished word and not for
    // its parts.
    expect(searches).toEqual([[FirebaseAnalyticsEventType.TEXT_SEARCH, { TEXT: 'кефи' }]]);
    expect(lookups().map((r) => [r.path, r.query.query])).toEqual([
      ['/product/queryShort', ['кефи']],
      ['/category/query', ['кефи']],
    ]);
  });

  it('shows the rows of the latest text, not of an older lookup that finishes later', async () => {
    // Slows the product lookup by 2500 ms without making it fail. It applies to the first such
    // request, the one for "кефир".
    standIn().fail({ service: 'catalog', path: '/product/queryShort', delayMs: 2_500 });
    renderSearch();
    fireEvent.changeText(field(), 'кефир');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    fireEvent.changeText(field(), 'ряженка');
    // Three requests are the waiting one for "кефир" and the two for "ряженка". The count may be
    // higher, since the older lookup can still send its category request.
    await waitFor(() => expect(lookups().length).toBeGreaterThanOrEqual(3));
    await screen.findByText('Товары');
    // The slow lookup of "кефир" ends after "ряженка" has shown.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2_000)));
    const names = screen.getAllByTestId(/^search_product_/).map((row) => row.children.join(''));
    expect(screen.getAllByText(/Ряженка/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Кефир/)).toBeNull();
    expect(names.length).toBeGreaterThan(0);
  });

  it('lists categories, then products; a tapped category takes the search page\u2019s place', async () => {
    const { pop, push } = renderSearch();
    fireEvent.changeText(field(), 'молоч');
    fireEvent.press(await screen.findByTestId('search_category_11'));
    expect(screen.getByText('Категории')).toBeTruthy();
    // One pop and one push together replace the search page, so going back from the list does not
    // return to it.
    expect(pop).toHaveBeenCalledTimes(1);
    // Route parameters are text, hence '11'; the empty `query` makes the list page open as a
    // category.
    expect(push).toHaveBeenCalledWith(RouteName.productsList, {
      categoryId: '11',
      categoryName: 'Молочные продукты и яйца',
      query: '',
    });
  });

  it('keeps the rows and says nothing when a lookup fails', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'кефир');
    await screen.findByText('Товары');
    const rows = screen.getAllByTestId(/^search_product_/).length;
    // Set after the first lookup has succeeded, so there are rows on screen that could be lost.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/product/queryShort' });
    fireEvent.changeText(field(), 'сметана');
    // Nothing on screen changes when the lookup fails, so the log line is the sign that it has
    // ended.
    await waitFor(() =>
      expect(lines.errors().some((l) => l.includes(TypeAheadMessages.serverFailed))).toBe(true),
    );
    expect(screen.getAllByTestId(/^search_product_/)).toHaveLength(rows);
  });

  it('submits a word to the results page in its own place, and nothing for an empty field', () => {
    const { pop, push, logEvent } = renderSearch();
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    expect(push).not.toHaveBeenCalled();
    // The text comes from the submit event itself: nothing was typed into the field before this.
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'творог' } });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(RouteName.productsList, {
      categoryName: '',
      query: 'творог',
    });
    expect(logEvent).toHaveBeenCalledWith(FirebaseAnalyticsEventType.TEXT_SEARCH, {
      TEXT: 'творог',
    });
    expect(field().props.maxLength).toBe(100);
  });

  it('empties the field with the clear button without looking anything up', () => {
    jest.useFakeTimers();
    renderSearch();
    fireEvent.changeText(field(), 'кеф');
    fireEvent.press(screen.getByTestId('search_clear'));
    // Twice the delay is ample time for the lookup of "кеф" to go out if clearing the field had
    // left it pending.
    act(() => jest.advanceTimersByTime(2 * typeAheadDelayMs));
    expect(field().props.value).toBe('');
    expect(lookups()).toHaveLength(0);
  });

  it("loads a found product's thumbnail named on the service's local host through the emulator's host", () => {
    const scope = scopeForTests(standIn());
    // The environment is global to the module, so the `finally` block sets it back even when an
    // assertion throws.
    AppConstants.setEnvironment(Environment.LOCAL);
    try {
      const product = new Product({
        id: 11003,
        externalId: '',
        name: 'Кефир «Зорька» 1 %, 900 г',
        thumbnails: ['http://localhost:8091/pictures/11003-s.png'],
        isAvailable: true,
      });
      renderInScope(scope, <ChildProductItem product={product} />);
      const source = screen.getByTestId('search_thumbnail').props.source as { uri: string }[];
      expect(source[0].uri).toBe('http://10.0.2.2:8091/pictures/11003-s.png');
    } finally {
      AppConstants.setEnvironment(Environment.TEST);
    }
  });
});
