/*
 * Shows the customer's bonus amounts above a scrolling list of accruals. The loader decides
 * between spinner, retry view and content, while the list itself comes from the history state,
 * which the provider fills page by page. Scrolling to the end asks the provider for the next page;
 * pulling down, retrying, or a failed next page invalidates the loader, which starts again from
 * the first. The amounts come from the bonus feature and load independently of the list.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useUserActions } from '../../../core/user/domain/provider/user_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { plainNumber } from '../../../core/utils/shown_date_time';
import { AppText } from '../../../core/widgets/app_text';
import { BottomLoading } from '../../../core/widgets/bottom_loading';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useBonusActions, useBonusState } from '../../bonus/index';
import {
  useEnrollmentRequestFormActions,
  useEnrollmentRequestFormState,
} from '../../enrollement_requests/index';
import {
  useBonusHistoryActions,
  useBonusHistoryLoader,
  useBonusHistoryState,
} from '../domain/provider/bonus_history_provider';
import { BonusHistoryTile } from './components/bonus_history_tile';
import { SortButton } from './components/sort_button';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const BonusHistoryTexts = {
  title: 'История начисления бонусов',
  failed: 'Ошибка загрузки истории бонусов',
  empty: 'Список пуст',
} as const;

/** The current amounts above the customer's accruals, ten at a time, in the chosen order. */
export function BonusHistoryPage() {
  const loader = useBonusHistoryLoader();
  const actions = useBonusHistoryActions();
  const { errorHistoryList } = useBonusHistoryState();
  const enrollment = useEnrollmentRequestFormActions();

  // The extra-bonus line needs the enrollment settings; their failure is the service's to log.
  useEffect(() => {
    enrollment.fetchEnrollmentRequestSettings().catch(() => undefined);
  }, [enrollment]);

  // The page lets its loader go when it closes: the next opening loads the first page again.
  useEffect(() => () => actions.releaseLoader(), [actions]);

  // A failed next page ends up here through the state flag. The provider refuses further pages
  // while the flag is set, so the list must be reloaded; the first page's write then clears the
  // flag, because a copy resets omitted flags to false.
  useEffect(() => {
    if (!errorHistoryList) return;
    MessageUtil.error(BonusHistoryTexts.failed);
    actions.invalidate();
  }, [errorHistoryList, actions]);

  // Logged from an effect, so a rerender with the same loader value does not log again, and an
  // error still present while a reload runs is skipped.
  useEffect(() => {
    if (loader.hasError && !loader.isLoading) void log().e(BonusHistoryTexts.failed, loader.error);
  }, [loader]);

  let body: ReactNode;
  // Tested before the error, so that a retry shows the spinner even if the loader still carries
  // the earlier failure.
  if (loader.isLoading) {
    body = <CentredSpinner testID="bonus_history_loading" />;
  } else if (loader.hasError) {
    body = (
      <CentredRetry
        text={BonusHistoryTexts.failed}
        onRetry={() => actions.invalidate()}
        testID="bonus_history_failed"
      />
    );
  } else {
    body = (
      <View style={styles.page}>
        <BalanceAmounts />
        <BonusHistoryListBody />
      </View>
    );
  }

  return (
    <PageScaffold
      title={BonusHistoryTexts.title}
      actions={<SortButton />}
      testID="bonus_history_page"
    >
      {body}
    </PageScaffold>
  );
}

/**
 * The balance's amounts. A page reached without the balance page (a reload
 * on it) finds none held and loads them; until they come, and after a
 * failure, their places stay empty: a zero would tell the customer he has no
 * bonuses.
 */
