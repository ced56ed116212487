/*
 * Shows the subcategories of the category named in the route's query, choosing one body from the
 * loader's state: spinner, error with retry, empty notice or list. The bar sits outside that
 * choice, so the title is there while the content loads. Retry and pull-to-refresh share one
 * reload, which invalidates the loader for this category.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '../../../core/router/route_page_props';
import { SubcategoriesPageParam } from '../../../core/router/params/subcategories_page_param';
import { useAppTheme } from '../../../core/theme/theme';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { useCategoryActions, useSubcategoriesLoader } from '../domain/provider/category_provider';
import { catalogNavigation } from './catalog_navigation';
import { refreshWith } from '../../../core/widgets/refresh_with';
import { AppBarForCatalog } from './components/app_bar_for_catalog';
import { CategoryListBody } from './components/category_list_body';
import { EmptyArea, PageError, PageSpinner } from './components/page_states';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const subcategoriesFailedText = 'Произошла ошибка при загрузке подкатегорий';
export const subcategoriesEmptyText = 'Список подкатегорий пуст';

/** The children of one category. */
export function SubcategoriesPage({ query }: RoutePageProps) {
  const endRoom = useEndRoom();
  const theme = useAppTheme();
  // The id selects what is loaded, while the name only feeds the title and needs no loading.
  const param = SubcategoriesPageParam.fromMap(query);
  const holder = useCategoryActions();
  const load = useSubcategoriesLoader(param.categoryId);
  // Invalidates by id, so the request names this category alone.
  const reload = () => holder.subcategories.invalidate(param.categoryId);

  let body;
  // Order matters: a failure has to be caught before the emptiness test, where a missing value
  // counts as an empty list and would be shown as "no subcategories".
  if (load.isLoading) body = <PageSpinner />;
  else if (load.hasError) body = <PageError text={subcategoriesFailedText} onRetry={reload} />;
  else if ((load.value ?? []).length === 0) {
    body = (
      <RefreshableScroll onRefresh={() => refreshWith(reload)} testID="subcategories_page_scroll">
        <EmptyArea text={subcategoriesEmptyText} />
      </RefreshableScroll>
    );
  } else {
    // Unlike the empty branch, this one has no pull-to-refresh. The value is known to be non-empty
    // here, so the fallback only satisfies the type.
    body = (
      <ScrollView
        style={styles.page}
        testID="subcategories_page_scroll"
        contentContainerStyle={endRoom}
      >
        <CategoryListBody categories={load.value ?? []} onTap={catalogNavigation.openCategory} />
      </ScrollView>
    );
  }
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="subcategories_page"
    >
      <AppBarForCatalog title={param.categoryName} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
