/*
 * Draws one item of the news list as a card that can be pressed, and supplies the time text and
 * the navigation it uses. A press reports the view with the whole item, then pushes the detail
 * route with the id alone, so the detail page has to load the item for itself. Missing fields
 * never stop the card from drawing: title, summary and time fall back to empty text, and the
 * picture is left out.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { CustomTheme } from '../../../../core/theme/custom_theme';
import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import type { News } from '../../domain/model/news';
import { useNewsActions } from '../../domain/provider/news_provider';
import { NewsPicture } from './news_picture';

/**
 * Pads to two digits, so 7 becomes "07" while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in the phone's time. */
export function shownNewsTime(date: Date | null): string {
  // An item without a publication date gets an empty time line, not a made-up date.
  if (!date) return '';
  // getMonth counts from zero, hence the + 1: March is 2 and prints as "03". All the getters used
  // are the local ones, so the same moment reads differently in another time zone.
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** Opens the item's page in the news tab. */
export function openNews(news: News): void {
  router.pushNamed(RouteName.newsDetailPage, { newsId: news.id });
}

/** One item of the list: picture, title, summary, time, and the dot while it is unread. */
export function NewsCardItem({ news }: { readonly news: News }) {
  const theme = useAppTheme();
  const actions = useNewsActions();
  const onPress = () => {
    // The item goes in whole because the event carries its title as well as its id. The result is
    // not awaited, so the page opens without waiting for the report.
    actions.reportView(news);
    openNews(news);
  };
  return (
    <Card mode="elevated" elevation={5} style={styles.card} testID={`news_card_${news.id}`}>
      <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
        {news.image ? (
          <NewsPicture
            uri={news.image}
            style={styles.picture}
            spinnerSize={20}
            errorIconSize={24}
            testID="news_card_picture"
          />
        ) : null}
        <View style={styles.texts}>
          <AppText numberOfLines={3} style={[styles.title, { color: theme.colors.onSurface }]}>
            {news.title ?? ''}
          </AppText>
          <AppText numberOfLines={4} style={[styles.summary, { color: theme.colors.onSurface }]}>
            {news.summary ?? ''}
          </AppText>
          <AppText
            numberOfLines={1}
            style={[styles.time, { color: theme.colors.onSurfaceVariant }]}
          >
            {shownNewsTime(news.datePublished)}
          </AppText>
        </View>
        <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {news.read ? null : (
        <View
          style={[styles.dot, { backgroundColor: CustomTheme.custom.unreadMarkColor }]}
          testID="news_card_unread"
          accessibilityLabel="Не прочитано"
        />
      )}
    </Card>
  );
}

/**
 * The dot is positioned absolutely, so it takes no room in the row and the texts keep their width
 * when it disappears.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 50, height: 50 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold' },
  summary: { fontSize: 14 },
  time: { fontSize: 12, marginTop: 2 },
  dot: { position: 'absolute', top: 8, right: 8, width: 10, height: 10, borderRadius: 5 },
});
