/*
 * Exercises the news list, the detail page, the push step and the session reset through the real
 * news feature, with a local news service answering the requests. Each test starts from cleared
 * storage and a newly opened box, sets up the feed or a failure where it needs one, then renders
 * in a scope and checks the screen, the feature's state, the box or the recorded requests. Tests
 * that leave the feed alone get 23 seeded items. Where two renders must share state they use one
 * scope; a new scope stands for a separate run of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { MessageUtil } from '../../../core/utils/message_util';
import type { Box } from '../../../platform/record_store';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { newsFeedOf, openNewsBox, storedNews, wireNews } from '../../../test_support/news';
import type { News } from '../domain/model/news';
import { newsFeature } from '../domain/provider/news_provider';
import { newsPushFeature } from '../domain/provider/news_push_steps';
import { startScreenSlot } from '../../auth/index';
import { NewsDetailPage, NewsDetailTexts } from './news_detail_page';
import { NewsListPage, NewsListTexts } from './news_list_page';

const standIn = standInForTests();
/**
 * Tests write to it to seed stored items and read it to check what was saved, apart from what the
 * screen shows.
 */
let box: Box<News>;

beforeEach(async () => {
  // Clearing comes before opening, so the box does not start with items saved by the previous
  // test.
  await AsyncStorage.clear();
  box = await openNewsBox();
});

// Undoes the spies on shared objects such as MessageUtil, router and Linking, which would
// otherwise stay replaced in later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The height decides when the end counts as reached: the list's threshold of 0.01 is a share of
 * the visible length, so 0.01 × 800 gives 8 pixels.
 */
const viewport = { height: 800, width: 390 };

/**
 * The list laid out with `content` pixels of cards and scrolled to `offset`,
 * then given the moment in which it draws the cards it chose in a batch of its own.
 */
async function scrollList(content: number, offset: number) {
  const list = screen.getByTestId('news_list');
  // No real layout happens in a test, so the list learns its own height and its content's height
  // only from these events. Both must arrive before the scroll, or it cannot work out the distance
  // to the end.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', viewport.width, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: content, width: viewport.width },
      layoutMeasurement: viewport,
    },
  });
  // Needs real timers, since the promise would never resolve under fake ones. The 100 ms outlast
  // FlatList's default batching period of 50 ms, and act applies the state updates made meanwhile.
  await act(() => new Promise((drawn) => setTimeout(drawn, 100)));
}

/** Scrolls a list of `content` pixels to its very end. */
function scrollToEnd(content: number) {
  // The largest possible offset: 2000 pixels of content minus the 800 visible gives 1200, which
  // leaves a distance of 0 to the end.
  return scrollList(content, content - viewport.height);
}

