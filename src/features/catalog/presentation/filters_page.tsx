/*
 * Lets the customer edit the filters of a category and apply them to its product list. FiltersPage
 * loads the filters and chooses between spinner, error, empty text and content; LoadedFilters then
 * builds one editable list, which Body draws as folding panels. An editor never changes its
 * filter: it hands a new one up, Body puts it into the list by index, and the list's state draws
 * the page again. Edits stay apart from the applied choice until Apply copies the selection into
 * pageFilters and leaves the page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useAppScope } from '../../../core/state/hooks';
import { useAppTheme } from '../../../core/theme/theme';
import { log } from '../../../core/utils/logger';
import { router } from '../../../core/router/router_provider';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText, AppTextInput } from '../../../core/widgets/app_text';
import { CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { RangeSlider } from '../../../core/widgets/swipe';
import { AppButton } from '../../../core/widgets/toolkit';
import { FilterNumber, FilterString, type Filter } from '../domain/model/filter';
import {
  boundText,
  selectedFilters,
  sliderDivisions,
  typedLower,
  typedUpper,
  withAppliedSelection,
} from '../domain/model/filter_controls';
import { useCatalogEvents } from '../domain/provider/catalog_events';
import { useFiltersActions, useCategoryFiltersLoader } from '../domain/provider/filters_provider';
import {
  FiltersListProvider,
  useFiltersListState,
  type ProductListFilters,
} from '../domain/provider/product_list_filters';
import { retryText } from './components/page_states';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const filtersTitle = 'Фильтры';
export const filtersFailedText = 'Ошибка загрузки фильтров';
export const filtersEmptyText = 'Фильтры для данной категории не найдены';
export const applyText = 'Применить';
export const resetText = 'Сбросить';

/**
 * The contract of both editors: filter is the current value, and onChange receives a replacement
 * for it, never a mutated original.
 */
type FilterProps<F extends Filter> = {
  readonly filter: F;
  readonly onChange: (filter: F) => void;
  readonly testID: string;
};

/** The options of a string filter, a check box each. */
function StringFilter({ filter, onChange, testID }: FilterProps<FilterString>) {
  // Options appear in the order of the filter's entries, and the index in each test id follows
  // that order. A press sends the opposite of the tick drawn now.
  return (
    <View testID={testID}>
      {[...filter.values].map(([option, ticked], index) => (
        <Checkbox.Item
          key={option}
          label={option}
          status={ticked ? 'checked' : 'unchecked'}
          onPress={() => onChange(filter.withTicked(option, !ticked))}
          position="leading"
          mode="android"
          style={styles.option}
          labelStyle={styles.optionLabel}
          testID={`${testID}_option_${index}`}
        />
      ))}
    </View>
  );
}

/** The bounds of a number filter: two fields and a two-thumb slider over the service's range. */
function NumberFilter({ filter, onChange, testID }: FilterProps<FilterNumber>) {
  const theme = useAppTheme();
  // The typed text is kept apart from the filter's number, so unfinished input such as "12," is
  // not rewritten under the customer's fingers. While a text is empty, the placeholder shows the
  // bound that holds.
  const [lower, setLower] = useState('');
  const [upper, setUpper] = useState('');
  const { defaultMin, defaultMax } = filter;
  // The slider's step is the range divided by this: a range of 0 to 300 in 100 divisions would
  // move the thumbs by 3.
  const divisions = sliderDivisions(defaultMin, defaultMax);
  // A range without length leaves nothing to choose. For 40 to 40 the slider is disabled and drawn
  // from 40 to 41 with step 0, so its track still has a length.
  const empty = defaultMax <= defaultMin;
  const field = {
    style: [styles.bound, { borderColor: theme.colors.outline, color: theme.colors.onSurface }],
    keyboardType: 'decimal-pad' as const,
    placeholderTextColor: theme.colors.onSurfaceDisabled,
    focusedStyle: { borderColor: theme.colors.primary, borderBottomWidth: 2 },
  };
  return (
    <View testID={testID}>
      <View style={styles.bounds}>
        <AppTextInput
          {...field}
          value={lower}
          placeholder={boundText(filter.min)}
          onChangeText={(text) => {
            setLower(text);
            // Runs on each keystroke, so Apply takes a typed bound even when the field was never
            // submitted. Submitting then replaces the text with the bound the filter really holds,
            // which is how input that was not accepted disappears from the field.
            onChange(typedLower(filter, text));
          }}
          onSubmitEditing={() => setLower(boundText(filter.min))}
          testID={`${testID}_lower`}
        />
        <AppTextInput
          {...field}
          value={upper}
          placeholder={boundText(filter.max)}
          onChangeText={(text) => {
            setUpper(text);
            // The same path as for the lower bound, with typedUpper deciding what the text means
            // for the maximum.
            onChange(typedUpper(filter, text));
          }}
          onSubmitEditing={() => setUpper(boundText(filter.max))}
          testID={`${testID}_upper`}
        />
      </View>
      <RangeSlider
        value={[filter.min, filter.max]}
        minimumValue={defaultMin}
        maximumValue={empty ? defaultMin + 1 : defaultMax}
        step={empty ? 0 : (defaultMax - defaultMin) / divisions}
        disabled={empty}
        containerStyle={styles.slider}
        onValueChange={(values) => {
          // Ordered here so that the lower bound never exceeds the upper one: thumb values of 80
          // and 20 become 20 and 80.
          const [start, end] = [Math.min(...values), Math.max(...values)];
          // Both texts are set along with the filter, because a text typed earlier would otherwise
          // hide the placeholder and keep showing the old bound.
          setLower(boundText(start));
          setUpper(boundText(end));
          onChange(filter.withBounds(start, end));
        }}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.surfaceVariant}
        thumbTintColor={theme.colors.primary}
        renderBelowThumbComponent={(_, value) => (
          <AppText style={[styles.thumbLabel, { color: theme.colors.primary }]}>
            {boundText(value)}
          </AppText>
        )}
      />
    </View>
  );
}

