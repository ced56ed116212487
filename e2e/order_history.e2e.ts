/*
 * Checks the order history in the browser: app orders, shop purchases, their detail pages,
 * repeating into the cart, and the period picker. Expected values are mostly fetched from the
 * integration service as the signed-in customer, then compared with what the page shows, so the
 * tests follow its data instead of fixed copies. Actions that change the cart are confirmed by
 * asking the service for it again, not by the cart page alone. Sheets and dialogs have to be
 * closed before the next step uses the page beneath them.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { asCustomer, openInApp, signIn } from './sign_in';

const integration = 'http://127.0.0.1:8084';

interface CartReply {
  readonly items: { readonly product: { readonly name: string } }[];
}

/** The seeded customer's cart as the stand-in holds it. */
async function cartNames(): Promise<string[]> {
  // Asks the service directly, so a cart page showing stale lines cannot satisfy the test. The
  // city is fixed in the query.
  const reply = await fetch(`${integration}/?cityExternalId=c-msk`, await asCustomer());
  return ((await reply.json()) as CartReply).items.map((line) => line.product.name);
}

/**
 * Just the fields the tests use: id for test ids and addresses, bill_number for the search, and
 * order_date, which must begin with year-month-day for the slicing below to work.
 */
interface WirePurchase {
  readonly id: number;
  readonly bill_number: string;
  readonly order_date: string;
}

async function purchases(): Promise<WirePurchase[]> {
  const reply = await fetch(
    `${integration}/customer/orders?pageNumber=1&pageSize=10`,
    await asCustomer(),
  );
  // Returns the first ten in the order the service sends them. The tests take element 0 as the
  // newest, so they depend on newest-first order and on at least one purchase existing.
  return ((await reply.json()) as { items: WirePurchase[] }).items;
}

async function openHistory(t: E2eContext): Promise<void> {
  await signIn(t);
  await openInApp(t, '/profilePage/orderHistory');
  await t.page.getByTestId('order_history_page').waitFor({ timeout: 15_000 });
}

/** Types a day into a field of the period picker as a customer does, over what it holds. */
async function typeDay(t: E2eContext, field: string, day: string): Promise<void> {
  // The field is emptied first because typing would otherwise add to the day it holds. Keys are
  // sent one by one so that the input handles each as it would a customer's typing; fill would set
  // the value in one go.
  const input = t.page.getByTestId(field);
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  await input.pressSequentially(day, { delay: 20 });
}

/** A tap on the dimmed page above the sheet closes it. */
const closeSheet = (t: E2eContext) => t.page.mouse.click(195, 30);

/**
 * Matches the element's whole text, not a part of it. first() is needed because Playwright rejects
 * waiting on a locator that matches several elements.
 */
const visibleText = (t: E2eContext, text: string) =>
  t.page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });

test('order history: both tabs; an order opens with its lines and repeats without its sold-out line', async (t) => {
  await openHistory(t);
  await t.page.getByTestId('order_app_item_1003').waitFor({ timeout: 15_000 });
  // The longer wait on 1003 covers the loading of the list; the other two are expected along with
  // it.
  for (const id of [1001, 1002]) await t.page.getByTestId(`order_app_item_${id}`).waitFor();
  await t.screenshot('order_history_app_tab');

  await t.page.getByTestId('order_history_tab_shop').click();
  await t.page.getByTestId('purchase_history_list').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('purchase_search').first().waitFor();
  await t.page.waitForTimeout(500);
  await t.screenshot('order_history_shop_tab');
  await t.page.getByTestId('order_history_tab_app').click();
  // Waiting until the search field is gone makes sure the shop tab has been left before an app
  // order is tapped.
  await t.page.getByTestId('purchase_search').first().waitFor({ state: 'detached' });

  await t.page.getByTestId('order_app_item_1003').click();
  await t.page.getByTestId('order_app_detail_status').waitFor({ timeout: 15_000 });
  const status = await t.page.getByTestId('order_app_detail_status').textContent();
  expectTrue(status?.includes('Готов к выдаче') === true, `the status reads "${status}"`);
  await t.screenshot('order_app_detail');

  await t.page.getByTestId('order_open_lines').click();
  await t.page.getByTestId('order_line_tile_name').first().waitFor({ timeout: 15_000 });
  const lines = await t.page.getByTestId('order_line_tile_name').allTextContents();
  // At least two lines are needed: one is sold out, so with a single line the repeat would leave
  // nothing in the cart to check.
  expectTrue(lines.length >= 2, `the sheet shows the lines ${JSON.stringify(lines)}`);
  await t.screenshot('order_app_lines');
  await closeSheet(t);
  // The sheet lies over the page, so the repeat button is pressed only after it has left the DOM.
  await t.page.getByTestId('order_lines_sheet').waitFor({ state: 'detached', timeout: 5_000 });

  await t.page.getByTestId('repeat_order').click();
  await t.page.getByTestId('repeat_confirm').click();
  // The sold-out line makes the service answer 400, which the browser writes to its console as an
  // error, so the harness is told to expect that message.
  t.expectConsole(/status of 400 \(Bad Request\)/);
  await visibleText(t, 'Товары недоступны');
  const unavailable = await t.page.getByTestId('repeat_unavailable_name').allTextContents();
  expectTrue(unavailable.length === 1, `unavailable: ${JSON.stringify(unavailable)}`);
  await t.screenshot('order_app_repeat_unavailable');
  await t.page.getByTestId('repeat_unavailable_confirm').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  const held = await cartNames();
  // The dialog puts a bullet before the name and the cart does not, so "• Молоко" has to become
  // "Молоко" before the two can be compared.
  const soldOut = unavailable[0].replace(/^•\s*/, '');
  // An order of three lines with one sold out must leave two. The exact count also fails if the
  // cart held other goods beforehand.
  expectTrue(
    held.length === lines.length - 1 && !held.includes(soldOut),
    `the cart holds ${JSON.stringify(held)} after repeating without "${soldOut}"`,
  );
  await t.screenshot('order_app_repeated_cart');
});

