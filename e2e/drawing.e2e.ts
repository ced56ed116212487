/*
 * Checks details of drawing that only a real browser can tell: where titles start, whether texts
 * are cut, how a focused field looks, and whether two pages on top of each other disturb one
 * another. Each test signs in, goes to a page, waits for a known element and then reads boxes and
 * computed styles inside the page. The waits matter, because a measurement taken while a page is
 * still coming in or a menu is growing gives passing sizes. Reads are written so that a missing
 * element mostly fails the check and does not slip through.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { openInApp, signIn } from './sign_in';

/** The left edge of the shown title bar's title text that reads `title`. */
async function titleLeft(t: E2eContext, title: string): Promise<number | undefined> {
  return t.page.evaluate((text) => {
    // Wrappers have the same textContent as the title inside them, so only elements without
    // children count; zero width rules out copies that are not drawn. With no match the result is
    // undefined, which is not 16 and fails the check.
    const found = [...document.querySelectorAll('div, span')].find((element) => {
      const box = element.getBoundingClientRect();
      return element.textContent === text && element.children.length === 0 && box.width > 0;
    });
    return found?.getBoundingClientRect().left;
  }, title);
}

test('root titles keep the bar inset, and every back arrow is named "Назад"', async (t) => {
  await signIn(t);
  for (const [location, title] of [
    ['/catalogPage', 'Каталог'],
    ['/shopCartPage', 'Корзина'],
    ['/profilePage', 'Профиль'],
  ] as const) {
    await openInApp(t, location);
    await t.page.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
    const left = await titleLeft(t, title);
    expectTrue(left === 16, `the title "${title}" starts ${left} px from the screen's edge`);
  }
  await openInApp(t, '/profilePage/userInfo');
  await t.page.getByTestId('user_info_page').waitFor({ timeout: 15_000 });
  await t.screenshot('pushed_page');
  const labels = await t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page_back"]')].map((b) =>
      b.getAttribute('aria-label'),
    ),
  );
  // every() is true for an empty list, so the length is checked as well.
  expectTrue(
    labels.length > 0 && labels.every((label) => label === 'Назад'),
    `the back arrows are named ${JSON.stringify(labels)}`,
  );
});

test('the bonus history sort menu wraps its labels within 200 px and the page keeps its width', async (t) => {
  await signIn(t);
  await openInApp(t, '/profilePage/bonusHistory');
  await t.page.getByTestId('bonus_history_list').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('bonus_history_tile').first().waitFor({ timeout: 15_000 });
  const menuShown = () =>
    t.page.evaluate(() => {
      const box = document
        .querySelector('[data-testid="bonus_history_sort_BURNED_OUT"]')
        ?.getBoundingClientRect();
      // The item must have a width and end within the window, so a menu that is still off to the
      // side does not count as open.
      return box !== undefined && box.width > 0 && box.right <= window.innerWidth;
    });
  // A tap in the moment the first page settles can be lost (the menu does not open): tap again.
  for (let taps = 0; taps < 3 && !(await menuShown()); taps += 1) {
    await t.page.getByTestId('bonus_history_sort').click();
    // Running out of the 2 s is not a failure yet: the error is swallowed so that the loop can tap
    // again, and the check after the loop decides.
    await t.page
      .waitForFunction(
        () =>
          (document
            .querySelector('[data-testid="bonus_history_sort_BURNED_OUT"]')
            ?.getBoundingClientRect().width ?? 0) > 0,
        undefined,
        { timeout: 2_000 },
      )
      .catch(() => undefined);
  }
  expectTrue(
    await menuShown(),
    `the sort menu did not open: ${await t.page.evaluate(() => JSON.stringify([...document.querySelectorAll('[data-testid="bonus_history_sort_BURNED_OUT"]')].map((e) => e.getBoundingClientRect())))}`,
  );
  // Once the menu has grown to its place, nothing reaches past the screen's edge.
  await t.page
    .waitForFunction(
      () =>
        Math.max(
          ...[...document.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right),
        ) <= window.innerWidth,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await t.screenshot('sort_menu');
  // The wait for the menu to fit may have run out silently, so everything is measured here, and
  // the checks below say what does not fit.
  const seen = await t.page.evaluate(() => {
    const element = document.querySelector('[data-testid="bonus_history_sort_BURNED_OUT"]');
    // Only a childless div with exactly this text will do. If none is found, the label is reported
    // as cut, so a renamed label cannot pass.
    const label = [...(element?.querySelectorAll('div') ?? [])].find(
      (d) => d.textContent === 'Сначала сгоревшие/потраченные' && d.children.length === 0,
    );
    // Tries to push the page 100 px sideways; if nothing is wider than the window, scrollX stays
    // 0.
    window.scrollTo(100, 0);
    // The first element in document order past the right edge, which need not be the one that
    // reaches furthest.
    const wideElement = [...document.querySelectorAll('*')].find(
      (e) => e.getBoundingClientRect().right > window.innerWidth,
    );
    // A string with the edge and the start of the markup when something sticks out, else the
    // number 0 that the check compares with.
    const widest = wideElement
      ? `${wideElement.getBoundingClientRect().right} ${wideElement.outerHTML.slice(0, 160)}`
      : 0;
    return {
      panned: window.scrollX,
      widest,
      itemWidth: element?.getBoundingClientRect().width,
      labelCut: label ? label.scrollWidth > label.clientWidth : true,
    };
  });
  expectTrue(seen.panned === 0, `the page pans sideways by ${seen.panned} px`);
  expectTrue(seen.widest === 0, `something reaches past the screen: ${seen.widest}`);
  // A missing item counts as 999 px wide and so fails.
  expectTrue((seen.itemWidth ?? 999) <= 200, `the item is ${seen.itemWidth} px wide`);
  expectTrue(!seen.labelCut, 'the label "Сначала сгоревшие/потраченные" is cut');
});

test('the cheque search shows its whole hint, and a tapped field shows its own underline', async (t) => {
  await signIn(t);
  await openInApp(t, '/profilePage/orderHistory');
  await t.page.getByTestId('order_history_tab_shop').first().click();
  const search = t.page.locator('input[data-testid="purchase_search"]');
  await search.waitFor({ timeout: 15_000 });
  // The hint is a placeholder, which has no element of its own to measure, so its width is worked
  // out on a canvas in the field's own font.
  const hint = await search.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    // Without a canvas context nothing can be measured; an infinite need makes the check fail.
    if (!context) return { needs: Infinity, room: 0 };
    context.font = style.font;
    // A spacing of "normal" does not parse and becomes 0. Otherwise it is added per character: 0.5
    // px over 20 characters makes the hint 10 px wider.
    const spacing = Number.parseFloat(style.letterSpacing) || 0;
    const needs = context.measureText(input.placeholder).width + spacing * input.placeholder.length;
    // clientWidth includes the padding, where the hint has no room: 300 px with 16 on either side
    // leaves 268.
    const room =
      input.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    return { needs, room };
  });
  await t.screenshot('cheque_search');
  expectTrue(
    hint.needs <= hint.room,
    `the hint needs ${hint.needs} px, the field gives it ${hint.room}`,
  );

  // The catalog's search field, tapped: no browser ring, its own underline.
  await openInApp(t, '/catalogPage/searchField');
  const field = t.page.locator('input[data-testid="search_field"]');
  await field.waitFor({ timeout: 15_000 });
  const box = await field.boundingBox();
  expectTrue(box !== null, 'the search field is not shown');
  await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The style is read only after the field has the focus, or its resting look would be measured.
  await t.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search_field',
  );
  const look = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    return {
      ring: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0,
      underline: Number.parseFloat(style.borderBottomWidth),
      colour: style.borderBottomColor,
    };
  });
  await t.screenshot('search_focused');
  expectTrue(!look.ring, 'the focused field shows the browser focus ring');
  // At least 2 px thick and pure white; both belong to the focused look.
  expectTrue(
    look.underline >= 2 && look.colour === 'rgb(255, 255, 255)',
    `the focused field's underline is ${look.underline} px of ${look.colour}`,
  );
});