describe('NewsListPage', () => {
  it('lists the seeded news ten at a time, the unread ones with their dot first', async () => {
    const scope = scopeForTests(standIn());
    // Reads the state afresh at each call, since the list is expected to grow between the checks.
    const shown = () => scope.get(newsFeature).state.newsPage;
    renderInScope(scope, <NewsListPage />);
    expect(await screen.findAllByTestId(/^news_card_\d+$/)).toHaveLength(10);
    // 23 items, two of them read by this customer; one deletion that was never stored.
    expect(screen.getAllByTestId('news_card_unread')).toHaveLength(10);
    // One reach of the end adds one page, however many scroll events it sends.
    await scrollToEnd(2_000);
    // Ten from the first page plus ten from the second.
    expect(shown()).toHaveLength(20);
    await scrollToEnd(2_000);
    // The reported content length is still 2000, for which the list has already called
    // onEndReached, so no third page is added.
    expect(shown()).toHaveLength(20);

    // The list asks again once it has left the end and drawn the new last card.
    await scrollList(4_000, 1_200);
    // At offset 1200 of 4000 the end is 4000 − 1200 − 800 = 2000 pixels away, far outside the
    // threshold, so this step draws cards without asking for a page.
    expect(screen.getAllByTestId(/^news_card_\d+$/)).toHaveLength(20);
    await scrollToEnd(4_000);
    // The last page is a short one: 20 + 3 = 23.
    expect(shown()).toHaveLength(23);
    // Nothing is left to add however far it scrolls.
    await scrollToEnd(4_600);
    expect(shown()).toHaveLength(23);
    // 23 items less the two read ones. With unread items first, indexes 0 to 20 are unread and the
    // read pair sits at 21 and 22, which the slice below picks out.
    expect(shown().filter((news) => !news.read)).toHaveLength(21);
    expect(
      shown()
        .slice(21)
        .map((news) => news.id),
    ).toEqual(['110', '112']);
    expect(scope.get(newsFeature).state.hasMore).toBe(false);
  });

  it('adds the next page at once when the first one does not fill the screen', async () => {
    const scope = scopeForTests(standIn());
    renderInScope(scope, <NewsListPage />);
    expect(await screen.findAllByTestId(/^news_card_\d+$/)).toHaveLength(10);
    // Content of 600 pixels in a viewport of 800 puts the end within reach at offset 0, so the
    // second page comes without a scroll.
    await scrollList(600, 0);
    expect(scope.get(newsFeature).state.newsPage).toHaveLength(20);
  });

  it('says the list is empty after a sync that brought nothing, and shows the error view of a failed one', async () => {
    newsFeedOf(standIn(), []);
    const first = renderInScope(scopeForTests(standIn()), <NewsListPage />);
    expect(await screen.findByText(NewsListTexts.empty)).toBeTruthy();
    // Removes the first list before the second is rendered, which also runs its cleanup and
    // releases the loader.
    first.unmount();

    // The failure must be set before rendering, because the first load starts with the page. It
    // does not extend to the refresh below, which succeeds with the still empty feed.
    standIn().fail({ service: 'news', status: 500, body: '' });
    renderInScope(scopeForTests(standIn()), <NewsListPage />);
    expect(await screen.findByText(NewsListTexts.loadFailed)).toBeTruthy();
    // "Обновить" refreshes; a success shows the body and says so.
    const success = jest.spyOn(MessageUtil, 'success').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Обновить'));
    expect(await screen.findByText(NewsListTexts.empty)).toBeTruthy();
    expect(success).toHaveBeenCalledWith(NewsListTexts.refreshed);
  });

  it('a failed refresh says so, keeps the stored first page and offers the retry row', async () => {
    // The item is only in the box and the feed is empty, so the card found below can come from
    // nowhere but storage.
    await box.update([['1', storedNews('1', { title: 'Сохранённая' })]]);
    newsFeedOf(standIn(), []);
    renderInScope(scopeForTests(standIn()), <NewsListPage />);
    expect(await screen.findByText('Сохранённая')).toBeTruthy();

    const error = jest.spyOn(MessageUtil, 'error').mockImplementation(() => undefined);
    // Set after the first load has succeeded, so it hits the refresh; an earlier failure would
    // lead to the error view instead of the list.
    standIn().fail({ service: 'news', status: 500, body: '' });
    fireEvent.press(screen.getByTestId('news_list_refresh'));
    await waitFor(() => expect(error).toHaveBeenCalledWith(NewsListTexts.refreshFailed));
    // The refresh empties the list at first, so this shows that the stored item comes back after
    // the failure.
    expect(screen.getByText('Сохранённая')).toBeTruthy();

    // Changed on the server after the sync that failed.
    newsFeedOf(standIn(), [
      wireNews('2', { title: 'Свежая', publishedAgo: 0, modifiedAgo: -5_000 }),
    ]);
    fireEvent.press(await screen.findByText(NewsListTexts.retryRow));
    expect(await screen.findByText('Свежая')).toBeTruthy();
    expect(screen.queryByText(NewsListTexts.retryRow)).toBeNull();
    // The retry row starts over from the first page before fetching. If it added to the list
    // already shown, this title would appear twice.
    expect(screen.getAllByText('Сохранённая')).toHaveLength(1);
  });

  it('syncs again each time the tab opens, in the same run', async () => {
    newsFeedOf(standIn(), [wireNews('1', { title: 'Первая' })]);
    // Both renders use this scope, so the second opening meets a feature that has already loaded
    // once and still has to sync.
    const scope = scopeForTests(standIn());
    const syncs = () => standIn().requests.filter((r) => r.service === 'news').length;
    const first = renderInScope(scope, <NewsListPage />);
    expect(await screen.findByText('Первая')).toBeTruthy();
    // Taken before the second opening, as a baseline. Comparing counts keeps the test independent
    // of how many requests one sync makes.
    const afterFirst = syncs();
    first.unmount();
    newsFeedOf(standIn(), [
      wireNews('2', { title: 'Вторая', publishedAgo: 0, modifiedAgo: -5_000 }),
    ]);
    renderInScope(scope, <NewsListPage />);
    expect(await screen.findByText('Вторая')).toBeTruthy();
    expect(syncs()).toBeGreaterThan(afterFirst);
  });

  it('a card opens its item in the news tab and sends "news_view"', async () => {
    // Stubbed so that the press records the navigation without performing it.
    const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    const scope = scopeForTests(standIn());
    // Has no replacement implementation, so the real logEvent still runs and the spy only records
    // its arguments.
    const events = jest.spyOn(scope.services.analytics, 'logEvent');
    newsFeedOf(standIn(), [wireNews('5', { title: 'Акция' })]);
    renderInScope(scope, <NewsListPage />);
    fireEvent.press(await screen.findByText('Акция'));
    expect(push).toHaveBeenCalledWith(RouteName.newsDetailPage, { newsId: '5' });
    expect(events).toHaveBeenCalledWith('NEWS_VIEW', { NEWS_ID: '5', NEWS_NAME: 'Акция' });
  });
});