test('purchases: filtered by a period and found by its cheque, a purchase shows its payments and repeats into the cart', async (t) => {
  const [newest] = await purchases();
  // Turns the service's date into the picker's format: "2025-03-14T09:30" is cut to "2025-03-14",
  // split, reversed and joined as "14.03.2025".
  const day = newest.order_date.slice(0, 10).split('-').reverse().join('.');
  await openHistory(t);
  await t.page.getByTestId('order_history_tab_shop').click();
  await t.page.getByTestId('purchase_history_list').waitFor({ timeout: 15_000 });

  // The period: typed into the picker's fields, the newest purchase's day to today.
  await t.page.getByTestId('purchase_period').first().click();
  await t.page.getByTestId('period_toggle').click();
  // Both ends receive the same day, so the period is that single day, and the newest purchase must
  // still be inside it. This also covers the end day being included.
  for (const field of ['period_start', 'period_end']) {
    await typeDay(t, field, day);
  }
  await t.screenshot('purchase_period_picker');
  await t.page.getByTestId('period_save').click();
  await t.page.getByTestId('purchase_period_header').waitFor({ timeout: 15_000 });
  const header = await t.page.getByTestId('purchase_period_days').textContent();
  expectTrue(header === `Период: ${day} - ${day}`, `the period reads "${header}"`);
  await t.screenshot('purchase_period_set');

  const search = t.page.getByTestId('purchase_search').first();
  await search.fill(newest.bill_number);
  await search.press('Enter');
  await t.page.getByTestId(`purchase_item_${newest.id}`).waitFor({ timeout: 15_000 });
  // Exactly one bill may remain. Finding the wanted purchase among others would mean that the
  // search had not narrowed the list.
  const bills = await t.page.getByTestId('purchase_item_bill').allTextContents();
  expectTrue(
    bills.length === 1 && bills[0] === newest.bill_number,
    `found ${JSON.stringify(bills)}`,
  );
  await t.screenshot('purchase_found');

  await t.page.getByTestId(`purchase_item_${newest.id}`).click();
  await t.page.getByTestId('purchase_detail_page').waitFor({ timeout: 15_000 });
  await t.page
    .getByTestId('purchase_payment')
    .getByText('Оплата деньгами')
    .waitFor({ timeout: 15_000 });
  await t.screenshot('purchase_detail');

  await t.page.getByTestId('order_open_lines').click();
  await t.page.getByTestId('purchase_line_name').first().waitFor({ timeout: 15_000 });
  await t.page.getByTestId('purchase_line_more').first().click();
  await t.page.getByTestId('purchase_line_breakdown').waitFor();
  await t.screenshot('purchase_lines');
  await closeSheet(t);
  await t.page.getByTestId('order_lines_sheet').waitFor({ state: 'detached', timeout: 5_000 });

  await t.page.getByTestId('repeat_order').click();
  await t.page.getByTestId('repeat_confirm').click();
  await visibleText(t, 'Товары заказа помещены в корзину');
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  // Just checks that something arrived, since a purchase's line names are not compared with the
  // cart's here.
  expectTrue((await cartNames()).length > 0, 'the cart is empty after the repeat');
  await t.screenshot('purchase_repeated_cart');
});

