/*
 * Draws the city drop-down and sends the option taken in it. The list comes from the catalog's
 * loader, the value from the current city id looked up in that list, and the lock from the user
 * holder's `cityChanging`. Taking an option closes the list and calls the provider, and the field
 * shows the new name only once the current city itself has changed. Only whether the list is open
 * and whether the field has focus are kept here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { useUserState } from '../../../../core/user/domain/provider/user_provider';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText, noFocusRing } from '../../../../core/widgets/app_text';
import { useCitiesLoader } from '../../../catalog/index';
import {
  cityOf,
  useCityChoiceActions,
  useCurrentCityExternalId,
} from '../../domain/provider/city_choice_provider';

export const CityFieldTexts = {
  loading: 'Загрузка...',
  failed: 'Ошибка при загрузке городов',
} as const;

/**
 * The city drop-down of the shell's city dialog: every city of the chain, the
 * customer's own as its value; disabled, with a spinner, while a change is sent.
 */
export function CityField() {
  const theme = useAppTheme();
  const cities = useCitiesLoader();
  // The flag belongs to the user holder, not to this field, so a change started elsewhere, such as
  // on the city page, locks the field as well.
  const { cityChanging } = useUserState();
  const current = useCurrentCityExternalId();
  const choice = useCityChoiceActions();
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);

  // A reload (the city has just changed) keeps the list already shown.
  if (!cities.hasValue && !cities.hasError) {
    return <AppText testID="city_field_loading">{CityFieldTexts.loading}</AppText>;
  }
  // Reached without a value only after an error, since the case with neither has returned above. A
  // reload that fails while a list is held does not come here, and the list stays.
  if (!cities.hasValue) {
    return (
      <AppText style={{ color: theme.colors.error }} testID="city_field_failed">
        {CityFieldTexts.failed}
      </AppText>
    );
  }
  const list = cities.value ?? [];
  // Undefined when there is no current city or the list lacks it. The field then shows an empty
  // value and no option is highlighted.
  const chosen = cityOf(list, current);

  // `open` alone is not enough: a change begun elsewhere while the list is open must hide the
  // options too. `open` stays true in that case, so they return once the change has ended.
  const expanded = open && !cityChanging;
  return (
    <View testID="city_field">
      <View style={styles.row}>
        <AppIcon name="building" size={18} color={theme.iconColors.inputIcon} />
        <Pressable
          onPress={() => setOpen((value) => !value)}
          disabled={cityChanging}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Its own underline shows the focus, in place of the browser's ring.
          style={[
            styles.anchor,
            noFocusRing,
            {
              borderBottomColor: focused ? theme.colors.primary : theme.colors.onSurfaceVariant,
              borderBottomWidth: focused ? 2 : StyleSheet.hairlineWidth,
            },
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: cityChanging, expanded }}
          testID="city_field_value"
        >
          <AppText
            style={[
              styles.value,
              { color: cityChanging ? theme.colors.onSurfaceDisabled : theme.colors.onSurface },
            ]}
            numberOfLines={1}
          >
            {chosen?.name ?? ''}
          </AppText>
          <AppIcon
            name={expanded ? 'caret-up' : 'caret-down'}
            size={14}
            color={theme.colors.onSurfaceVariant}
          />
        </Pressable>
        {cityChanging ? (
          <ActivityIndicator size={25} color={theme.colors.primary} testID="city_field_changing" />
        ) : null}
      </View>
      {expanded ? (
        <View
          style={[styles.options, { borderColor: theme.colors.outlineVariant }]}
          testID="city_field_options"
        >
          <ScrollView nestedScrollEnabled>
            {list.map((city) => (
              <TouchableRipple
                key={`${city.id}:${city.externalId}`}
                onPress={() => {
                  // Closed before the change is sent. Were `open` left true, the options would be
                  // hidden during the change and spring open again when it ended.
                  setOpen(false);
                  // The result is not needed here, because the provider shows the success or
                  // failure message itself. It gets the same list that was drawn, so the option
                  // tapped is found in it.
                  void choice.chooseFromList(list, city.externalId);
                }}
                style={[
                  styles.option,
                  city.externalId === chosen?.externalId
                    ? { backgroundColor: theme.colors.secondaryContainer }
                    : null,
                ]}
                accessibilityRole="menuitem"
                testID={`city_field_option_${city.externalId}`}
              >
                <AppText style={{ color: theme.colors.onSurface }}>{city.name}</AppText>
              </TouchableRipple>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The options' left margin of 30 is the icon's 18 plus the row's gap of 12, which lines them up
 * with the field; change one and the others must follow. Beyond a height of 200 the options
 * scroll.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  anchor: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    minWidth: 160,
  },
  value: { flex: 1, fontSize: 16 },
  options: { maxHeight: 200, borderWidth: 1, borderRadius: 4, marginLeft: 30, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
});