describe('NewsDetailPage', () => {
  it('marks the item read, in the list too, and shows its HTML body with "Перейти"', async () => {
    // Carries both bodies, so the test can tell that the HTML one is preferred, and a script
    // element whose text must not reach the screen.
    newsFeedOf(standIn(), [
      wireNews('8', {
        title: 'С картинкой',
        summary: 'Кратко',
        content_text: 'Не этот текст',
        content_html: '<p>Скидка <b>20%</b></p><script>alert(1)</script>',
        url: 'https://solvary.example/promo',
      }),
    ]);
    // Shared by the list and the detail page; with separate scopes the read mark could not show up
    // in the list's state.
    const scope = scopeForTests(standIn());
    renderInScope(scope, <NewsListPage />);
    expect(await screen.findByTestId('news_card_unread')).toBeTruthy();

    // The queries below go through this render's own result, so text in the list, which is still
    // mounted, cannot satisfy them.
    const page = renderInScope(
      scope,
      <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: '8' }} />,
    );
    expect(await page.findByText('Скидка 20%')).toBeTruthy();
    expect(page.queryByText('Не этот текст')).toBeNull();
    expect(page.queryByText(/alert/)).toBeNull();
    expect(page.getByText(NewsDetailTexts.open)).toBeTruthy();
    // Waits because the body can be on screen before the read mark has reached the box.
    await waitFor(() => expect(box.get('8')?.read).toBe(true));
    expect(scope.get(newsFeature).state.newsPage[0].read).toBe(true);
  });

  // The rows cover both ways through newsLinkOf: an address the parser accepts, and the fallback
  // for hostless links. Of the rejected ones, one has a scheme that is not allowed, one is a web
  // address without a host, one has spaces inside and one has no scheme at all.
  it.each`
    url                                            | opened
    ${'https://solvary.example/promo'}             | ${'https://solvary.example/promo'}
    ${'mailto:club@solvary.example?subject=Акция'} | ${'mailto:club@solvary.example?subject=Акция'}
    ${'tel:+78000000000'}                          | ${'tel:+78000000000'}
    ${' tel:+78000000000 '}                        | ${'tel:+78000000000'}
    ${'javascript:alert(1)'}                       | ${'none'}
    ${'http:solvary.example'}                      | ${'none'}
    ${'tel:+7 800 000 00 00'}                      | ${'none'}
    ${'Акция'}                                     | ${'none'}
  `(
    '"Перейти" with the address "$url" opens $opened (none: the error message)',
    async ({ url, opened }) => {
      newsFeedOf(standIn(), [wireNews('5', { content_text: 'Текст', url })]);
      // With both Linking calls answered by mocks, nothing is really opened and the outcome
      // depends on the address alone.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const error = jest.spyOn(MessageUtil, 'error').mockImplementation(() => undefined);
      renderInScope(
        scopeForTests(standIn()),
        <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: '5' }} />,
      );
      const open = await screen.findByTestId('news_detail_open');
      // The async act lets promises started by the press settle first; otherwise the check that
      // openURL was not called could pass merely by running too early.
      await act(async () => fireEvent.press(open));
      if (opened === 'none') {
        expect(error).toHaveBeenCalledWith(NewsDetailTexts.badUrl);
        expect(openURL).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
        expect(error).not.toHaveBeenCalled();
      }
    },
  );

  it('a tap on the picture opens it full screen under the name of its address', async () => {
    const image = `${standIn().url('news')}news/pictures/101.png`;
    newsFeedOf(standIn(), [wireNews('3', { image, content_text: 'Текст' })]);
    const pushPage = jest.spyOn(router, 'pushPage').mockImplementation(() => undefined);
    renderInScope(
      scopeForTests(standIn()),
      <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: '3' }} />,
    );
    fireEvent.press(await screen.findByTestId('news_detail_picture_button'));
    // The page component is not exported, so the first argument can only be checked for being
    // present.
    expect(pushPage).toHaveBeenCalledWith(
      expect.anything(),
      { imageUrl: image },
      `Изображение ${image}`,
    );
  });

  // The second row has neither HTML nor text and so reaches the "no description" fallback. Neither
  // row sets a url, which is why the button must be absent.
  it.each([
    ['text only', { content_text: 'Просто текст' }, 'Просто текст'],
    ['no body', {}, NewsDetailTexts.noContent],
  ])('shows %s without "Перейти" when there is no link', async (_name, fields, shown) => {
    newsFeedOf(standIn(), [wireNews('9', fields)]);
    renderInScope(
      scopeForTests(standIn()),
      <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: '9' }} />,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(NewsDetailTexts.open)).toBeNull();
  });

  it('syncs for an item a push names before it is stored; an unknown id says it cannot be had', async () => {
    // The list is not rendered and the box starts empty, so the detail page has to trigger the
    // sync on its own.
    newsFeedOf(standIn(), [wireNews('77', { title: 'Из пуша' })]);
    const scope = scopeForTests(standIn());
    renderInScope(
      scope,
      <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: '77' }} />,
    );
    expect(await screen.findByText('Из пуша')).toBeTruthy();
    expect(box.get('77')).toBeDefined();

    // The feed holds only "77", so a sync cannot supply this id and the load has to end in the
    // failure text.
    renderInScope(
      scope,
      <NewsDetailPage routeName={RouteName.newsDetailPage} query={{ newsId: 'нет' }} />,
    );
    expect(await screen.findByText(NewsDetailTexts.failed)).toBeTruthy();
  });
});

