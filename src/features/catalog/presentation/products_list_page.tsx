/*
 * Shows a list of products that grows page by page, either for a category or for a search text.
 * The page reads the query and mounts one of two bodies; each body builds a param for loading the
 * first page and a `nextPage` callback for the later ones, and hands both to a shared component
 * that draws the spinner, the failure, the empty list or the grid. The scroll controller and the
 * chosen filters belong to the page, because the to-top button and the bodies share them. A param
 * and its `nextPage` must agree on sort order and filters, or the grid would join pages of
 * different lists.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductsListPageParam } from '../../../core/router/params/products_list_page_param';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import type { AsyncValue } from '../../../core/state/async_value';
import { useAppScope } from '../../../core/state/hooks';
import { useAppTheme } from '../../../core/theme/theme';
import { AppText } from '../../../core/widgets/app_text';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { ScrollController } from '../../../core/widgets/scroll_controller';
import { ToTopButton } from '../../../core/widgets/to_top_button';
import {
  CatalogSearchFetchProductParam,
  ProductFetchDataProviderParam,
} from '../domain/model/catalog_states';
import type { Filter } from '../domain/model/filter';
import type { PageCursor, ProductPage } from '../domain/model/product_page';
import { sortTypeOfTitle } from '../domain/model/sort_type';
import {
  useCatalogSearchActions,
  useCatalogSearchLoader,
  useCatalogSearchSortType,
} from '../domain/provider/catalog_search_provider';
import {
  useProductActions,
  useProductListLoader,
  useProductSortType,
} from '../domain/provider/product_provider';
import { ProductListFilters, useAppliedFilters } from '../domain/provider/product_list_filters';
import { refreshWith } from '../../../core/widgets/refresh_with';
import { AppBarForCatalog } from './components/app_bar_for_catalog';
import { CatalogSortMenu } from './components/catalog_sort_menu';
import { FilterButton } from './components/filter_button';
import { EmptyArea, PageError, PageSpinner } from './components/page_states';
import { ProductListWithLoading } from './components/product_list_with_loading';

export const searchResultsTitle = 'Результаты поиска';
export const productsFailedText = 'Произошла ошибка при загрузке товаров';
export const productsEmptyText = 'Список товаров пуст';

type BodyProps = {
  readonly controller: ScrollController;
  readonly filters: readonly Filter[];
};

/** The first page's states, and the grid once it is there. */
function ProductPageContent({
  load,
  reload,
  nextPage,
  isBusy,
  header,
  filters,
  controller,
}: BodyProps & {
  /**
   * Covers the first page alone; later pages come through `nextPage` and do not pass through these
   * states.
   */
  readonly load: AsyncValue<ProductPage>;
  readonly reload: () => void;
  readonly nextPage: (cursor: PageCursor) => Promise<ProductPage>;
  /**
   * A function and not a flag, so the grid learns the state at the moment it asks and not as of
   * the last render.
   */
  readonly isBusy: () => boolean;
  readonly header: ReactNode;
}) {
  if (load.isLoading) return <PageSpinner />;
  // A finished load without a value is treated like an error, which lets the code below rely on
  // `load.value`.
  if (load.hasError || !load.value) {
    return <PageError text={productsFailedText} onRetry={reload} testID="products_error" />;
  }
  const firstPage = load.value;
  // An empty result counts as an empty list only when no filter is applied. With 0 products and 1
  // filter the code goes on to the grid, which keeps the header and its filter button on screen so
  // that the customer can loosen the choice.
  if (firstPage.products.length === 0 && filters.length === 0) {
    // The empty text sits in a scroll view so that pulling down can still reload the list.
    return (
      <RefreshableScroll onRefresh={() => refreshWith(reload)} testID="products_empty_scroll">
        <EmptyArea text={productsEmptyText} />
      </RefreshableScroll>
    );
  }
  return (
    <View style={styles.page}>
      {header}
      <ProductListWithLoading
        firstPage={firstPage}
        nextPage={nextPage}
        isBusy={isBusy}
        controller={controller}
      />
    </View>
  );
}

