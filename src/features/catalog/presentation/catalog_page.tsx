/*
 * Draws the catalog tab's root categories, or a spinner, an error with a retry, or an empty
 * message in their place. The loader hook tells which of these applies, while the rows themselves
 * come from the category state. Retry and pull-to-refresh both go through the same reload, and a
 * tap is handed to catalogNavigation, which picks the next page.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import {
  useCategoryActions,
  useCategoryState,
  useCategoryLoader,
} from '../domain/provider/category_provider';
import { catalogNavigation } from './catalog_navigation';
import { refreshWith } from '../../../core/widgets/refresh_with';
import { AppBarForCatalog } from './components/app_bar_for_catalog';
import { CategoryListBody } from './components/category_list_body';
import { EmptyArea, PageError, PageSpinner } from './components/page_states';

export const catalogTitle = 'Каталог';
export const categoriesFailedText = 'Произошла ошибка при загрузке категорий';
export const categoriesEmptyText = 'Список категорий пуст';

/** The catalog tab's first page: the root categories. */
export function CatalogPage() {
  const theme = useAppTheme();
  const holder = useCategoryActions();
  const load = useCategoryLoader();
  const { categories } = useCategoryState();
  // The root list has no parameter, so its loader entry is addressed with null.
  const reload = () => holder.categoryLoad.invalidate(null);

  let body;
  // Loading is tested before the error, so a load that reports both shows the spinner.
  if (load.isLoading) body = <PageSpinner />;
  else if (load.hasError) body = <PageError text={categoriesFailedText} onRetry={reload} />;
  else {
    // The empty message sits inside the scroll as well, so a pull can still reload an empty list.
    body = (
      <RefreshableScroll onRefresh={() => refreshWith(reload)} testID="catalog_page_scroll">
        {categories.length === 0 ? (
          <EmptyArea text={categoriesEmptyText} />
        ) : (
          <CategoryListBody categories={categories} onTap={catalogNavigation.openCategory} />
        )}
      </RefreshableScroll>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="catalog_page">
      <AppBarForCatalog title={catalogTitle} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
