/*
 * Drives the cart page by mouse, finger and keyboard, and compares what it shows with what the
 * cart service on port 8084 recorded. Faults posted to that service make replies fail, arrive late
 * or carry chosen headers. Tests open the cart with `openCart` and then let it settle, because
 * amounts and request counts are steady only when no line is busy. Checks that nothing was sent
 * take a reading of the recorded requests before the step, or look for a kind of request that must
 * be absent.
 */
import type { Fault } from '../local-services/faults';
import { cartSettled } from './cart';
import { expectTrue, test, type E2eContext } from './harness';
import { signIn } from './sign_in';
import { tapOn } from './tap';

/**
 * A fault has to be in place before the request it is meant for. The failed-load test counts on it
 * serving a single request, since the retry right after must succeed.
 */
async function addFault(fault: Fault): Promise<void> {
  const reply = await fetch('http://127.0.0.1:8084/__control/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expectTrue(reply.ok, `the stand-in refused the fault: ${reply.status}`);
}

/** The requests the cart service has had, in order. */
async function recordedRequests(): Promise<{ method: string; path: string }[]> {
  const reply = await fetch('http://127.0.0.1:8084/__control/requests');
  return (await reply.json()) as { method: string; path: string }[];
}

/**
 * Returns as soon as the lines show, while prices or changes may still be loading; callers follow
 * it with `cartSettled` before reading or tapping.
 */
async function openCart(t: E2eContext): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
}

test('the cart page: the best shop, selection, amounts, deletion and the shared file', async (t) => {
  await openCart(t);
  await cartSettled(t);
  await t.page.getByText('Недоступные товары').waitFor();
  await t.page.getByTestId('cart_shop_address').first().waitFor({ timeout: 15_000 });
  await t.screenshot('cart_opened');

  // The sheet lists every shop, the one holding the lines first.
  await t.page.getByTestId('cart_shop_action').click();
  const sheet = t.page.getByTestId('cart_shop_sheet');
  await sheet.waitFor();
  const statuses = await sheet.getByTestId('cart_shop_status').allTextContents();
  expectTrue(statuses[0] === 'Товары доступны', `the sheet ranks ${JSON.stringify(statuses)}`);
  await t.screenshot('cart_shop_sheet');
  await sheet.getByTestId('cart_shop_action').first().click();
  // The choice of a shop closes the sheet and can set the lines loading, so both are waited out
  // before the notes are read.
  await sheet.waitFor({ state: 'detached' });
  await cartSettled(t);
  const notes = await t.page.getByTestId('cart_card_note').allTextContents();
  expectTrue(
    JSON.stringify(notes) === JSON.stringify(['Товар закончился']),
    `the chosen shop leaves the notes ${JSON.stringify(notes)}`,
  );
  await t.screenshot('cart_shop_chosen');

  // Two quick taps: what shows is what the service holds.
  const first = t.page.getByTestId('cart_lines').locator('[data-testid^="cart_line_"]').first();
  // Located through the first line, and found anew at each read, so it follows the line when the
  // page redraws it.
  const amount = first.getByTestId('cart_card_amount');
  const before = Number(await amount.inputValue());
  await first.getByTestId('cart_card_plus').click();
  // `force` skips the wait for a clickable button. Without it the second click would hold back
  // until the first change is over and would no longer be a quick tap.
  await first.getByTestId('cart_card_plus').click({ force: true });
  await cartSettled(t);
  const shown = Number(await amount.inputValue());
  // Only growth is demanded, as the second tap may or may not count while the first change runs.
  // The exact amount is settled below by comparing with the service.
  expectTrue(shown > before, `the amount went from ${before} to ${shown}`);
  // The refresh loads the cart from the service again, so the amount read after it is the one held
  // there, not one kept by the page.
  await t.page.getByTestId('cart_refresh').click();
  await cartSettled(t);
  await t.page.getByTestId('cart_lines').waitFor();
  const held = Number(await t.page.getByTestId('cart_card_amount').first().inputValue());
  expectTrue(held === shown, `the page showed ${shown}, the service holds ${held}`);

  // Select one line only and delete it.
  await t.page.getByTestId('cart_select_all').click();
  // The lines were selected on opening, so the tap on select-all cleared them, and the delete
  // button leaves with the selection.
  await t.page.getByTestId('cart_delete_selected').waitFor({ state: 'detached' });
  await t.screenshot('cart_none_selected');
  // Taken before the deletion, in page order: names A, B, C must become B, C, which proves both
  // that the first line went and that the others kept their order.
  const names = await t.page.getByTestId('cart_card_name').allTextContents();
  await t.page.getByTestId('cart_card_checkbox').first().click();
  await cartSettled(t);
  await t.page.getByTestId('cart_delete_selected').click();
  await t.page.getByText('Удалить выбранные товары?').waitFor();
  await t.screenshot('cart_delete_dialog');
  await t.page.getByTestId('cart_delete_confirm').click();
  // `allTextContents` reads once without waiting, so the dialog has to be gone before the names
  // are taken.
  await t.page.getByText('Удалить выбранные товары?').waitFor({ state: 'detached' });
  const left = await t.page.getByTestId('cart_card_name').allTextContents();
  expectTrue(
    JSON.stringify(left) === JSON.stringify(names.slice(1)),
    `after the deletion the cart holds ${JSON.stringify(left)}`,
  );
  const badge = (await t.page.getByTestId('cart_badge').first().textContent())?.trim();
  expectTrue(badge === '2', `the badge shows "${badge}"`);
  await t.screenshot('cart_after_delete');

  // The file arrives under a plain name, whatever the reply suggests.
  await addFault({
    service: 'shopCart',
    method: 'GET',
    path: '/file',
    status: 200,
    body: 'Корзина\n',
    headers: { 'content-disposition': 'attachment; filename="..%2F..%2Fhome%2F.cart.txt"' },
  });
  // Listening starts before the click, or a fast download could be missed.
  const download = t.page.waitForEvent('download', { timeout: 15_000 });
  await t.page.getByTestId('cart_share').click();
  // The name in the header decodes to `../../home/.cart.txt`. The download must still be called
  // `cart.txt`, with no folders and no leading dot.
  const name = (await download).suggestedFilename();
  expectTrue(name === 'cart.txt', `the download is named "${name}"`);
});