function CategoryProductsBody({
  categoryId,
  controller,
  filters,
  pageFilters,
}: BodyProps & { readonly categoryId: number; readonly pageFilters: ProductListFilters }) {
  const holder = useProductActions();
  const [sortType, setSortType] = useProductSortType();
  // Built anew on each render; the loader and `invalidate` below get the same one, so a retry
  // restarts the list being shown.
  const param = new ProductFetchDataProviderParam(categoryId, sortType, filters);
  const load = useProductListLoader(param);
  // The callback changes with the sort order and the filters, since a cursor continues the list it
  // came from.
  const nextPage = useCallback(
    (cursor: PageCursor) =>
      holder.getProductsByCategoryNextPage(cursor, categoryId, sortType, filters),
    [holder, categoryId, sortType, filters],
  );
  // Reads `holder.state` when called, so the callback can stay the same while the busy flag
  // changes.
  const isBusy = useCallback(() => holder.state.busy, [holder]);
  const header = (
    <View style={styles.sortRow}>
      <CatalogSortMenu
        sortType={sortType}
        onChoose={(title) => {
          // The menu reports the chosen title; one that gives no sort type leaves the present
          // order as it is.
          const chosen = sortTypeOfTitle(title);
          if (chosen) setSortType(chosen);
        }}
      />
      <FilterButton categoryId={categoryId} pageFilters={pageFilters} />
    </View>
  );
  return (
    <ProductPageContent
      load={load}
      reload={() => holder.lists.invalidate(param)}
      nextPage={nextPage}
      isBusy={isBusy}
      header={header}
      filters={filters}
      controller={controller}
    />
  );
}

/**
 * The request depends on the text and the sort order alone; `filters` matters here just for the
 * empty-list check in `ProductPageContent`. The sort order is read but not changed, as the header
 * has no menu.
 */
function SearchProductsBody({
  query,
  controller,
  filters,
}: BodyProps & { readonly query: string }) {
  const theme = useAppTheme();
  const holder = useCatalogSearchActions();
  const sortType = useCatalogSearchSortType();
  const param = new CatalogSearchFetchProductParam(query, sortType);
  const load = useCatalogSearchLoader(param);
  const nextPage = useCallback(
    (cursor: PageCursor) => holder.getProductsByQueryNextPage(cursor, query, sortType),
    [holder, query, sortType],
  );
  const isBusy = useCallback(() => holder.state.busy, [holder]);
  const header = (
    <AppText style={[styles.searchHeader, { color: theme.colors.onBackground }]}>
      {'Результаты по запросу: '}
      <AppText style={styles.bold}>{`"${query}"`}</AppText>
    </AppText>
  );
  return (
    <ProductPageContent
      load={load}
      reload={() => holder.lists.invalidate(param)}
      nextPage={nextPage}
      isBusy={isBusy}
      header={header}
      filters={filters}
      controller={controller}
    />
  );
}

/** The products of a category, or the results of a search text. */
export function ProductsListPage({ query }: RoutePageProps) {
  const theme = useAppTheme();
  const param = ProductsListPageParam.fromMap(query);
  // An empty text means a category page: links to a category send `query: ''` along with the id.
  const isSearch = param.query !== '';
  // The initializer function runs once, so one controller serves the page for as long as it is
  // mounted. Creating it in the body would cut the to-top button off from the scroll view at each
  // render.
  const [controller] = useState(() => new ScrollController());
  const scope = useAppScope();
  // The filters chosen for this page's category; none until the customer applies some.
  const [pageFilters] = useState(() => new ProductListFilters(scope.store));
  const filters = useAppliedFilters(pageFilters);
  // The effect does nothing on mounting and returns a cleanup, so the controller lets go of its
  // scroll view when the page goes away.
  useEffect(() => () => controller.attach(null), [controller]);

  // With neither a search text nor a category id, the bar and the to-top button are drawn with no
  // list between them.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="products_list_page"
    >
      <AppBarForCatalog
        title={isSearch ? searchResultsTitle : param.categoryName}
        isSearchResult={isSearch}
      />
      {isSearch ? (
        <SearchProductsBody query={param.query} controller={controller} filters={filters} />
      ) : param.categoryId !== undefined ? (
        <CategoryProductsBody
          categoryId={param.categoryId}
          controller={controller}
          filters={filters}
          pageFilters={pageFilters}
        />
      ) : null}
      <ToTopButton controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  searchHeader: { fontSize: 14, paddingHorizontal: 12, paddingVertical: 10 },
  bold: { fontWeight: '700' },
});
