import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Divider, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyComponent } from '../../../../core/router/lazy_component';
import { useAppTheme } from '../../../../core/theme/theme';
import { formatDayMonthYear } from '../../../../core/utils/day_month_year';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppHelperText, AppTextField } from '../../../../core/widgets/toolkit';
import { DateRange } from '../../domain/model/date_range';
import { maskTypedDay, readTypedDay, typedDayPattern } from './typed_day';

const calendarLocale = 'ru';

/** The calendar arrives when the picker first opens, not with the balance page. */
const Calendar = lazyComponent(
  () =>
    import('./date_picker_library').then((picker) => {
      picker.registerTranslation(calendarLocale, picker.ru);
      return picker;
    }),
  'Calendar',
);

/** The calendar's own Russian texts, for the window around it. */
export const PeriodPickerTexts = {
  title: 'Выбор диапазона',
  save: 'Сохранить',
  close: 'Закрыть',
  typeIn: 'Ввод в дате',
  pick: 'Выбор даты из календаря',
  start: `Начало (${typedDayPattern})`,
  end: `Окончание (${typedDayPattern})`,
} as const;

type Props = {
  readonly visible: boolean;
  /** The period shown when it opens, and the last day that may be chosen. */
  readonly today: Date;
  readonly firstDay: Date;
  readonly onDismiss: () => void;
  readonly onConfirm: (range: DateRange) => void;
};

/**
 * The period picker: a month calendar (weeks from Monday) or the two days
 * typed in. A typed day that is not a good day of the range shows why under
 * its field, and "Сохранить" then keeps the picker open and applies nothing.
 */
export function PeriodPicker({ visible, today, firstDay, onDismiss, onConfirm }: Props) {
  const theme = useAppTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={[styles.sheet, { backgroundColor: theme.colors.elevation.level3 }]}>
        {/* Made anew at each opening, so that it opens on today to today. */}
        {visible ? (
          <PeriodPickerContent
            today={today}
            firstDay={firstDay}
            onDismiss={onDismiss}
            onConfirm={onConfirm}
          />
        ) : null}
      </View>
    </Modal>
  );
}

type Chosen = { readonly start: Date | undefined; readonly end: Date | undefined };

function PeriodPickerContent({ today, firstDay, onDismiss, onConfirm }: Omit<Props, 'visible'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState<Chosen>({ start: today, end: today });
  const [typing, setTyping] = useState<{ start: string; end: string } | null>(null);
  const [saveTried, setSaveTried] = useState(false);

  const typed = typing && {
    start: readTypedDay(typing.start, firstDay, today),
    end: readTypedDay(typing.end, firstDay, today),
  };
  // A field tells what is wrong once its day is typed in full, or once "Сохранить" was pressed.
  const errorOf = (field: 'start' | 'end') => {
    const day = typed?.[field];
    if (!typing || !day || !('error' in day)) return null;
    return saveTried || typing[field].length >= typedDayPattern.length ? day.error : null;
  };

  const type = (field: 'start' | 'end', text: string) => {
    if (!typing) return;
    const next = { ...typing, [field]: maskTypedDay(text) };
    setTyping(next);
    const day = readTypedDay(next[field], firstDay, today);
    if ('day' in day) setChosen((now) => ({ ...now, [field]: day.day }));
  };

  const toggle = () => {
    setSaveTried(false);
    setTyping(
      typing
        ? null
        : {
            start: chosen.start ? formatDayMonthYear(chosen.start) : '',
            end: chosen.end ? formatDayMonthYear(chosen.end) : '',
          },
    );
  };

  const save = () => {
    if (typed) {
      if ('day' in typed.start && 'day' in typed.end) {
        onConfirm(new DateRange(typed.start.day, typed.end.day));
      } else setSaveTried(true);
      return;
    }
    // A period of one day when only its first day was chosen.
    if (chosen.start) onConfirm(new DateRange(chosen.start, chosen.end ?? chosen.start));
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.content, { paddingTop: insets.top }]} testID="period_picker">
      <Appbar style={styles.bar}>
        <Appbar.Action
          icon="close"
          color={theme.colors.onSurfaceVariant}
          accessibilityLabel={PeriodPickerTexts.close}
          onPress={onDismiss}
          testID="period_close"
        />
        <AppButton mode="text" onPress={save} testID="period_save">
          {PeriodPickerTexts.save}
        </AppButton>
      </Appbar>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <AppText style={[styles.title, muted]}>{PeriodPickerTexts.title}</AppText>
          <AppText style={styles.days} testID="period_days">
            {shownDay(chosen.start)} - {shownDay(chosen.end)}
          </AppText>
        </View>
        <IconButton
          icon={typing ? 'calendar-blank' : 'pencil-outline'}
          accessibilityLabel={typing ? PeriodPickerTexts.pick : PeriodPickerTexts.typeIn}
          iconColor={theme.colors.onSurface}
          onPress={toggle}
          testID="period_toggle"
        />
      </View>
      <Divider />
      {typing ? (
        <View style={styles.fields}>
          {(['start', 'end'] as const).map((field) => (
            <View key={field} style={styles.field}>
              <AppTextField
                label={PeriodPickerTexts[field]}
                value={typing[field]}
                onChangeText={(text) => type(field, text)}
                keyboardType="number-pad"
                maxLength={typedDayPattern.length}
                error={errorOf(field) !== null}
                testID={`period_${field}`}
              />
              <AppHelperText
                type="error"
                visible={errorOf(field) !== null}
                testID={`period_${field}_error`}
              >
                {errorOf(field) ?? ''}
              </AppHelperText>
            </View>
          ))}
        </View>
      ) : (
        <Calendar
          locale={calendarLocale}
          mode="range"
          startDate={chosen.start}
          endDate={chosen.end}
          onChange={({ startDate, endDate }) => setChosen({ start: startDate, end: endDate })}
          validRange={{ startDate: firstDay, endDate: today }}
          startWeekOnMonday
        />
      )}
    </View>
  );
}

const shortDay = new Intl.DateTimeFormat(calendarLocale, { day: 'numeric', month: 'short' });

/** A chosen day as the header shows it ("2 мар."); a day not chosen yet shows nothing. */
function shownDay(day: Date | undefined): string {
  return day ? shortDay.format(day) : '';
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, justifyContent: 'space-between' },
  header: { height: 75, flexDirection: 'row', alignItems: 'center', paddingLeft: 24 },
  headerTexts: { flex: 1 },
  title: { fontSize: 13, letterSpacing: 1 },
  days: { fontSize: 25, marginTop: 5 },
  fields: { flexDirection: 'row', padding: 12, gap: 12 },
  field: { flex: 1 },
});
