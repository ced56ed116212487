/*
 * Measures in the browser whether the raised centre item of the tab bar hides text or controls of
 * the pages. coveredByCentre compares boxes in viewport coordinates and returns labels of what it
 * finds, so an empty list is a pass. Whole pages are therefore scrolled to their end before they
 * are measured. One test follows the cart into checkout and also probes single points with
 * fingerHits; the other walks a list of addresses within one session and gathers its findings
 * before it fails.
 */
import { cartReadyToOrder } from './cart';
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn } from './sign_in';

/**
 * What of the shown page lies under the raised centre item, above the bar:
 * texts and things to tap whose box reaches into the circle's part above the
 * bar. Pages of other tabs and pages under the top one are not on screen.
 */
async function coveredByCentre(t: E2eContext, within: string): Promise<string[]> {
  // The function runs inside the page, so the id goes in as an argument and plain strings come
  // out. Being one synchronous call, it reads the boxes from a single state of the layout.
  return t.page.evaluate((rootId) => {
    const centre = document.querySelector('[data-testid="bottom_tab_centre"]');
    const bar = document.querySelector('[data-testid="bottom_navigation"]');
    // A missing bar gives a non-empty list, so the caller fails instead of passing with nothing
    // measured.
    if (!centre || !bar) return ['no tab bar'];
    const circle = centre.getBoundingClientRect();
    const barTop = bar.getBoundingClientRect().top;
    // An id that matches nothing gives an empty list, just as a clear page does, so the page must
    // be on show before the call. Only descendants of a root are looked at, not the root itself.
    const roots = [...document.querySelectorAll(`[data-testid="${rootId}"]`)];
    const covered: string[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.closest('[data-testid="bottom_navigation"]')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Counts only text nodes directly in the element; otherwise each wrapper around a
        // paragraph would be reported along with it.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        // Lets in controls without text of their own, such as a button holding just an icon.
        const tappable = element.matches('button, a, input, textarea, [role="button"]');
        if (!ownText && !tappable) continue;
        // Treats the circle as its bounding rectangle, cut off at the bar's top. With the circle's
        // top at 700 and the bar's at 720, a box ending at 701 is clear, one ending at 702 is in,
        // and one starting at 720 is clear.
        const inCircle =
          box.right > circle.left &&
          box.left < circle.right &&
          box.bottom > circle.top + 1 &&
          box.top < barTop;
        // Only what is on screen there: the top page's content, not a page under it.
        const x = Math.min(Math.max(box.left + box.width / 2, circle.left + 1), circle.right - 1);
        // Keeps the probe point in the strip between the circle's top and the bar: with those at
        // 700 and 720, a box ending at 760 is probed at 719, not at 759 behind the bar.
        const y = Math.min(Math.max(box.bottom - 1, circle.top + 1), barTop - 1);
        // elementsFromPoint lists the topmost element first; passing over the bar's own elements
        // finds the page content beneath them.
        const top = document
          .elementsFromPoint(x, y)
          .find((hit) => !hit.closest('[data-testid="bottom_navigation"]'));
        const shown = top !== undefined && (top === element || element.contains(top));
        if (inCircle && shown) {
          // An element without text is named by its tag, such as BUTTON. A button and the text
          // element inside it can both be listed.
          covered.push(`${(element.textContent ?? '').trim().slice(0, 40) || element.tagName}`);
        }
      }
    }
    return covered;
  }, within);
}

/**
 * Jumps once and then only waits, so it suits content whose length is settled; a list that grows
 * at its end needs the repeated scroll used in the last test. With no matching scroller the wait
 * ends at once, as every() holds for an empty list.
 */
async function scrollToEnd(t: E2eContext, scrollId: string): Promise<void> {
  await t.page.evaluate((id) => {
    for (const scroller of document.querySelectorAll(`[data-testid="${id}"]`)) {
      // The browser cuts the value down to the furthest possible scroll, so the full height always
      // reaches the end.
      scroller.scrollTop = scroller.scrollHeight;
    }
  }, scrollId);
  // The end is where the scroll stays once the content has laid itself out.
  await t.page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].every(
        (s) => Math.abs(s.scrollTop + s.clientHeight - s.scrollHeight) <= 1,
      ),
    scrollId,
    { timeout: 5_000 },
  );
}

async function expectNothingUnderCentre(t: E2eContext, page: string, shot: string) {
  const covered = await coveredByCentre(t, page);
  // Taken before the check, so a failing page leaves its picture too.
  await t.screenshot(shot);
  expectTrue(
    covered.length === 0,
    `under the raised centre item on ${page}: ${JSON.stringify(covered)}`,
  );
}

/** What a finger lands on at (x, y) lies inside the element with `testId`. */
async function fingerHits(t: E2eContext, x: number, y: number, testId: string): Promise<boolean> {
  // closest() lets a hit on an icon or label inside the element count as a hit on the element.
  return t.page.evaluate(
    ({ x, y, testId }) =>
      document.elementFromPoint(x, y)?.closest(`[data-testid="${testId}"]`) !== null,
    { x, y, testId },
  );
}

async function openCart(t: E2eContext): Promise<void> {
  await t.page.getByTestId('bottom_tab_3').click();
  await cartReadyToOrder(t);
}