/** A panel header: the attribute's name, and the ticked options as chips. */
function PanelHeader({
  filter,
  open,
  onToggle,
  testID,
}: {
  readonly filter: Filter;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  // Undefined when nothing is chosen. Only string filters give chips; a number filter's choice
  // shows in its bounds, inside the panel.
  const chosen = filter instanceof FilterString ? filter.getSelectedFilter() : undefined;
  const chips = chosen instanceof FilterString ? [...chosen.values.keys()] : [];
  return (
    <Pressable
      onPress={onToggle}
      style={styles.header}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID={`${testID}_header`}
    >
      <View style={styles.headerText}>
        <AppText style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}>
          {filter.attribute.name}
        </AppText>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((option) => (
              <View
                key={option}
                style={[styles.chip, { backgroundColor: theme.colors.primary }]}
                testID={`${testID}_chip`}
              >
                <AppText style={styles.chipText}>{option}</AppText>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <AppIcon
        name={open ? 'chevron-up' : 'chevron-down'}
        size={14}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * Draws the list and owns only the open flags; the filters' values live in the list, so folding a
 * panel loses no choice.
 */
function Body({
  list,
  pageFilters,
  categoryId,
}: {
  readonly list: FiltersListProvider;
  readonly pageFilters: ProductListFilters;
  readonly categoryId: number;
}) {
  const endRoom = useEndRoom(styles.body);
  const theme = useAppTheme();
  const events = useCatalogEvents();
  const loaders = useFiltersActions();
  // Subscribes to the list, so a replaced filter or a reset draws the panels again.
  const filters = useFiltersListState(list);
  // Open at first where something is chosen; an index without a flag is closed.
  const [open, setOpen] = useState<readonly (boolean | undefined)[]>(() =>
    filters.map((filter) => filter.getSelectedFilter() !== undefined),
  );

  // The choice is stored before the category's filters are invalidated, so a load that follows
  // finds the new choice in place. The page is popped last.
  const apply = () => {
    // Only filters with something chosen remain. When there are none the array is empty, and
    // applying it clears an earlier choice.
    const selected = selectedFilters(list.filters);
    pageFilters.apply(selected);
    // The list's next filters load afresh, under the new choice.
    loaders.categoryFilters.invalidate(categoryId);
    // Gets the same array that was applied, so the event describes exactly that choice.
    events.filtersApply(selected);
    router.pop();
  };

  return (
    <ScrollView contentContainerStyle={endRoom} testID="filters_body">
      <View style={[styles.panels, { backgroundColor: theme.colors.surface }]}>
        {filters.map((filter, index) => {
          const testID = `filter_${index}`;
          // A closed panel's editor is unmounted. Opened again, its number fields start with empty
          // texts and show the bounds kept in the list as placeholders.
          const isOpen = open[index] === true;
          // The index is the filter's identity here, for replacing it as well as for its open
          // flag, so the list must keep its order while the page is open.
          const change = (changed: Filter) => list.replace(index, changed);
          // A filter that is neither a number nor a string one still gets its header, but its
          // panel opens empty.
          return (
            <View
              key={`${index}_${filter.attribute.name}`}
              style={[styles.panel, { borderBottomColor: theme.colors.outlineVariant }]}
            >
              <PanelHeader
                filter={filter}
                open={isOpen}
                testID={testID}
                onToggle={() =>
                  setOpen((flags) => {
                    // Copied before the change, because React skips the update when it is given
                    // the same array again.
                    const next = [...flags];
                    next[index] = !isOpen;
                    return next;
                  })
                }
              />
              {isOpen ? (
                <View style={styles.panelBody}>
                  {filter instanceof FilterNumber ? (
                    <NumberFilter filter={filter} onChange={change} testID={testID} />
                  ) : filter instanceof FilterString ? (
                    <StringFilter filter={filter} onChange={change} testID={testID} />
                  ) : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <AppButton
          mode="contained"
          style={styles.button}
          onPress={() => list.setDefaultValues()}
          testID="filters_reset"
        >
          {resetText}
        </AppButton>
        <AppButton mode="contained" style={styles.button} onPress={apply} testID="filters_apply">
          {applyText}
        </AppButton>
      </View>
    </ScrollView>
  );
}

/** The loaded filters with the page's unapplied edits, or else its applied choice, laid over them. */
function LoadedFilters({
  loaded,
  pageFilters,
  categoryId,
}: {
  readonly loaded: readonly Filter[];
  readonly pageFilters: ProductListFilters;
  readonly categoryId: number;
}) {
  const scope = useAppScope();
  // Built once per mount by the initialiser: a new list on each render would throw the edits away.
  // It starts from the edits remembered in pageFilters if there are some, and from the loaded
  // filters otherwise. A later value of loaded does not rebuild it.
  const [list] = useState(
    () =>
      new FiltersListProvider(
        scope.store,
        pageFilters,
        withAppliedSelection(pageFilters.editedNow ?? loaded, pageFilters.appliedNow),
      ),
  );
  return <Body list={list} pageFilters={pageFilters} categoryId={categoryId} />;
}

/** The filters of a category's list: panels of bounds and options, Reset and Apply. */
export function FiltersPage({
  categoryId,
  pageFilters,
}: {
  readonly categoryId: number;
  readonly pageFilters: ProductListFilters;
}) {
  const theme = useAppTheme();
  const loaders = useFiltersActions();
  const load = useCategoryFiltersLoader(categoryId);
  // An error counts only once loading has ended. During a retry this turns false, so a second
  // failure turns it true again and is logged too.
  const failed = !load.isLoading && load.hasError;
  // Logged from an effect, since rendering may happen many times for one failure; the dependencies
  // let it through once per failure or new error.
  useEffect(() => {
    if (failed) void log().e(filtersFailedText, load.error);
  }, [failed, load.error]);

  // Loading is checked first, so a retry shows the spinner even if the old error is still held. A
  // load that ended with neither error nor value is treated as failed, which also leaves the later
  // branches a defined value.
  let body;
  if (load.isLoading) body = <CentredSpinner testID="filters_spinner" />;
  else if (load.hasError || !load.value) {
    // Retry invalidates this category's filters, and the loader hook above then takes the page
    // through its states again.
    body = (
      <View style={styles.centre} testID="filters_error">
        <AppText style={[styles.message, { color: theme.colors.onBackground }]}>
          {filtersFailedText}
        </AppText>
        <AppButton
          onPress={() => loaders.categoryFilters.invalidate(categoryId)}
          testID="filters_error_retry"
        >
          {retryText}
        </AppButton>
      </View>
    );
  } else if (load.value.length === 0) {
    // An empty array is truthy, so it passes the check above and lands here: the category has no
    // filters, which is an answer and not a failure, so no retry is offered.
    body = (
      <View style={styles.centre}>
        <AppText style={[styles.message, { color: theme.colors.onBackground }]}>
          {filtersEmptyText}
        </AppText>
      </View>
    );
  } else {
    // Mounted only when filters are at hand, which lets LoadedFilters build its list in its very
    // first render.
    body = <LoadedFilters loaded={load.value} pageFilters={pageFilters} categoryId={categoryId} />;
  }
  // The scaffold wraps each of the states, so the title stays in place while the body changes.
  return (
    <PageScaffold title={filtersTitle} testID="filters_page">
      {body}
    </PageScaffold>
  );
}

/**
 * Zero flexBasis and minWidth give the two bound fields equal widths whatever their text. The
 * panels hide overflow so that their rows are clipped to the rounded corners. The thumb label is
 * 64 wide and pulled left by 22, which centres it over a box 20 wide, as 22 + 20 + 22 makes 64.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 16 },
  panels: { borderRadius: 10, overflow: 'hidden' },
  panel: { borderBottomWidth: StyleSheet.hairlineWidth },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  headerText: { flex: 1, gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  panelBody: { paddingHorizontal: 14, paddingBottom: 12 },
  option: { paddingVertical: 2, paddingHorizontal: 0 },
  optionLabel: { fontSize: 15, textAlign: 'left' },
  bounds: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  bound: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'center',
  },
  slider: { marginHorizontal: 16, marginBottom: 8 },
  thumbLabel: { fontSize: 11, textAlign: 'center', width: 64, marginLeft: -22 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { fontSize: 16, textAlign: 'center' },
});
