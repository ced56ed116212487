/*
 * Draws the held push history inside a scroll that can be pulled down, as one tile per push or as
 * a short text when there are none. The list comes from the shared notification-history state,
 * while loading it is left to the owner through onRefresh.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/widgets/app_text';
import { RefreshableScroll } from '../../../../core/widgets/refreshable_scroll';
import { useNotificationHistoryState } from '../../domain/provider/notification_history_provider';
import { NotificationHistoryTile } from './notification_history_tile';

export const emptyHistoryText = 'Список пуст';

/** The pushes in the order received, or "Список пуст"; pulled down, it loads again. */
export function NotificationHistoryListBody({ onRefresh }: { readonly onRefresh: () => void }) {
  const { notificationHistory } = useNotificationHistoryState();
  // The empty text sits inside the scroll too, so an empty history can still be pulled to load
  // again. Tiles are keyed by position, so after a reload a tile may be given another push.
  return (
    <RefreshableScroll onRefresh={onRefresh} testID="notification_history_list">
      {notificationHistory.length === 0 ? (
        <View style={styles.centre}>
          <AppText style={styles.empty}>{emptyHistoryText}</AppText>
        </View>
      ) : (
        <>
          {notificationHistory.map((item, index) => (
            <NotificationHistoryTile key={index} item={item} />
          ))}
          <View style={styles.trailing} testID="notification_history_trailing" />
        </>
      )}
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  trailing: { height: 20 },
});
