import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { userFeature } from '../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../core/utils/message_util';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { CatalogPage, categoriesEmptyText, categoriesFailedText } from './catalog_page';
import { refreshSucceededText } from '../../../core/widgets/refresh_with';
import { CatalogSortMenu } from './components/catalog_sort_menu';
import { ProductListBody } from './components/product_list_body';
import { nextPageFailedText } from './components/product_list_with_loading';
import {
  ProductsListPage,
  productsEmptyText,
  productsFailedText,
  searchResultsTitle,
} from './products_list_page';
import { SubcategoriesPage, subcategoriesEmptyText } from './subcategories_page';
import { router } from '../../../core/router/router_provider';
import { FilterAvailability } from '../domain/model/filter';
import { ProductListFilters } from '../domain/provider/product_list_filters';
import { FiltersPage } from './filters_page';

const standIn = standInForTests();

/**
 * The user has a city and is authorised before the page mounts, so the first requests already go
 * out for that customer.
 */
function renderPage(page: React.ReactElement) {
  const scope = scopeForTests(standIn());
  scope
    .get(userFeature)
    .initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk', authorized: true }));
  renderInScope(scope, page);
}

/**
 * A successful reply with an empty array: the page must treat it as an empty list, not as a
 * failure.
 */
const emptyReply = (path: string) => ({ service: 'catalog' as const, path, status: 200, body: [] });

