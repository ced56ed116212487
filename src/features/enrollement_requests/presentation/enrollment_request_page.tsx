/*
 * Shows the customer's withdrawal requests with a button that opens the form for a new one.
 * Watching the loader starts the load, and its state picks the spinner, the retry view or the
 * list. The loader carries no rows: they are written to a separate atom, which the list body
 * reads. Retry and pull-to-refresh both invalidate the loader, and leaving the page releases it.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { log } from '../../../core/utils/logger';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { AppButton } from '../../../core/widgets/toolkit';
import {
  useEnrollmentRequestActions,
  useEnrollmentRequestLoader,
  useEnrollmentRequests,
} from '../domain/provider/enrollment_request_provider';
import { EnrollmentRequestTile } from './components/enrollment_request_tile';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const EnrollmentRequestTexts = {
  title: 'Заявки на вывод бонусов',
  failed: 'Ошибка загрузки заявок на вывод бонусов',
  create: 'Создать заявку',
} as const;

/** The customer's withdrawal requests and the way to a new one. */
export function EnrollmentRequestPage() {
  const loader = useEnrollmentRequestLoader();
  const actions = useEnrollmentRequestActions();

  // Released with the page, so that every opening loads the list afresh.
  useEffect(() => () => actions.releaseLoader(), [actions]);

  // Runs when the loader's value changes, not on each render, so one finished failure is logged
  // once.
  useEffect(() => {
    if (loader.hasError && !loader.isLoading)
      void log().e(EnrollmentRequestTexts.failed, loader.error);
  }, [loader]);

  let body;
  // Checked first, so a retry or a pull-to-refresh replaces the page body with the spinner until
  // the reply is in.
  if (loader.isLoading) {
    body = <CentredSpinner testID="enrollment_request_loading" />;
  } else if (loader.hasError) {
    body = (
      <CentredRetry
        text={EnrollmentRequestTexts.failed}
        onRetry={() => actions.invalidate()}
        testID="enrollment_request_failed"
      />
    );
  } else {
    // The button sits outside the list, so it stays in place while the rows scroll and is there
    // when the customer has no requests yet.
    body = (
      <View style={styles.page}>
        <AppButton
          mode="contained"
          style={styles.create}
          contentStyle={styles.createContent}
          onPress={() => router.pushNamed(RouteName.enrollmentRequestForm)}
          testID="enrollment_request_create"
        >
          {EnrollmentRequestTexts.create}
        </AppButton>
        <EnrollmentRequestListBody />
      </View>
    );
  }
  return (
    <PageScaffold title={EnrollmentRequestTexts.title} testID="enrollment_request_page">
      {body}
    </PageScaffold>
  );
}

function EnrollmentRequestListBody() {
  const endRoom = useEndRoom(styles.list);
  const requests = useEnrollmentRequests();
  const actions = useEnrollmentRequestActions();
  // Rows are keyed by position, so after a reload a row is reused for whatever request now stands
  // at that index. State kept inside a tile would stay with the position, not with the request.
  return (
    <FlatList
      data={requests}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <EnrollmentRequestTile request={item} />}
      windowSize={21}
      contentContainerStyle={endRoom}
      refreshControl={<PullToRefresh onRefresh={() => actions.invalidate()} />}
      testID="enrollment_request_list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  create: { marginHorizontal: 12, marginTop: 12 },
  createContent: { minHeight: 40 },
  list: { paddingVertical: 10 },
});
