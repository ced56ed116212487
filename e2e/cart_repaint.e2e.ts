import { cartSettled } from './cart';
import { expectTrue, test } from './harness';
import { seededPhoneDigits, signIn } from './sign_in';

async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`http://127.0.0.1:8084/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails here with its status, not later as a badge or line count that
  // never comes.
  expectTrue(reply.ok, `the stand-in refused ${path}: ${reply.status}`);
}

/** The seeded customer's cart becomes `count` lines of one unit each. */
async function fillCart(count: number): Promise<void> {
  // The catalog grows before the cart is set, so category 11 already has its products when up to
  // 100 lines are asked for.
  await control('catalog/grow', { categoryId: 11, count: 300 });
  await control('cart', { phone: `7${seededPhoneDigits}`, count });
}

test('the cart badge shows its count whole from 10 lines on', async (t) => {
  await signIn(t);
  for (const [lines, label] of [
    [10, '10'],
    [30, '30'],
    [100, '99+'],
  ] as const) {
    await fillCart(lines);
    // The cart was changed on the service, not in the app; the reload makes the page read it anew.
    await t.page.reload();
    const badge = t.page.getByTestId('cart_badge').first();
    // The widths below mean something only once the badge carries this round's label, so the text
    // is awaited first.
    await t.page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="cart_badge"]')?.textContent?.trim() === expected,
      label,
      { timeout: 20_000 },
    );
    // An ellipsis leaves the text in the page: only the widths tell it is cut.
    const fit = await badge.evaluate((node) => ({
      scroll: node.scrollWidth,
      client: node.clientWidth,
    }));
    expectTrue(
      fit.scroll <= fit.client,
      `the badge "${label}" is cut: ${fit.scroll} px of text in ${fit.client} px`,
    );
  }
  await t.screenshot('badge_99_plus');
});

test('a "+" on one of 30 cart lines repaints that line and the other lines\' prices only', async (t) => {
  await fillCart(30);
  await signIn(t);
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  // The prefix also matches the frames named like "cart_line_7-container"; the pattern keeps the
  // cards alone, or the count would pass 30.
  await t.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="cart_line_"]')].filter((node) =>
        /^cart_line_\d+$/.test(node.getAttribute('data-testid') ?? ''),
      ).length === 30,
    undefined,
    { timeout: 15_000 },
  );
  await cartSettled(t);

  // A line in the middle: its plus brought on screen, then hit as a finger would.
  const tapped = await t.page.evaluate(() => {
    const card = [...document.querySelectorAll('[data-testid^="cart_line_"]')].filter((node) =>
      /^cart_line_\d+$/.test(node.getAttribute('data-testid') ?? ''),
    )[14];
    const plus = card.querySelector('[data-testid="cart_card_plus"]');
    // Scrolling comes before the observer is attached, so what it redraws is not blamed on the
    // tap.
    plus?.scrollIntoView({ block: 'center' });
    return card.getAttribute('data-testid');
  });
  expectTrue(tapped, 'the 15th line is in the page');
  // The pictures the scroll brought on screen load first (those off screen wait for their turn).
  await t.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="cart_card_picture_loading"]')].every((node) => {
        // A picture still loading wholly above or below the window does not hold up the wait; one
        // that touches the window does.
        const box = node.getBoundingClientRect();
        return box.bottom < 0 || box.top > window.innerHeight;
      }),
    undefined,
    { timeout: 15_000 },
  );
  const point = await t.page.evaluate((id) => {
    const plus = document.querySelector(`[data-testid="${id}"] [data-testid="cart_card_plus"]`);
    const box = plus?.getBoundingClientRect();
    if (!plus || !box) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The hit may land on an icon inside the plus, so a descendant counts too. If something else
    // covers the centre, the point is null and the test stops before tapping.
    return plus.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
  }, tapped);
  expectTrue(point, 'the plus is on top where it is drawn');
  const amountBefore = await t.page
    .getByTestId(tapped)
    .getByTestId('cart_card_amount')
    .inputValue();

  // Every change in the lines from the tap until the cart has settled again.
  await t.page.evaluate((id) => {
    const seen: string[] = [];
    // The window and the observer's callback hold the same array, so later pushes are seen through
    // the window.
    (window as Window & { __outsidePrice?: string[] }).__outsidePrice = seen;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        // The card itself, not the toolkit's frame around it ("cart_line_7-container").
        let card = node?.closest('[data-testid^="cart_line_"]');
        // closest() begins with the element itself, so the climb goes on from the parent;
        // otherwise it would find the same frame for ever.
        while (card && !/^cart_line_\d+$/.test(card.getAttribute('data-testid') ?? ''))
          card = card.parentElement?.closest('[data-testid^="cart_line_"]') ?? null;
        // Changes outside a card, such as on the list itself, and changes within the tapped line
        // are passed over.
        if (!node || !card || card.getAttribute('data-testid') === id) continue;
        if (node.closest('[data-testid="cart_card_price_area"]')) continue;
        // A picture loads (and turns its spinner meanwhile) whatever is tapped.
        if (node.closest('[data-testid="cart_card_picture"]')) continue;
        // The text after the arrow is the node's style when the callback runs, whichever attribute
        // the record is about.
        seen.push(
          `${card.getAttribute('data-testid')}: ${record.type} ${record.attributeName ?? ''} on ${
            node.closest('[data-testid]')?.getAttribute('data-testid') ?? node.tagName
          } ${(record.oldValue ?? '').slice(0, 80)} -> ${(node.getAttribute('style') ?? '').slice(0, 80)}`,
        );
      }
    });
    observer.observe(document.querySelector('[data-testid="cart_lines"]')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
      attributeOldValue: true,
    });
  }, tapped);
  await t.page.touchscreen.tap(point.x, point.y);
  // The field holds text, so the old amount is turned into a number first: "1" must become "2",
  // not "11".
  await t.page.waitForFunction(
    ([id, before]) =>
      (
        document.querySelector(
          `[data-testid="${id}"] [data-testid="cart_card_amount"]`,
        ) as HTMLInputElement | null
      )?.value === String(Number(before) + 1),
    [tapped, amountBefore] as const,
    { timeout: 15_000 },
  );
  // Reading the list only after the cart settles also catches repaints that come later than the
  // new amount.
  await cartSettled(t);
  const outside = await t.page.evaluate(
    () => (window as Window & { __outsidePrice?: string[] }).__outsidePrice ?? [],
  );
  expectTrue(
    outside.length === 0,
    `other lines changed outside their prices: ${outside.slice(0, 10).join('; ')} (${outside.length} in all)`,
  );
});