test('two products added from the product list join the cart and its badge', async (t) => {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_1').first().click();
  await t.page.getByTestId('category_tile_1').click({ timeout: 15_000 });
  await t.page.getByTestId('category_tile_11').click({ timeout: 10_000 });
  for (const id of [11017, 11016]) {
    const card = t.page.getByTestId(`product_card_${id}`);
    await card.getByTestId('cart_button_add').click({ timeout: 15_000 });
    // The amount shows once the product is in the cart, so the second addition starts after the
    // first has been taken in.
    await card.getByTestId('cart_button_amount').waitFor({ timeout: 10_000 });
  }
  const badge = (await t.page.getByTestId('cart_badge').first().textContent())?.trim();
  // The badge counts the starting cart as 3: two additions make 5 here, and one deletion leaves 2
  // in the test above.
  expectTrue(badge === '5', `the badge shows "${badge}"`);
  await t.screenshot('catalog_cart_buttons');
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_line_11016').waitFor({ timeout: 15_000 });
});

test('the cart page: a failed load with its retry, the floating footer, and the empty cart', async (t) => {
  // Allows both the browser's line about the 500 reply and the app's own messages about the failed
  // load.
  t.expectConsole(/500|Ошибка при получении корзины|Произошла ошибка при получении корзины/);
  await openCart(t);
  // The first load must be over before the fault is set, or a request still on its way could use
  // it up.
  await cartSettled(t);
  // The next look at the cart fails.
  await addFault({ service: 'shopCart', method: 'GET', path: '/', status: 500, body: '' });
  await t.page.getByTestId('cart_refresh').click();
  await t.page
    .getByText('Произошла ошибка при получении товаров в корзине')
    .waitFor({ timeout: 15_000 });
  await t.screenshot('cart_failed');
  await t.page.getByTestId('cart_retry').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  await cartSettled(t);

  // Scrolled away from the totals, the footer offers checkout.
  await t.page.getByTestId('cart_scroll').hover();
  // The wheel acts under the pointer, which the hover has just put over the scrolled area.
  await t.page.mouse.wheel(0, 40);
  await t.page.getByTestId('cart_footer').waitFor({ timeout: 5_000 });
  await t.screenshot('cart_footer');

  // Every available line selected (the retry kept the selection).
  if ((await t.page.getByTestId('cart_delete_selected').count()) === 0) {
    // Select-all is a toggle. No delete button means nothing is selected, so the tap selects; with
    // lines already selected it would clear them.
    await t.page.getByTestId('cart_select_all').click();
  }
  await cartSettled(t);
  await t.page.getByTestId('cart_delete_selected').click();
  await t.page.getByTestId('cart_delete_confirm').click();
  // The sold-out line is never selected: its own button deletes it.
  await t.page.getByTestId('cart_card_delete').first().click();
  await t.page.getByText('Корзина товаров пуста').waitFor({ timeout: 10_000 });
  expectTrue(
    (await t.page.getByTestId('cart_share').count()) === 0,
    'an empty cart offers no share',
  );
  await t.screenshot('cart_empty');
});