describe("the start screen's push step", () => {
  it('refreshes the feed before the item of a tapped push opens', async () => {
    const scope = scopeForTests(standIn(), { install: [newsPushFeature] });
    // The step is optional in the slot, so with nothing plugged in this line would quietly do
    // nothing; the count of 23 below is what proves it ran.
    await scope.slot(startScreenSlot).refreshNews?.();
    expect(box.length).toBe(23);
    // Takes the first feed request. Query values are recorded as arrays, hence ['1'] for a refresh
    // that starts at the first page.
    const [request] = standIn().requests.filter((r) => r.path === '/syncfeed.json');
    expect(request.query.page).toEqual(['1']);
  });
});

describe('the end of a session', () => {
  it('empties the news box, the list and the page state', async () => {
    const scope = scopeForTests(standIn());
    const holder = scope.get(newsFeature);
    await holder.fetchNews();
    // Makes sure there is something to clear, since the zeros below would prove nothing about a
    // box that was empty all along.
    expect(box.length).toBeGreaterThan(0);
    // Runs the resets registered in the scope, inside act because they change state.
    await act(() => scope.services.sessionResets.runAll());
    // The items live in three places: the box, the feature's working list and the page state.
    // Comparing them together shows all three lengths at once when one is not cleared.
    expect([box.length, holder.apiUtil.news.length, holder.state.newsPage.length]).toEqual([
      0, 0, 0,
    ]);
  });
});