function BalanceAmounts() {
  const theme = useAppTheme();
  const { bonusInfo: info, error } = useBonusState();
  const bonus = useBonusActions();
  const users = useUserActions();
  useEffect(() => {
    // An amount already held is shown without a new request. The check reads the holder rather
    // than the rendered state, so the effect does not depend on the balance and is not run again
    // by its arrival.
    if (bonus.bonusInfo !== undefined) return;
    // The balance service writes its failure to the debug log itself.
    bonus.updateBalance(users.state.user).catch(() => undefined);
  }, [bonus, users]);
  // Derived instead of stored: true from the first render, before the effect has sent the request,
  // until either amounts or an error appear.
  const loading = info === undefined && !error;
  const disabled = { color: theme.colors.onSurfaceDisabled };
  // Only undefined leaves the place after the label empty; a real zero is printed as a number.
  const amount = (label: string, value: number | undefined, testID: string, dim = false) => (
    <View style={styles.amountRow}>
      <AppText style={[styles.amount, dim ? disabled : null]} testID={testID}>
        {label}
        {value === undefined ? null : (
          <AppText style={[styles.bold, dim ? disabled : null]}>{plainNumber(value)}</AppText>
        )}
      </AppText>
      {loading ? <ActivityIndicator size={12} testID={`${testID}_loading`} /> : null}
    </View>
  );
  // The fallback to 0 only hides the row: extra amounts are shown when above zero, so an unloaded
  // balance and an empty one both leave the line out.
  const activeExtra = info?.activeExtraBonusAmount ?? 0;
  const inactiveExtra = info?.nonActiveExtraBonusAmount ?? 0;
  return (
    <View style={styles.amounts}>
      {amount('Активных бонусов: ', info?.activeBonusAmount, 'bonus_history_active')}
      {activeExtra > 0
        ? amount('Активных экстра-бонусов: ', activeExtra, 'bonus_history_active_extra')
        : null}
      {amount('Неактивных бонусов: ', info?.nonActiveBonusAmount, 'bonus_history_inactive', true)}
      {inactiveExtra > 0
        ? amount('Неактивных экстра-бонусов: ', inactiveExtra, 'bonus_history_inactive_extra', true)
        : null}
    </View>
  );
}

function BonusHistoryListBody() {
  const endRoom = useEndRoom(styles.list);
  const { bonusHistory, busy } = useBonusHistoryState();
  const actions = useBonusHistoryActions();
  // Comes from the settings BonusHistoryPage requests on opening; the tiles need it for their
  // extra-bonus line.
  const { maxExtraBonusOrderPart } = useEnrollmentRequestFormState().enrollmentRequestSettings;
  // Whether the last scroll event was at the end. Kept in a ref, since changing it must not render
  // the list again.
  const atEnd = useRef(false);

  // This return has to stay below the hooks above it, because the list can change between empty
  // and filled from one render to the next.
  if (bonusHistory.length === 0) {
    return (
      <CentredRetry
        text={BonusHistoryTexts.empty}
        onRetry={() => actions.invalidate()}
        testID="bonus_history_empty"
      />
    );
  }
  // Both scroll handlers may call this for the same arrival at the end; the provider ignores the
  // second call while a page is loading. The rejection is swallowed here because the failure is
  // reported through errorHistoryList.
  const nextPage = () => {
    actions.fetchBonusHistoryNextPage().catch(() => undefined);
  };
  return (
    <View style={styles.page}>
      <FlatList
        data={bonusHistory}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <BonusHistoryTile item={item} maxExtraBonusOrderPart={maxExtraBonusOrderPart} />
        )}
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          // Within one point of the bottom counts as the end, which absorbs fractional layout
          // sizes: with a content height of 1800 and a viewport of 600, an offset of 1199 is
          // enough.
          const end = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
          // Asks only on arriving at the end, not on each event while resting there. An appended
          // page makes the content taller, so a later scroll event short of the new end sets the
          // ref to false and arms it again.
          if (end && !atEnd.current) nextPage();
          atEnd.current = end;
        }}
        onEndReached={nextPage}
        onEndReachedThreshold={0.01}
        scrollEventThrottle={100}
        windowSize={21}
        contentContainerStyle={endRoom}
        refreshControl={<PullToRefresh onRefresh={() => actions.invalidate()} />}
        testID="bonus_history_list"
      />
      {busy ? <BottomLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { fontSize: 16, textAlign: 'center' },
  title: { fontSize: 18 },
  amounts: { paddingHorizontal: 16, paddingVertical: 10, gap: 2 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  list: { paddingVertical: 10 },
});