test('the cart page: a pull with the mouse loads the cart again and selects none of its text', async (t) => {
  await openCart(t);
  await cartSettled(t);
  // A GET of exactly `/` is a load of the cart; other paths, such as `/file`, are left out.
  const cartAsked = async () =>
    (await recordedRequests()).filter((r) => r.method === 'GET' && r.path === '/').length;
  const before = await cartAsked();
  const box = await t.page.getByTestId('cart_scroll').boundingBox();
  expectTrue(box, 'the cart is not on screen');
  const x = box.x + box.width / 2;
  await t.page.mouse.move(x, box.y + 20);
  await t.page.mouse.down();
  // The 200 pixels are covered in 12 moves, so the page gets a run of move events like those of a
  // real drag.
  await t.page.mouse.move(x, box.y + 220, { steps: 12 });
  // Read while the button is still down, because releasing it could clear a selection and hide it
  // from the check.
  const selected = await t.page.evaluate(() => window.getSelection()?.toString() ?? '');
  await t.page.mouse.up();
  expectTrue(selected === '', `the pull selected "${selected}"`);
  const until = Date.now() + 10_000;
  // The service is asked until its count changes. The old lines may stay on screen during the
  // reload, so waiting for them alone would prove nothing.
  while ((await cartAsked()) === before) {
    if (Date.now() > until) throw new Error('the pull did not load the cart again');
    await t.page.waitForTimeout(100);
  }
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
});

test("a finger on a line's delete button while the line's change runs meets no button: nothing is deleted", async (t) => {
  await openCart(t);
  await cartSettled(t);
  const line = t.page.getByTestId('cart_lines').locator('[data-testid^="cart_line_"]').first();
  // `line` means whichever line is first at the moment. The id is kept so that the end of the test
  // can tell this very line from one that moved up into its place.
  const lineId = await line.getAttribute('data-testid');
  expectTrue(lineId, 'the cart shows a line');
  // The line's change waits long enough for everything below to be done meanwhile.
  await addFault({ service: 'shopCart', method: 'PUT', delayMs: 8_000 });
  // This tap sends the PUT that the fault holds back. Everything down to the Enter below has to
  // fit into those 8 seconds, while the spinner still stands.
  await tapOn(t, 'cart_card_plus');
  await line.getByTestId('cart_card_busy').waitFor({ timeout: 5_000 });

  // Where the button stands, the spinner in its place: what the finger meets there is the stepper's
  // own ground, which swallows taps, never the button hidden under it.
  const spot = await line.getByTestId('cart_card_busy').evaluate((spinner) => {
    const box = spinner.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Gives the topmost element at that point, the one a tap there would reach.
    const hit = document.elementFromPoint(x, y);
    const stepper = spinner.closest('[data-testid="cart_stepper"]');
    const button = stepper?.querySelector('[data-testid="cart_card_delete"]');
    // `onButton` stays undefined when the stepper holds no delete button. The check asks for
    // exactly `false`, so a missing button fails instead of passing as not hit.
    return { x, y, inStepper: stepper?.contains(hit) === true, onButton: button?.contains(hit) };
  });
  expectTrue(
    spot.inStepper && spot.onButton === false,
    `at the spinner the finger meets ${JSON.stringify(spot)}`,
  );
  // A tap by coordinates is needed: `click` on the button would wait for it to become reachable
  // and so never try the covered state.
  await t.page.touchscreen.tap(spot.x, spot.y);
  // Nor does a key reach it.
  await line.getByTestId('cart_card_delete').evaluate((button) => (button as HTMLElement).focus());
  // The browser ignores `focus()` on an element that cannot take it, so the element that really
  // has the focus is looked up.
  const focused = await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  expectTrue(focused !== 'cart_card_delete', 'the hidden button takes the focus');
  await t.page.keyboard.press('Enter');

  // Waits out the delayed change, which fits within the 15 seconds `cartSettled` allows.
  await cartSettled(t);
  // Taken from the whole log with no earlier reading, so the log must hold no deletions when the
  // test starts.
  const deletes = (await recordedRequests()).filter((r) => r.method === 'DELETE');
  expectTrue(deletes.length === 0, `${deletes.length} deletions were sent`);
  await t.page.getByTestId(lineId).waitFor({ timeout: 5_000 });
});

