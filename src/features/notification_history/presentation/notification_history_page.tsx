/*
 * Shows a spinner, a retry view or the list, depending on what the loader hook reports. The
 * refresh button, the retry view and the list share one reload, which calls invalidate on the
 * actions object; the loader hook then supplies the new state. A finished failure is also written
 * to the log from an effect.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../../core/utils/logger';
import {
  CentredRetry,
  CentredSpinner,
  PageScaffold,
  RefreshAction,
} from '../../../core/widgets/page_scaffold';
import {
  useNotificationHistoryActions,
  useNotificationHistoryLoader,
} from '../domain/provider/notification_history_provider';
import { NotificationHistoryListBody } from './components/notification_history_list_body';

export const NotificationHistoryTexts = {
  title: 'Уведомления',
  failed: 'Ошибка загрузки уведомлений',
} as const;

/** The pushes the chain has sent the customer. */
export function NotificationHistoryPage() {
  const loader = useNotificationHistoryLoader();
  // The release effect depends on this object, so a new identity between renders would run its
  // cleanup and release the loader while the page is still open.
  const actions = useNotificationHistoryActions();

  // Released with the page, so that every opening loads the history afresh.
  useEffect(() => () => actions.releaseLoader(), [actions]);

  // An error still held while a reload runs is not logged again, since isLoading must be false.
  useEffect(() => {
    if (loader.hasError && !loader.isLoading)
      void log().e(NotificationHistoryTexts.failed, loader.error);
  }, [loader]);

  const reload = () => actions.invalidate();
  let body;
  // Loading is tested before the error, so a retry shows the spinner even if the loader still
  // holds the last failure.
  if (loader.isLoading) {
    body = <CentredSpinner testID="notification_history_loading" />;
  } else if (loader.hasError) {
    body = (
      <CentredRetry
        text={NotificationHistoryTexts.failed}
        onRetry={reload}
        testID="notification_history_failed"
      />
    );
  } else {
    body = <NotificationHistoryListBody onRefresh={reload} />;
  }
  return (
    <PageScaffold
      title={NotificationHistoryTexts.title}
      actions={<RefreshAction onPress={reload} testID="notification_history_refresh" />}
      testID="notification_history_page"
    >
      <View style={styles.body}>{body}</View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