test("a purchase's page loaded by its address shows the purchase's lines, with the list never opened", async (t) => {
  const [newest] = await purchases();
  const reply = await fetch(
    `${integration}/customer/orders/${newest.id}/products?pageNumber=1`,
    await asCustomer(),
  );
  // The expected names are fetched before the browser signs in, from the first page of lines only.
  // The sheet may therefore show more than these.
  const wanted = ((await reply.json()) as { items: { item_name: string }[] }).items.map(
    (line) => line.item_name,
  );
  await signIn(t);
  // A full page load by address, so the detail page cannot take the purchase from a list opened
  // earlier and has to get it from the id in the query.
  await t.page.goto(
    `${t.baseUrl}/profilePage/orderHistory/orderHistoryDetails?orderId=${newest.id}`,
  );
  await t.page.getByTestId('purchase_detail_body').waitFor({ timeout: 20_000 });
  await t.page.getByTestId('order_open_lines').click();
  await t.page.getByTestId('purchase_line_name').first().waitFor({ timeout: 15_000 });
  const shown = await t.page.getByTestId('purchase_line_name').allTextContents();
  // The length check matters because every is true for an empty array; without it, a purchase with
  // no lines would pass whatever the sheet showed.
  expectTrue(
    wanted.length > 0 && wanted.every((name) => shown.includes(name)),
    `the sheet shows ${JSON.stringify(shown)}, the purchase holds ${JSON.stringify(wanted)}`,
  );
  await t.screenshot('purchase_lines_by_address');
});

test('purchases: a typed day that does not exist is refused and the period is not applied', async (t) => {
  await openHistory(t);
  await t.page.getByTestId('order_history_tab_shop').click();
  await t.page.getByTestId('purchase_history_list').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('purchase_period').first().click();
  await t.page.getByTestId('period_picker').waitFor();
  // Weeks start on Monday, the calendar speaks Russian: it opens on this month.
  const now = new Date();
  const month = new Intl.DateTimeFormat('ru', { month: 'long' }).format(now);
  // The heading is matched as a part of the text and without regard to case, so a capitalised
  // month name is found too.
  await t.page
    .getByText(`${month} ${now.getFullYear()}`, { exact: false })
    .first()
    .waitFor({ timeout: 5_000 });
  // The Sunday after the month's first Monday closes that Monday's week, to its right.
  const firstMonday = 1 + ((8 - new Date(now.getFullYear(), now.getMonth(), 1).getDay()) % 7);
  // Finds a day's cell by the picker's own test id, whose month counts from 0 as getMonth does. A
  // cell without a box gives NaN, and any comparison with NaN is false, so a missing day fails the
  // check.
  const dayX = async (day: number) =>
    (
      await t.page
        .getByTestId(`react-native-paper-dates-day-${now.getFullYear()}-${now.getMonth()}-${day}`)
        .first()
        .boundingBox()
    )?.x ?? Number.NaN;
  // If the 1st is a Saturday, getDay is 6 and (8 - 6) % 7 = 2, so the first Monday is the 3rd and
  // its Sunday the 9th. In a week starting on Sunday, the 9th would open the next row, left of the
  // 3rd. The first Monday is the 7th at the latest, so the Sunday exists in every month.
  expectTrue(
    (await dayX(firstMonday + 6)) > (await dayX(firstMonday)),
    'the week does not start on Monday',
  );
  await t.screenshot('period_calendar');
  await t.page.getByTestId('period_toggle').click();
  const labels = await t.page.getByTestId('period_picker').textContent();
  expectTrue(
    labels?.includes('Начало (ДД.ММ.ГГГГ)') === true && labels.includes('Окончание (ДД.ММ.ГГГГ)'),
    `the fields read "${labels}"`,
  );
  const asked = (await fetch(`${integration}/__control/requests`).then((r) => r.json())) as {
    path: string;
  }[];
  const before = asked.filter((r) => r.path === '/customer/orders').length;
  // One day has an impossible day number and the other an impossible month. JavaScript's Date
  // would roll 31 February 2024 over to 2 March, so the picker must refuse such input and not
  // convert it.
  for (const bad of ['31.02.2024', '12.13.2024']) {
    await typeDay(t, 'period_start', bad);
    await t.page.getByTestId('period_save').click();
    const error = await t.page.getByTestId('period_start_error').textContent();
    expectTrue(error === 'Дата некорректная', `${bad} says "${error}"`);
    expectTrue(await t.page.getByTestId('period_picker').isVisible(), `${bad} closed the picker`);
  }
  await t.screenshot('period_bad_day');
  // Counted again after both attempts. Purchases loaded when the tab opened are in the earlier
  // count, so an equal number means that saving a bad day requested nothing.
  const after = (
    (await fetch(`${integration}/__control/requests`).then((r) => r.json())) as { path: string }[]
  ).filter((r) => r.path === '/customer/orders').length;
  expectTrue(after === before, 'a bad day reloaded the purchases');
  expectTrue(
    (await t.page.getByTestId('purchase_period_header').count()) === 0,
    'a bad day set a period',
  );
});
