import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SortMenuButton } from '../../../../core/widgets/sort_menu_button';
import { AppTextField, textFieldIcon } from '../../../../core/widgets/toolkit';
import { DateRange } from '../../domain/model/date_range';
import { SortType } from '../../domain/model/sort_type';
import {
  useOrderHistoryActions,
  useOrderHistoryState,
} from '../../domain/provider/order_history_provider';
import { PeriodPicker } from './period_picker';

export const HistoryFilterTexts = {
  searchHint: 'Поиск по чеку',
  period: 'Период',
} as const;

/** The first day a period may start on. */
export const firstSelectableDate = new Date(1990, 0, 1);

/** A cheque number is at most this long. */
export const searchMaxLength = 30;

/** Search by cheque number: submitting searches, the clear icon searches nothing. */
export function SearchField() {
  const { query } = useOrderHistoryState();
  const actions = useOrderHistoryActions();
  // Built with the held search: the field reopens with the last one.
  const [text, setText] = useState(query ?? '');
  const search = (value: string) => {
    actions.setQuery(value);
    actions.invalidate();
  };
  return (
    <View style={styles.search}>
      <AppTextField
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => search(text)}
        placeholder={HistoryFilterTexts.searchHint}
        maxLength={searchMaxLength}
        returnKeyType="search"
        dense
        underlineColor="transparent"
        style={styles.searchInput}
        // Between the two icons the toolkit's own padding leaves the hint no room.
        contentStyle={styles.searchText}
        left={textFieldIcon({ name: 'search', placement: 'prefix' })}
        right={textFieldIcon({
          name: 'times',
          onPress: () => {
            setText('');
            search('');
          },
          testID: 'purchase_search_clear',
        })}
        testID="purchase_search"
      />
    </View>
  );
}

/** The purchase sort: choosing one (the current one too) reloads from the first page. */
export function SortButton() {
  const { sortType } = useOrderHistoryState();
  const actions = useOrderHistoryActions();
  return (
    <SortMenuButton
      values={SortType.values}
      selected={sortType}
      onChoose={(chosen) => {
        actions.setSortType(chosen);
        actions.invalidate();
      }}
      testID="purchase_sort"
    />
  );
}

/** The day's start: the picker's days and the period's days are local calendar days. */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The period of purchases: the picker opens on today to today; its choice
 * becomes the period, and closing it without a choice drops the period.
 */
export function FilterByPeriodButton() {
  const theme = useAppTheme();
  const actions = useOrderHistoryActions();
  const [open, setOpen] = useState(false);
  const today = startOfToday();
  const close = (range: DateRange | undefined) => {
    setOpen(false);
    actions.setDateRange(range);
    actions.invalidate();
  };
  return (
    <>
      <Appbar.Action
        icon={({ size }) => <AppIcon name="calendar" size={size} color={theme.appBar.foreground} />}
        onPress={() => setOpen(true)}
        accessibilityLabel={HistoryFilterTexts.period}
        testID="purchase_period"
      />
      <PeriodPicker
        visible={open}
        today={today}
        firstDay={firstSelectableDate}
        onDismiss={() => close(undefined)}
        onConfirm={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, marginHorizontal: 4 },
  searchInput: { backgroundColor: '#FFFFFF', borderRadius: 20, height: 40, overflow: 'hidden' },
  searchText: { paddingLeft: 2, paddingRight: 2 },
});