test("a line's stepper by keyboard and by finger: Enter and Space add one each, and neither its ground nor a disabled button opens the product", async (t) => {
  await openCart(t);
  await cartSettled(t);
  const line = t.page.getByTestId('cart_lines').locator('[data-testid^="cart_line_"]').first();
  const amount = line.getByTestId('cart_card_amount');
  // One PUT is one change of an amount, so the readings tell how many changes a tap or key caused.
  const puts = async () => (await recordedRequests()).filter((r) => r.method === 'PUT').length;
  const cartAddress = t.page.url();

  // Down to 1, where minus is disabled.
  while (Number(await amount.inputValue()) > 1) {
    // Each step has to settle before the loop reads the amount again. From 3 it takes two clicks,
    // to 2 and to 1; reading too early would see the old amount and click once more.
    await line.getByTestId('cart_card_minus').click();
    await cartSettled(t);
  }
  // Read after the countdown, whose own changes must not count.
  const sentBefore = await puts();
  const stepper = line.getByTestId('cart_stepper');
  for (const spot of ['cart_card_minus', 'ground'] as const) {
    const point = await stepper.evaluate((ground, id) => {
      // The ground shows between the delete button and minus, as their divider.
      const target =
        id === 'ground' ? ground.children[1] : ground.querySelector(`[data-testid="${id}"]`);
      const box = target!.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The point is checked before the tap, so a tap that does nothing proves something about the
      // intended spot and not about whatever else lay there. For the ground, the second child of
      // the stepper is its divider, and the place depends on that order of children.
      const hit = document.elementFromPoint(x, y);
      return {
        x,
        y,
        hitsTarget: target!.contains(hit) && (id !== 'ground' || !hit!.closest('button')),
      };
    }, spot);
    expectTrue(point.hitsTarget, `the finger at ${spot} meets something else`);
    await t.page.touchscreen.tap(point.x, point.y);
  }
  // Nothing is expected to happen, so there is no event to wait for; half a second gives a wrong
  // reaction time to show.
  await t.page.waitForTimeout(500);
  expectTrue(t.page.url() === cartAddress, `a tap opened ${t.page.url()}`);
  expectTrue((await puts()) === sentBefore, 'a tap on the disabled minus sent a change');

  // Tab passes over the ground: it is no button and no keyboard stop.
  expectTrue(
    await stepper.evaluate((ground) => ground.tabIndex < 0 && !ground.hasAttribute('role')),
    'the stepper ground is a keyboard stop',
  );
  await line.getByTestId('cart_card_plus').focus();
  await t.page.keyboard.press('Enter');
  await cartSettled(t);
  expectTrue(Number(await amount.inputValue()) === 2, `Enter left ${await amount.inputValue()}`);
  // Focused again so that Space goes to plus even if the change moved the focus away.
  await line.getByTestId('cart_card_plus').focus();
  await t.page.keyboard.press(' ');
  await cartSettled(t);
  expectTrue(Number(await amount.inputValue()) === 3, `Space left ${await amount.inputValue()}`);
  // From 1, Enter makes 2 and Space makes 3, with one PUT each. A key handled twice, once as a key
  // and once as the click it causes, would send more.
  expectTrue(
    (await puts()) === sentBefore + 2,
    `${(await puts()) - sentBefore} changes were sent for two keys`,
  );
  expectTrue(t.page.url() === cartAddress, `a key opened ${t.page.url()}`);
});