// Puts the spied router and message methods back, so calls counted in one test do not carry over
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('CatalogPage', () => {
  it('shows a spinner, then the root categories', async () => {
    renderPage(<CatalogPage />);
    // Checked synchronously after rendering, before the reply can arrive.
    expect(screen.getByTestId('page_spinner')).toBeTruthy();
    expect(await screen.findByText('Продукты питания')).toBeTruthy();
    expect(screen.getByText('Каталог')).toBeTruthy();
  });

  it('shows the failure with a button that loads again', async () => {
    // The fault is used up by the first load: the retry below succeeds though nothing removes it.
    // Later tests rely on the same behaviour.
    standIn().fail(Faults.serverError('catalog'));
    renderPage(<CatalogPage />);
    expect(await screen.findByText(categoriesFailedText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('page_error_retry'));
    expect(await screen.findByText('Продукты питания')).toBeTruthy();
  });

  it('says when there are no categories, and refreshes on a pull at once', async () => {
    standIn().fail(emptyReply('/category/primal'));
    const success = jest.spyOn(MessageUtil, 'success');
    renderPage(<CatalogPage />);
    expect(await screen.findByText(categoriesEmptyText)).toBeTruthy();
    const scroll = screen.getByTestId('catalog_page_scroll');
    // The pull is played by calling the refresh control's handler. The empty reply is spent by
    // then, so the reload brings the real categories.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(success).toHaveBeenCalledWith(refreshSucceededText);
    expect(await screen.findByText('Продукты питания')).toBeTruthy();
  });
});

describe('SubcategoriesPage', () => {
  it("lists a category's children under its name", async () => {
    renderPage(
      <SubcategoriesPage
        routeName="subcategories_page"
        query={{ categoryId: '1', categoryName: 'Продукты питания' }}
      />,
    );
    expect(await screen.findByText('Молочные продукты и яйца')).toBeTruthy();
    expect(screen.getByText('Продукты питания')).toBeTruthy();
  });

  it('says when a category has no children', async () => {
    // The path carries the categoryId from the query, so the canned reply only meets the request
    // for category 12.
    standIn().fail(emptyReply('/category/12/subcategories'));
    renderPage(
      <SubcategoriesPage
        routeName="subcategories_page"
        query={{ categoryId: '12', categoryName: 'Бакалея' }}
      />,
    );
    expect(await screen.findByText(subcategoriesEmptyText)).toBeTruthy();
  });
});

describe('ProductsListPage', () => {
  // The route query as the router hands it over: all values are strings, and an empty query text
  // means a category list, not a search.
  const dairy = { categoryId: '11', categoryName: 'Молочные продукты и яйца', query: '' };

  it('shows the failed first page with a button that loads again', async () => {
    // Narrowed to the product list path, so other catalog requests the page may make cannot use up
    // the fault.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/category/11/products' });
    renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
    expect(await screen.findByText(productsFailedText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('products_error_retry'));
    // The old error has to go before the sort menu is awaited; together they show that the retry
    // replaced the failed view.
    await waitFor(() => expect(screen.queryByText(productsFailedText)).toBeNull());
    expect(await screen.findByTestId('catalog_sort_menu')).toBeTruthy();
  });

  // Unlike the category replies, a product page is an object with items, so emptyReply does not
  // fit here.
  it('says when a category has no products and no filters are chosen', async () => {
    standIn().fail({
      service: 'catalog',
      path: '/category/11/products',
      status: 200,
      body: { items: [] },
    });
    renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
    expect(await screen.findByText(productsEmptyText)).toBeTruthy();
    expect(screen.queryByTestId('catalog_sort_menu')).toBeNull();
  });

  it('restarts the list in the order chosen', async () => {
    renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
    await screen.findByTestId('catalog_sort_menu');
    // The menu's own drawing is the browser tests' part; here the page takes its choice.
    const menu = screen.UNSAFE_getByType(CatalogSortMenu);
    // The menu hands over the label of the chosen order, and the page turns it into a sort field
    // and direction.
    act(() => menu.props.onChoose('Сначала дорогие'));
    expect(await screen.findByText('Сначала дорогие', {}, { timeout: 10_000 })).toBeTruthy();
    const orders = standIn()
      .requests.filter((r) => r.path === '/category/11/products')
      .map(
        (r) =>
          (r.body as { sortedRequest: { sortField: string; sortDirection: string } }).sortedRequest,
      );
    // An exact comparison: the first load by name ascending, one reload by price descending, and
    // no further request.
    expect(orders).toEqual([
      { sortField: 'name', sortDirection: 'Ascending' },
      { sortField: 'price', sortDirection: 'Descending' },
    ]);
  });

  it("tells of its own next page's failure once, and asks again at the next scroll to the end", async () => {
    const error = jest.spyOn(MessageUtil, 'error');
    // The page numbers asked for so far, in order; the assertions below use them to tell a
    // repeated request from a new one.
    const pagesAsked = () =>
      standIn()
        .requests.filter((r) => r.path === '/category/11/products')
        .map((r) => (r.body as { pagedRequest: { number: number } }).pagedRequest.number);
    // The argument tells whether the grid has just come to its end (true) or is merely still there
    // (false).
    const endReached = (arrived: boolean) =>
      act(() => screen.UNSAFE_getByType(ProductListBody).props.onEndReached(arrived));
    renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
    await screen.findByTestId('product_list_body');
    // Arranged only after the first page is shown, so the fault meets the request for page 2.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/category/11/products' });
    endReached(true);
    await waitFor(() => expect(error).toHaveBeenCalled());
    // Resting at the end (the grid laid out or scrolled in place) asks a failing service nothing more.
    endReached(false);
    expect(pagesAsked()).toEqual([1, 2]);
    // A new arrival asks for page 2 again, not page 3, because the failure did not move the
    // cursor. The list then holds 20 + 20 = 40 products, and the requests read 1, 2, 2.
    endReached(true);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(ProductListBody).props.products).toHaveLength(40),
    );
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // One call in total: neither the resting event nor the successful second try adds a message.
    expect(error.mock.calls).toEqual([[nextPageFailedText]]);
  });

  // Each list keeps its own products and cursor: a page asked for by the list shown
  // before another order was chosen answers to that list, which is gone.
  it.each([
    ['arrives late', {}],
    ['fails late', { status: 500, body: '' }],
  ])(
    'a next page of the list before another order that %s leaves the new list as it is',
    async (_case, reply) => {
      const error = jest.spyOn(MessageUtil, 'error');
      // Writes every list request as field and page number, for example name:2, so the order of
      // requests across both lists can be compared at once.
      const listRequests = () =>
        standIn()
          .requests.filter((r) => r.path === '/category/11/products')
          .map((r) => {
            const body = r.body as {
              pagedRequest: { number: number };
              sortedRequest: { sortField: string };
            };
            return `${body.sortedRequest.sortField}:${body.pagedRequest.number}`;
          });
      const shownIds = () =>
        (
          screen.UNSAFE_getByType(ProductListBody).props as { products: { id: number }[] }
        ).products.map((p) => p.id);
      renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
      await screen.findByTestId('product_list_body');
      // Holds the next list request, name:2, for 1.5 seconds. With the empty case it then delivers
      // the real page; with the other it fails with status 500.
      standIn().fail({
        service: 'catalog',
        path: '/category/11/products',
        delayMs: 1_500,
        ...reply,
      });
      act(() => screen.UNSAFE_getByType(ProductListBody).props.onEndReached(true));
      // The request must have been sent before the order changes. Otherwise the delay would fall
      // on the new list's first page.
      await waitFor(() => expect(listRequests()).toEqual(['name:1', 'name:2']));
      act(() => screen.UNSAFE_getByType(CatalogSortMenu).props.onChoose('Сначала дорогие'));
      // The third request is price:1, sent while name:2 is still held back, which creates the
      // overlap under test.
      await waitFor(() => expect(listRequests()).toHaveLength(3));
      await screen.findByTestId('product_list_body');
      const firstPage = shownIds();
      // Twenty products are one page, so the old list's second page has not been added. The ids
      // are kept to compare after the late answer.
      expect(firstPage).toHaveLength(20);
      // Past the stale page's answer: the list and the messages stay as they were.
      await act(() => new Promise((resolve) => setTimeout(resolve, 2_000)));
      expect(shownIds()).toEqual(firstPage);
      expect(error).not.toHaveBeenCalled();
      // The new list pages on from its own cursor: it asks for price:2 and grows from 20 to 40,
      // whatever became of name:2.
      act(() => screen.UNSAFE_getByType(ProductListBody).props.onEndReached(true));
      await waitFor(() => expect(shownIds()).toHaveLength(40));
      expect(listRequests()).toEqual(['name:1', 'name:2', 'price:1', 'price:2']);
    },
  );

  it('narrows the list by the filters the filters screen applies, and marks the button', async () => {
    // The stub keeps the filters screen from opening. The test takes the props meant for it and
    // applies a filter itself, as that screen would.
    const push = jest.spyOn(router, 'pushPage').mockImplementation(() => undefined);
    renderPage(<ProductsListPage routeName="products_list" query={dairy} />);
    fireEvent.press(await screen.findByTestId('filter_button'));
    // No filter is chosen yet, so the dot found later can only come from the applied one.
    expect(screen.queryByTestId('filter_button_dot')).toBeNull();
    const [page, props] = push.mock.calls[0] as [unknown, { pageFilters: ProductListFilters }];
    expect(page).toBe(FiltersPage);
    act(() => props.pageFilters.apply([new FilterAvailability(true)]));
    expect(await screen.findByTestId('filter_button_dot')).toBeTruthy();
    // The first load sends an empty filter object, and applying availability restarts the list
    // with onlyAvailable set. The exact list also rules out a third request.
    await waitFor(() =>
      expect(
        standIn()
          .requests.filter((r) => r.path === '/category/11/products')
          .map((r) => (r.body as { filter: object }).filter),
      ).toEqual([{}, { onlyAvailable: true }]),
    );
  });

  it('shows the query of a search, and its results', async () => {
    // With a query text and no category id, the page acts as a search: it has its own title and
    // shows the text in quotes.
    renderPage(<ProductsListPage routeName="products_list" query={{ query: 'кефир' }} />);
    expect(screen.getByText(searchResultsTitle)).toBeTruthy();
    expect(await screen.findByText('"кефир"')).toBeTruthy();
    expect(screen.queryByTestId('catalog_sort_menu')).toBeNull();
  });
});
