/*
 * Draws one push as a card, from the item alone and without state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { formatDateAndTime } from '../../../../core/utils/shown_date_time';
import { AppText } from '../../../../core/widgets/app_text';
import { LinkifiedText } from '../../../../core/widgets/linkified_text';
import type { NotificationHistoryItem } from '../../domain/model/notification_history_item';

/** Black at 54 % opacity. */
const sendDateColor = 'rgba(0, 0, 0, 0.54)';

/** One push: its title, its text with tappable links, and when it was sent. */
export function NotificationHistoryTile({ item }: { readonly item: NotificationHistoryItem }) {
  // Theme colours are added at render, because the styles below are created once, outside the
  // component, and cannot follow the theme.
  const theme = useAppTheme();
  // The date is shown with its time, as in "14.03.2025, 09:30".
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.surface }]}
      testID="notification_history_tile"
    >
      <AppText style={[styles.title, { color: theme.colors.onSurface }]}>{item.title}</AppText>
      <LinkifiedText
        text={item.body}
        style={[styles.body, { color: theme.colors.onSurface }]}
        testID="notification_history_body"
      />
      <AppText style={styles.date} testID="notification_history_date">
        {formatDateAndTime(item.sendDate)}
      </AppText>
    </View>
  );
}

/**
 * Android draws the shadow from elevation, iOS from the shadow values, so a change of depth needs
 * both. Cards have a margin above but none below; the space after the last one comes from the
 * list's trailing blank.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    gap: 6,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14, lineHeight: 20 },
  date: { alignSelf: 'flex-end', fontSize: 12, color: sendDateColor },
});
