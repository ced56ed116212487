import type { Page } from 'playwright-core';

import type { Fault } from '../local-services/faults';
import { cartReadyToOrder } from './cart';
import { expectTrue, test, type E2eContext } from './harness';
import { asCustomer, openInApp, signIn } from './sign_in';

const integration = 'http://127.0.0.1:8084';

async function addFault(fault: Fault): Promise<void> {
  const reply = await fetch(`${integration}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expectTrue(reply.ok, `the stand-in refused the fault: ${reply.status}`);
}

interface Recorded {
  readonly service?: string;
  readonly method: string;
  readonly path: string;
}

async function requestsTo(path: string): Promise<number> {
  const all = (await (await fetch(`${integration}/__control/requests`)).json()) as Recorded[];
  return all.filter((r) => r.path === path).length;
}

/**
 * Where a finger lands on the element of one of the test ids: the centre of
 * the first one on screen whose centre is not covered by anything else; null
 * while none is.
 */
function uncoveredCentre(page: Page, testIDs: readonly string[]) {
  return page.evaluate((ids) => {
    for (const id of ids) {
      for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) return { x, y };
      }
    }
    return null;
  }, testIDs);
}

/** Waits until one of the elements is on top, then taps it there. */
async function tapOnTop(t: E2eContext, ...testIDs: string[]): Promise<void> {
  await t.page.waitForFunction(
    (ids) =>
      ids.some((id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => {
          const box = element.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = box.width > 0 ? document.elementFromPoint(x, y) : null;
          return hit !== null && element.contains(hit);
        }),
      ),
    testIDs,
    { timeout: 15_000 },
  );
  const point = await uncoveredCentre(t.page, testIDs);
  expectTrue(point !== null, `none of ${testIDs.join(', ')} is on top`);
  await t.page.mouse.click(point.x, point.y);
}

/** Waits until the message with the text shows and nothing covers it. */
async function messageOnTop(t: E2eContext, text: string): Promise<void> {
  await t.page.waitForFunction(
    (wanted) => {
      const bar = document.querySelector('[data-testid="snackbar"]');
      if (!bar || !bar.textContent?.includes(wanted)) return false;
      const box = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !bar.contains(hit)) return false;
      // Shown whole, past its fade-in.
      for (let at: Element | null = bar; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return true;
    },
    text,
    { timeout: 15_000 },
  );
}

const sheetGone = (t: E2eContext, testID: string) =>
  t.page.getByTestId(testID).waitFor({ state: 'detached', timeout: 5_000 });

test('the totals sheet: a failed check is told above it, and checkout opens on top with the sheet closed', async (t) => {
  t.expectConsole(/500|Ошибка при попытке перейти к оформлению заказа|Ошибка при получении/);
  await signIn(t);
  await tapOnTop(t, 'bottom_tab_3');
  // The submit button is enabled once the shop is chosen and the lines priced.
  await cartReadyToOrder(t);
  // Scrolled away from the totals, the floating footer shows its info icon.
  await t.page.getByTestId('cart_scroll').hover();
  await t.page.mouse.wheel(0, 40);
  await t.page.getByTestId('cart_footer').waitFor({ timeout: 5_000 });
  await tapOnTop(t, 'cart_footer_info');
  const sheet = t.page.getByTestId('cart_totals_sheet');
  await sheet.waitFor({ timeout: 5_000 });
  await t.screenshot('totals_sheet');

  // The price check before checkout fails once: the message lies above the sheet.
  await addFault({ service: 'catalog', method: 'POST', path: '/product/list/order', status: 500 });
  const checksBefore = await requestsTo('/product/list/order');
  // Of the three submit buttons (the page's, the footer's, the sheet's) only the sheet's is on top.
  await tapOnTop(t, 'cart_submit');
  await messageOnTop(t, 'Ошибка при попытке перейти к оформлению заказа');
  expectTrue((await sheet.count()) === 1, 'a failed check closed the sheet');
  await t.screenshot('totals_sheet_failed_check');

  // Again, once the message has gone from over the button: the sheet closes and
  // checkout lies on top, its button taking the taps.
  await t.page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10_000 });
  await tapOnTop(t, 'cart_submit');
  await t.page.getByTestId('order_page').waitFor({ timeout: 15_000 });
  await sheetGone(t, 'cart_totals_sheet');
  await t.page.getByTestId('order_submit').waitFor({ timeout: 15_000 });
  const submit = await uncoveredCentre(t.page, ['order_submit']);
  if (submit === null) {
    // Below the fold: the customer scrolls the checkout page to it.
    await t.page.getByTestId('order_scroll').hover();
    await t.page.mouse.wheel(0, 400);
  }
  await t.page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="order_submit"]');
      if (!button) return false;
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && button.contains(hit);
    },
    undefined,
    { timeout: 5_000 },
  );
  await t.screenshot('checkout_over_cart');
  expectTrue((await t.page.getByTestId('order_page').count()) === 1, 'one checkout page opened');
  const checks = (await requestsTo('/product/list/order')) - checksBefore;
  expectTrue(checks === 2, `the two presses sent ${checks} price checks`);
});

test("an order's lines: a failed lookup is told above the sheet and asked again; the product opens on top, and back leads to the order", async (t) => {
  t.expectConsole(/500|Ошибка при получении детальной информации о товаре/);
  await signIn(t);
  await openInApp(t, '/profilePage/orderHistory');
  await tapOnTop(t, 'order_app_item_1003');
  await t.page.getByTestId('order_app_detail_status').waitFor({ timeout: 15_000 });
  await tapOnTop(t, 'order_open_lines');
  await t.page.getByTestId('order_line_tile').first().waitFor({ timeout: 15_000 });

  const lookup = '/product/findByExternalId';
  await addFault({ service: 'catalog', method: 'GET', path: lookup, status: 500 });
  await tapOnTop(t, 'order_line_tile');
  await messageOnTop(t, 'Извините, этот товар больше не доступен');
  await t.screenshot('order_lines_lookup_failed');
  const asked = await requestsTo(lookup);
  expectTrue(asked === 1, `the first tap sent ${asked} lookups`);

  // The next tap asks again; while it is on its way its message lies above the sheet.
  await addFault({ service: 'catalog', method: 'GET', path: lookup, delayMs: 2_000 });
  await tapOnTop(t, 'order_line_tile');
  await messageOnTop(t, 'Товар загружается');
  await t.screenshot('order_lines_loading');
  await t.page.getByTestId('product_name').waitFor({ timeout: 15_000 });
  await sheetGone(t, 'order_lines_sheet');
  expectTrue((await requestsTo(lookup)) >= 2, 'the second tap sent no lookup');
  await tapOnTop(t, 'product_cart_add', 'product_cart_open');
  await t.screenshot('order_line_product');

  // Back from the product: the order again, the sheet closed, its own card taking the tap.
  await tapOnTop(t, 'page_back');
  await t.page.waitForURL((url) => url.pathname.endsWith('/orderAppHistoryDetail'), {
    timeout: 10_000,
  });
  await tapOnTop(t, 'order_open_lines');
  await t.page.getByTestId('order_lines_sheet').waitFor({ timeout: 5_000 });
  await t.screenshot('order_again');
});

test("a purchase's lines: their failed load is told above the sheet, which loads them again", async (t) => {
  t.expectConsole(/500|Ошибка загрузки списка товаров/);
  const reply = await fetch(
    `${integration}/customer/orders?pageNumber=1&pageSize=10`,
    await asCustomer(),
  );
  const [newest] = ((await reply.json()) as { items: { id: number }[] }).items;
  await signIn(t);
  await openInApp(t, `/profilePage/orderHistory/orderHistoryDetails?orderId=${newest.id}`);
  await t.page.getByTestId('purchase_detail_bill').waitFor({ timeout: 15_000 });
  await addFault({
    service: 'integration',
    method: 'GET',
    path: `/customer/orders/${newest.id}/products`,
    status: 500,
  });
  await tapOnTop(t, 'order_open_lines');
  await messageOnTop(t, 'Ошибка загрузки списка товаров');
  await t.page.getByTestId('purchase_line_name').first().waitFor({ timeout: 15_000 });
  await t.screenshot('purchase_lines_retried');
});