test('the cart says whole what is missing, and a product page over another draws its own badge', async (t) => {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('cart_shop_address').first().waitFor({ timeout: 15_000 });
  // Nothing selected: the button says what to do.
  await t.page.getByTestId('cart_select_all').first().click();
  const hint = t.page.getByTestId('cart_submit_hint').first();
  await hint.waitFor({ timeout: 15_000 });
  await hint.scrollIntoViewIfNeeded();
  // A hint that wraps can lose its last line as well as the end of a row, so height is compared as
  // well as width.
  const whole = await hint.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
  );
  await t.screenshot('cart_hint');
  expectTrue(whole, 'the hint on the disabled button is cut');
  expectTrue(
    (await hint.textContent()) === 'Для оформления заказа выберите товары из списка',
    `the hint reads "${await hint.textContent()}"`,
  );

  // A product page, then a cart line's product over it in the same tab.
  await openInApp(t, '/catalogPage/productDetails?productId=11001');
  await t.page.getByTestId('product_bonus_badge').first().waitFor({ timeout: 15_000 });
  await t.page.getByTestId('bottom_tab_3').click();
  const line = t.page.getByTestId('cart_card_name').nth(1);
  await line.waitFor({ timeout: 15_000 });
  const box = await line.boundingBox();
  expectTrue(box !== null, 'the cart line is not shown');
  await t.page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
  // Two badges must be in the document, as the page underneath keeps its own, and at least one
  // must be drawn. Comparing them sooner would find a single badge and prove nothing.
  await t.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="product_bonus_badge"]')].filter(
        (badge) => badge.getBoundingClientRect().width > 0,
      ).length >= 1 &&
      document.querySelectorAll('[data-testid="product_bonus_badge"]').length === 2,
    undefined,
    { timeout: 15_000 },
  );
  const fills = await t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="product_bonus_badge"]')].map((badge) => {
      const rect = badge.querySelector('rect');
      // Takes the bare id out of a fill such as url(#a) or url("#a").
      const id = /url\(["']?#([^"')]+)/.exec(rect?.getAttribute('fill') ?? '')?.[1] ?? '';
      // The lookup returns the first element in the document with that id. If both badges used the
      // same one, the second would find the gradient in the first badge, and inOwnBadge would be
      // false.
      const gradient = document.getElementById(id);
      return { id, inOwnBadge: gradient !== null && badge.contains(gradient) };
    }),
  );
  await t.screenshot('product_over_product');
  expectTrue(
    fills.every((fill) => fill.inOwnBadge) && new Set(fills.map((f) => f.id)).size === 2,
    `the badges fill with ${JSON.stringify(fills)}`,
  );
});
