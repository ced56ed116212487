/*
 * Lists the chain's cities on a page of their own and hands a tapped one to the city choice. The
 * rows come from the catalog's city loader, while the marked row follows the current city id,
 * which falls back to the server's default, so a row can be marked before the customer has chosen
 * anything. A tap travels from the row through `choose` to the provider, and the page leaves
 * without waiting for the answer.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import type { City } from '../../../core/shops/city';
import { useCategoryActions, useCitiesLoader } from '../../catalog/index';
import {
  useCityChoiceActions,
  useCurrentCityExternalId,
} from '../domain/provider/city_choice_provider';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const CitiesTexts = {
  title: 'Выберите ваш город',
  failed: 'Ошибка при загрузке городов',
} as const;

/** The chain's cities, the customer's own marked; a tap changes the city and closes the page at once. */
export function CitiesPage() {
  const endRoom = useEndRoom();
  const cities = useCitiesLoader();
  const categories = useCategoryActions();
  const choice = useCityChoiceActions();
  const current = useCurrentCityExternalId();

  // The promise can be dropped because the provider catches a failed change itself, shows it and
  // resolves to false, so nothing here has to outlive the page.
  const choose = (city: City) => {
    // The change goes on after the page has closed; its failure is shown wherever the customer is.
    void choice.choose(city);
    router.pop();
  };

  // Loading is tested first, so while `isLoading` holds the spinner takes the place of a list
  // already held.
  let body;
  if (cities.isLoading) body = <CentredSpinner testID="cities_loading" />;
  else if (cities.hasError || !cities.value) {
    // An error wins over a held value, and a settled load without a value counts as failed too.
    // Invalidating the loader is what starts the reload.
    body = (
      <CentredRetry
        text={CitiesTexts.failed}
        onRetry={() => categories.cities.invalidate(null)}
        testID="cities_failed"
      />
    );
  } else {
    // An empty array is truthy and lands here as a list without rows. The key joins both ids, such
    // as `2:c-spb`, so cities sharing just one of them keep distinct rows.
    body = (
      <FlatList
        contentContainerStyle={endRoom}
        data={cities.value}
        keyExtractor={(city) => `${city.id}:${city.externalId}`}
        renderItem={({ item }) => (
          <CityRow city={item} selected={item.externalId === current} onPress={choose} />
        )}
        bounces={false}
        overScrollMode="never"
        testID="cities_list"
      />
    );
  }
  return (
    <PageScaffold title={CitiesTexts.title} testID="cities_page">
      {body}
    </PageScaffold>
  );
}

function CityRow({
  city,
  selected,
  onPress,
}: {
  readonly city: City;
  readonly selected: boolean;
  readonly onPress: (city: City) => void;
}) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={() => onPress(city)}
      style={[styles.row, selected ? { backgroundColor: theme.colors.secondaryContainer } : null]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`cities_row_${city.externalId}`}
    >
      <View style={styles.inner}>
        {selected ? (
          <AppIcon name="check" size={16} color={theme.colors.primary} testID="cities_row_check" />
        ) : null}
        <AppText
          style={[styles.name, { color: selected ? theme.colors.primary : theme.colors.onSurface }]}
        >
          {city.name}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

/**
 * The row is at least 48 high, 28 plus twice 10. The 16-point check mark fits inside the 28, so it
 * does not make the marked row taller.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 28 },
  name: { fontSize: 16 },
});