test('the cart and checkout keep their ends and the floating footer clear of the raised centre item', async (t) => {
  await signIn(t);
  await openCart(t);

  // Part way down, the floating footer shows: its sum, info icon and button stay clear.
  await t.page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="cart_scroll"]');
    if (scroller) scroller.scrollTop = 120;
  });
  await t.page.getByTestId('cart_footer').waitFor({ timeout: 5_000 });
  // Measures the footer alone: part way down, cart lines may pass under the centre item and can
  // still be scrolled clear.
  await expectNothingUnderCentre(t, 'cart_footer', 'cart_footer');
  const info = await t.page.getByTestId('cart_footer_info').boundingBox();
  expectTrue(info !== null, 'the footer has no info icon');
  expectTrue(
    await fingerHits(t, info.x + info.width / 2, info.y + info.height / 2, 'cart_footer_info'),
    'a tap on the footer info icon lands elsewhere',
  );

  await scrollToEnd(t, 'cart_scroll');
  await expectNothingUnderCentre(t, 'cart_page', 'cart_end');
  const note = await t.page.getByTestId('cart_order_note').boundingBox();
  const circle = await t.page.getByTestId('bottom_tab_centre').boundingBox();
  expectTrue(note !== null && circle !== null, 'the note or the centre item is missing');
  // Stricter than the overlap check, as it ignores the horizontal position: a note at 600 with
  // height 40 needs the circle to start at 640 or lower.
  expectTrue(
    note.y + note.height <= circle.y,
    `the note ends at ${note.y + note.height}, the centre item starts at ${circle.y}`,
  );

  // More than one button can carry this id, and a click on several matches would throw without
  // first().
  await t.page.getByTestId('cart_submit').first().click();
  await t.page.getByTestId('order_submit').waitFor({ timeout: 15_000 });
  await scrollToEnd(t, 'order_scroll');
  await expectNothingUnderCentre(t, 'order_page', 'checkout_end');
  // Read after the scroll, since the box is relative to the viewport. With a top of 700 and a
  // height of 48, the finger is tried at 746.
  const submit = await t.page.getByTestId('order_submit').boundingBox();
  expectTrue(submit !== null, 'checkout has no submit button');
  // Its lower edge, in the middle, where the centre item stood over it.
  expectTrue(
    await fingerHits(t, 195, submit.y + submit.height - 2, 'order_submit'),
    'the lower edge of "Оформить заказ" lies under the centre item',
  );
});

test('the pages of the other tabs end clear of the raised centre item', async (t) => {
  await signIn(t);
  const pages: readonly { readonly location: string; readonly page: string }[] = [
    { location: '/newsListPage', page: 'news_list_page' },
    { location: '/catalogPage', page: 'catalog_page' },
    { location: '/catalogPage/productsList?categoryId=11', page: 'products_list_page' },
    { location: '/catalogPage/productDetails?productId=11001', page: 'product_scroll' },
    { location: '/bonusPage/tariffMain', page: 'tariff_main_page' },
    { location: '/bonusPage/tariffMain/tariffsInfo', page: 'tariffs_info_page' },
    { location: '/profilePage', page: 'profile_page' },
    { location: '/profilePage/orderHistory', page: 'order_history_page' },
    { location: '/profilePage/bonusHistory', page: 'bonus_history_page' },
    { location: '/profilePage/shopInfo', page: 'shop_info_page' },
    { location: '/profilePage/cities', page: 'cities_page' },
  ];
  // Gathers the findings of the whole walk, so one failure names each page at fault.
  const covered: string[] = [];
  for (const { location, page } of pages) {
    // This helper does not wait for the address to take effect; the wait for the page's test id
    // does that.
    await openInApp(t, location);
    await t.page.getByTestId(page).first().waitFor({ timeout: 15_000 });
    // Loaded: no spinner left on the page.
    await t.page.waitForFunction(
      () => document.querySelectorAll('[role="progressbar"]').length === 0,
      undefined,
      { timeout: 15_000 },
    );
    // To the very end: a list that loads its next page there grows meanwhile.
    await t.page.waitForFunction(
      () => {
        // Any scroll made in this pass returns false, so the end counts only when a later poll
        // finds it unmoved. For a height of 2000 in a window of 800, the first pass moves from 0
        // to 1200 and the next finds 2000 reached.
        let atEnd = true;
        for (const scroller of document.querySelectorAll('*')) {
          if (scroller.scrollHeight <= scroller.clientHeight + 1) continue;
          if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
            scroller.scrollTop = scroller.scrollHeight;
            atEnd = false;
          }
        }
        // Looks for spinners again, because reaching the end may have started another load.
        return atEnd && document.querySelectorAll('[role="progressbar"]').length === 0;
      },
      undefined,
      { timeout: 15_000, polling: 300 },
    );
    // Searches from the app's root, so it relies on the topmost-element test in coveredByCentre to
    // leave out pages lying under the shown one.
    const under = await coveredByCentre(t, 'root_app');
    await t.screenshot(page);
    if (under.length > 0) covered.push(`${location}: ${JSON.stringify(under)}`);
  }
  expectTrue(covered.length === 0, `under the raised centre item:\n${covered.join('\n')}`);
});
