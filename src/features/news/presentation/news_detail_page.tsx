/*
 * Loads one news item by the id in the route's query and shows a spinner, a failure text or the
 * item itself. The id drives everything: the effect asks the news actions for the item, and the
 * outcome is stored together with the id it belongs to, so a result for another id is never drawn.
 * From the shown item the user can open the picture full screen, follow links in the HTML body, or
 * press the button, whose address first passes through newsLinkOf.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { ImageScreen } from '../../../core/image_screen/presentation/image_screen';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { router } from '../../../core/router/router_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { GetDeeplink } from '../../../core/utils/get_deeplink';
import { launchUrl } from '../../../core/utils/launch_url';
import { MessageUtil } from '../../../core/utils/message_util';
import { Uri } from '../../../core/utils/uri_util';
import { hasAllowedScheme } from '../../../platform/links';
import { AppText } from '../../../core/widgets/app_text';
import { CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { ServiceHtml } from '../../../core/widgets/service_html/service_html';
import { AppButton } from '../../../core/widgets/toolkit';
import type { News } from '../domain/model/news';
import { useNewsActions } from '../domain/provider/news_provider';
import { NewsPicture } from './components/news_picture';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const NewsDetailTexts = {
  failed: 'Не удалось получить информацию о новости',
  noContent: 'Описание отсутствует',
  open: 'Перейти',
  badUrl: 'Произошла непредвиденная ошибка',
} as const;

/**
 * The item exists only in the 'shown' case, so code has to check the kind before it can read news.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; news: News };

/**
 * A query parameter that is repeated arrives as an array, and then its first value counts. A
 * missing parameter or an empty array gives '', which is still passed to getNews like any other
 * id.
 */
