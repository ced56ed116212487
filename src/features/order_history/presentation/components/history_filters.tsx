import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Portal } from 'react-native-paper';

import { lazyComponent } from '../../../../core/router/lazy_component';
import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon, textFieldIcon } from '../../../../core/widgets/app_icon';
import { SortMenuButton } from '../../../../core/widgets/sort_menu_button';
import { AppTextField } from '../../../../core/widgets/toolkit';
import { DateRange } from '../../domain/model/date_range';
import { SortType } from '../../domain/model/sort_type';
import {
  useOrderHistoryActions,
  useOrderHistoryState,
} from '../../domain/provider/order_history_provider';

export const HistoryFilterTexts = {
  searchHint: 'Поиск по чеку',
  badDate: 'Дата некорректная',
  period: 'Период',
  start: 'Начало',
  end: 'Окончание',
} as const;

/** The picker's texts: its own Russian ones, with ours for a badly typed date. */
const pickerLocale = 'ru-solvary';
const registerPickerTexts = ({ registerTranslation, ru }: typeof import('./date_picker_library')) =>
  registerTranslation(pickerLocale, {
    ...ru,
    notAccordingToDateFormat: () => HistoryFilterTexts.badDate,
  });

/**
 * The picker arrives with the purchase history, not with the balance page;
 * opened before it has, its dialog holds the spinner (or the failure).
 */
const DatePickerModal = lazyComponent(
  () =>
    import('./date_picker_library').then((picker) => {
      registerPickerTexts(picker);
      return picker;
    }),
  'DatePickerModal',
  ({ visible }, state) => (visible ? <Portal>{state}</Portal> : null),
);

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
      <DatePickerModal
        locale={pickerLocale}
        mode="range"
        visible={open}
        startDate={today}
        endDate={today}
        validRange={{ startDate: firstSelectableDate, endDate: today }}
        startLabel={HistoryFilterTexts.start}
        endLabel={HistoryFilterTexts.end}
        onDismiss={() => close(undefined)}
        onConfirm={({ startDate, endDate }) =>
          // A period of one day when only its first day was chosen.
          close(startDate ? new DateRange(startDate, endDate ?? startDate) : undefined)
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, marginHorizontal: 4 },
  searchInput: { backgroundColor: '#FFFFFF', borderRadius: 20, height: 40, overflow: 'hidden' },
});