test('Tab on the cart tab walks the cart page and the tab bar only, never the pages of the other tabs under it', async (t) => {
  await openCart(t);
  await cartSettled(t);
  // Starts the walk inside the cart page; the 40 presses must suffice to leave it and reach the
  // tab bar.
  await t.page.getByTestId('cart_refresh').focus();
  const met = new Set<string>();
  for (let step = 0; step < 40; step += 1) {
    await t.page.keyboard.press('Tab');
    met.add(
      await t.page.evaluate(() => {
        const focused = document.activeElement;
        // Tab can leave the document after its last stop, and the focus is then on the body or
        // nowhere. That is normal and is dropped after the walk.
        if (!focused || focused === document.body) return 'outside the page';
        if (focused.closest('[data-testid^="bottom_tab_"]')) return 'the tab bar';
        // Names the nearest enclosing page, so a stop on the profile page under the cart gives
        // `profile_page`, a third name that fails the comparison below.
        const page = focused.closest('[data-testid$="_page"]')?.getAttribute('data-testid');
        return page ?? `${focused.tagName} "${focused.getAttribute('data-testid')}"`;
      }),
    );
  }
  met.delete('outside the page');
  // Sorting makes the order of meeting irrelevant. Both names must be there, so a walk that never
  // got out of the cart fails as well.
  expectTrue(
    JSON.stringify([...met].sort()) === JSON.stringify(['cart_page', 'the tab bar']),
    `Tab met ${JSON.stringify([...met])}`,
  );
});

test("a finger on a line's stepper ground beside a button presses nothing: the browser does not move the tap onto the button", async (t) => {
  await openCart(t);
  await cartSettled(t);
  const line = t.page.getByTestId('cart_lines').locator('[data-testid^="cart_line_"]').first();
  const lineId = await line.getAttribute('data-testid');
  expectTrue(lineId, 'the cart shows a line');
  // At 1 minus is disabled, and a tap moved onto it would go unnoticed. Raising the amount to 2
  // makes such a tap send a change.
  if (Number(await line.getByTestId('cart_card_amount').inputValue()) < 2) {
    await line.getByTestId('cart_card_plus').click();
    await cartSettled(t);
  }
  // A position in the log: slicing from here leaves just what came after it.
  const sentBefore = (await recordedRequests()).length;
  const cartAddress = t.page.url();
  // Spots of the ground itself a few pixels from a button, as a finger meets them.
  for (const spot of ['between delete and minus', 'left of delete'] as const) {
    const point = await line.getByTestId('cart_stepper').evaluate((ground, at) => {
      const box = ground.getBoundingClientRect();
      const divider = ground.children[1]!.getBoundingClientRect();
      // One spot is 2 pixels inside the stepper's left edge, the other the middle of the divider.
      // Both take their height from the divider, level with the buttons.
      const x = at === 'left of delete' ? box.left + 2 : divider.left + divider.width / 2;
      const y = divider.top + divider.height / 2;
      const hit = document.elementFromPoint(x, y);
      return { x, y, onGround: ground.contains(hit) && !hit!.closest('button') };
    }, spot);
    expectTrue(point.onGround, `the finger ${spot} meets something else`);
    await t.page.touchscreen.tap(point.x, point.y);
  }
  // Whatever a tap sends leaves after its frame: a look at the line after the next ones.
  await t.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await cartSettled(t);
  // Loads of the cart are left out, as they change nothing; what remains is written out so a
  // failure names the request.
  const sent = (await recordedRequests())
    .slice(sentBefore)
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);
  expectTrue(sent.length === 0, `the ground's taps sent ${JSON.stringify(sent)}`);
  await t.page.getByTestId(lineId).waitFor({ timeout: 5_000 });
  expectTrue(t.page.url() === cartAddress, `a tap opened ${t.page.url()}`);

  // The buttons over that ground still take a finger's tap, once each.
  const amount = Number(await line.getByTestId('cart_card_amount').inputValue());
  const plus = await line.getByTestId('cart_card_plus').boundingBox();
  expectTrue(plus, 'plus is not on the screen');
  await t.page.touchscreen.tap(plus.x + plus.width / 2, plus.y + plus.height / 2);
  // The same position in the log still serves, since the check above found no change sent after
  // it.
  const putsSince = async () =>
    (await recordedRequests()).slice(sentBefore).filter((r) => r.method === 'PUT');
  const until = Date.now() + 10_000;
  // Right after the tap the line may not look busy yet, so `cartSettled` alone could return too
  // early. At the deadline the loop just ends, and the count below reports 0 changes.
  while ((await putsSince()).length === 0 && Date.now() < until) await t.page.waitForTimeout(50);
  await cartSettled(t);
  const puts = await putsSince();
  expectTrue(puts.length === 1, `a tap on plus sent ${puts.length} changes`);
  const shown = Number(await line.getByTestId('cart_card_amount').inputValue());
  // With 2 before the tap, 3 must show; together with the single PUT this rules out a tap that
  // counted twice.
  expectTrue(shown === amount + 1, `plus took ${amount} to ${shown}`);
});
