import { StyleSheet, View } from 'react-native';

import { router } from '../../../../core/router/router_provider';
import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppButton } from '../../../../core/widgets/toolkit';
import { useCategoryFiltersLoader } from '../../domain/provider/filters_provider';
import {
  useAppliedFilters,
  type ProductListFilters,
} from '../../domain/provider/product_list_filters';
import { FiltersPage, filtersTitle } from '../filters_page';

/**
 * "Фильтры" with a dot while filters are applied; it opens the filters screen
 * of the category. Watching the category's filters here loads them together
 * with the list, so the screen opens on them at once.
 */
export function FilterButton({
  categoryId,
  pageFilters,
}: {
  readonly categoryId: number;
  readonly pageFilters: ProductListFilters;
}) {
  const theme = useAppTheme();
  useCategoryFiltersLoader(categoryId);
  const applied = useAppliedFilters(pageFilters);
  return (
    <AppButton
      mode="text"
      onPress={() => router.pushPage(FiltersPage, { categoryId, pageFilters })}
      icon={({ size, color }) => (
        <View>
          <AppIcon name="filter" size={size} color={color} />
          {applied.length > 0 ? (
            <View
              style={[styles.dot, { backgroundColor: theme.colors.error }]}
              testID="filter_button_dot"
            />
          ) : null}
        </View>
      )}
      testID="filter_button"
    >
      {filtersTitle}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: -2, right: -4, width: 8, height: 8, borderRadius: 4 },
});