function newsIdOf(query: RoutePageProps['query']): string {
  const value = query['newsId'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One news item: picture, summary and body; opening it marks it read. */
export function NewsDetailPage({ query }: RoutePageProps) {
  const newsId = newsIdOf(query);
  const actions = useNewsActions();
  // The outcome of the load for one id; another id shows its own spinner first.
  const [outcome, setOutcome] = useState<{ readonly id: string; readonly loaded: Loaded }>();
  // Derived while rendering, so no state has to be reset when the id changes: with an outcome
  // stored for "5" and the query now at "8", the ids differ and the spinner shows at once.
  const loaded: Loaded = outcome?.id === newsId ? outcome.loaded : { kind: 'loading' };

  useEffect(() => {
    // Belongs to this run of the effect alone. Without it, a slow answer for "5" arriving after
    // the one for "8" would replace the stored outcome, and the page for "8" would fall back to
    // its spinner with no load left to end it.
    let shown = true;
    // This is the page's only call to the news actions, so marking the item read hangs on it too.
    // The second handler turns a rejection into the failure text.
    actions.getNews(newsId).then(
      (news) => shown && setOutcome({ id: newsId, loaded: { kind: 'shown', news } }),
      () => shown && setOutcome({ id: newsId, loaded: { kind: 'failed' } }),
    );
    return () => {
      shown = false;
    };
  }, [actions, newsId]);

  // Empty while loading, after a failure and for an item without a title. The wrapper that copies
  // the link is likewise applied only once an item is shown.
  const title = loaded.kind === 'shown' ? (loaded.news.title ?? '') : '';
  return (
    <PageScaffold
      title={title}
      wrapTitle={loaded.kind === 'shown' ? copyableTitle : undefined}
      testID="news_detail_page"
    >
      {loaded.kind === 'loading' ? <CentredSpinner testID="news_detail_loading" /> : null}
      {loaded.kind === 'failed' ? (
        <View style={styles.centre} testID="news_detail_failed">
          <AppText style={styles.message}>{NewsDetailTexts.failed}</AppText>
        </View>
      ) : null}
      {loaded.kind === 'shown' ? <NewsContent news={loaded.news} /> : null}
    </PageScaffold>
  );
}

/** A long press on the title copies the link of the item's page. */
function copyableTitle(title: ReactNode): ReactNode {
  return <GetDeeplink testID="news_detail_title">{title}</GetDeeplink>;
}

function openPicture(image: string): void {
  // The third argument names the pushed page and contains the image address, so different pictures
  // get different names.
  router.pushPage(NewsImagePage, { imageUrl: image }, `Изображение ${image}`);
}

/**
 * Closing pops the router, which undoes the push made by openPicture; render it only as a pushed
 * page, or the pop would remove some other one.
 */
function NewsImagePage({ imageUrl }: { readonly imageUrl: string }) {
  return <ImageScreen imageUrl={imageUrl} onClose={() => router.pop()} />;
}

/**
 * The address "Перейти" opens: a web address as the app's parser reads it
 * (with its host), or a mail or phone link the app opens, which has no host.
 */
export function newsLinkOf(url: string): string | undefined {
  try {
    // The result is the parser's own rendering of the address, which need not match the input
    // letter for letter.
    return Uri.parse(url).toString();
  } catch {
    // Reached only when the parser throws. Trimming comes before the checks, so " tel:+78000000000
    // " passes as "tel:+78000000000", while a space inside the number still rejects it.
    const link = url.trim();
    // Web schemes are excluded here because the parser has already refused them:
    // "http:solvary.example" has no host and must not get through as a hostless link.
    const hostless = hasAllowedScheme(link) && !/^https?:/i.test(link) && !/\s/.test(link);
    return hostless ? link : undefined;
  }
}

function openUrl(url: string): void {
  // Undefined means the address cannot be opened; the user gets the error message and nothing is
  // launched.
  const link = newsLinkOf(url);
  if (link === undefined) {
    MessageUtil.error(NewsDetailTexts.badUrl);
    return;
  }
  void launchUrl(link);
}

/**
 * A non-empty HTML body wins over the plain text. The "no description" text replaces only a null
 * or undefined contentText, so an empty string stays empty. The ?? '' fallbacks in the press
 * handlers satisfy the type checker, which drops the surrounding null check inside a callback.
 */
function NewsContent({ news }: { readonly news: News }) {
  // The hook's result is the scroll content's only style, so padding for the content belongs in
  // styles.scroll, which is passed in here.
  const endRoom = useEndRoom(styles.scroll);
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={endRoom} testID="news_detail_content">
      <Card mode="elevated" elevation={3} style={styles.card}>
        <View style={styles.inner}>
          {news.image ? (
            <Pressable
              onPress={() => openPicture(news.image ?? '')}
              style={styles.pictureRow}
              accessibilityRole="imagebutton"
              testID="news_detail_picture_button"
            >
              <NewsPicture
                uri={news.image}
                style={styles.picture}
                spinnerSize={40}
                errorIconSize={40}
                testID="news_detail_picture"
              />
            </Pressable>
          ) : null}
          <AppText
            style={[styles.summary, { color: theme.colors.onSurface }]}
            testID="news_detail_summary"
          >
            {news.summary ?? ''}
          </AppText>
          <Divider style={styles.divider} />
          {news.contentHtml ? (
            <ServiceHtml
              html={news.contentHtml}
              onLinkPress={(link) => void launchUrl(link)}
              testID="news_detail_html"
            />
          ) : (
            <AppText
              style={[styles.body, { color: theme.colors.onSurface }]}
              selectable
              testID="news_detail_text"
            >
              {news.contentText ?? NewsDetailTexts.noContent}
            </AppText>
          )}
          {news.url ? (
            <View style={styles.buttonRow}>
              <AppButton onPress={() => openUrl(news.url ?? '')} testID="news_detail_open">
                {NewsDetailTexts.open}
              </AppButton>
            </View>
          ) : null}
        </View>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  scroll: { padding: 12 },
  card: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  inner: { padding: 16 },
  pictureRow: { alignSelf: 'center', marginBottom: 12 },
  picture: { width: 250, height: 250 },
  summary: { fontSize: 22, lineHeight: 28, textAlign: 'center', marginBottom: 12 },
  divider: { marginBottom: 12 },
  body: { fontSize: 15, lineHeight: 21 },
  buttonRow: { alignItems: 'flex-end', marginTop: 12 },
});
