/*
 * Drives the customer's cabinet in a browser and checks that a change made there reaches the
 * catalog and the cart, and that one customer's data doesn't reach the next. Evidence comes from
 * two sides: the elements on screen, found by test id, and the request logs of the local services,
 * read through `/__control`, where faults are set as well. A tap's effect may arrive late, so
 * values that change are polled with eventually, while text waits only for the element to exist.
 * Tests that switch customers do so through the app's own sign-out, and several expected values
 * are chosen to differ between the two customers so that a leftover would show.
 */
import { expectTrue, test, type E2eContext } from './harness';
import { signIn, signInFromSignedOut, submitPhone } from './sign_in';
import { tapOn } from './tap';

const catalogService = 'http://127.0.0.1:8091';

/** The cities the stand-in's catalog has asked of it for the dairy list, in order. */
async function dairyListCities(): Promise<(string | null)[]> {
  const reply = await fetch(`${catalogService}/__control/requests`);
  const requests = (await reply.json()) as {
    method: string;
    path: string;
    body?: { cityId?: string | null };
  }[];
  // A missing city and a null one both become null instead of being dropped, so the last item
  // still belongs to the last request.
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/category/11/products')
    .map((r) => r.body?.cityId ?? null);
}

/**
 * Tries the check at once and then about every 200 ms. The deadline is looked at only after a
 * failed try, so a slow check that comes out true past 15 s still passes. A check that throws ends
 * the wait immediately with its own error.
 */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The back arrow of a page (the other tabs' pages keep theirs). */
const back = (t: E2eContext, page: string) =>
  t.page.getByTestId(page).getByTestId('page_back').click();

/**
 * In these tests 1 opens the catalog, 2 the bonus card, 3 the cart and 4 the cabinet.
 */
const tab = (t: E2eContext, index: number) =>
  t.page.getByTestId(`bottom_tab_${index}`).first().click();

/**
 * Waits for the element but not for its content, so right after a change it may still return the
 * old text. Wrap it in eventually where the value is about to change.
 */
async function text(t: E2eContext, testID: string): Promise<string> {
  const node = t.page.getByTestId(testID).first();
  await node.waitFor({ timeout: 15_000 });
  return (await node.textContent()) ?? '';
}

/**
 * One price, the first in document order, stands for the list when a change of prices is looked
 * for.
 */
async function firstPrice(t: E2eContext): Promise<string> {
  return text(t, 'product_card_price');
}

/**
 * Signs out from the cabinet, then Ольга Кузнецова in by a confirmation on
 * the phone: she has no cart, favourites or orders of her own.
 */
async function signOutForOlga(t: E2eContext): Promise<void> {
  await tab(t, 4);
  await t.page.getByTestId('profile_user_header').click();
  await t.page.getByTestId('logout_button').click();
  await t.page.getByTestId('logout_confirm').click();
  // The signed-out page must be up before its login button is tapped: sign-out ends some time
  // after the confirmation.
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('initial_login_button').click();
  // Returns once the phone number is submitted, without waiting for the sign-in to finish, so
  // callers wait for the balance page themselves.
  await submitPhone(t, '9163334455');
}

test('a customer without a city is asked for one on the balance page and picks it in the drop-down', async (t) => {
  await signIn(t, '9166667788');
  await t.page.getByTestId('dialog_city_choice').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('city_field').waitFor({ timeout: 15_000 });
  await t.screenshot('city_dialog');
  await t.page.getByTestId('city_field_value').click();
  await t.page.getByTestId('city_field_option_c-spb').click();
  // The notice comes before the confirm button is touched, which shows that picking a city saves
  // it straight away.
  await t.page.getByText('Город сохранён').waitFor({ timeout: 10_000 });
  expectTrue(
    (await text(t, 'city_field_value')).includes('Санкт-Петербург'),
    'the drop-down shows the city chosen',
  );
  await t.screenshot('city_dialog_chosen');
  await t.page.getByTestId('dialog_city_choice_confirm').click();
  // The dialog has to be gone from the page before the tab below it can take a tap.
  await t.page.getByTestId('dialog_city_choice').waitFor({ state: 'detached', timeout: 5_000 });

  // The cabinet names the city chosen.
  await tab(t, 4);
  // The cabinet is a different page from the dialog, so the name here shows that the choice
  // reached the rest of the app.
  await eventually(
    async () => (await text(t, 'profile_city_name')) === 'Санкт-Петербург',
    'the city tile names Санкт-Петербург',
  );
});

test('the cabinet: personal data, a city and a tariff change that the catalog follows, then sign-out leaves nothing to the next customer', async (t) => {
  await signIn(t);

  // The catalog list open under its tab, for the city and the tariff to reload.
  await tab(t, 1);
  await t.page.getByTestId('category_tile_1').click();
  await t.page.getByTestId('category_tile_11').click();
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 15_000 });
  // Kept as displayed text: the later check asks only that the price differs, not what it becomes.
  const standardPrice = await firstPrice(t);
  // One favourite of hers, which the next customer must not see (his own are 11005 and 13001).
  const herFavourite = await t.page
    .locator('[data-testid^="favorite_icon_"]')
    .evaluateAll(
      (hearts) =>
        hearts
          .map(
            (heart) => /^favorite_icon_(\d+)$/.exec(heart.getAttribute('data-testid') ?? '')?.[1],
          )
          .find((id) => id !== undefined && id !== '11005') ?? '',
    );
  // "favorite_icon_filled" shares the prefix but has no number, so the pattern passes over it.
  // 11005 is skipped because the next customer has it too, and finding it in his list would prove
  // nothing.
  await t.page.getByTestId(`favorite_icon_${herFavourite}`).first().click();
  await t.page
    .getByTestId(`favorite_icon_${herFavourite}`)
    .first()
    .getByTestId('favorite_icon_filled')
    .waitFor({ timeout: 15_000 });

  await tab(t, 4);
  await t.page.getByTestId('profile_page').waitFor({ timeout: 15_000 });
  expectTrue(
    (await text(t, 'profile_user_name')) === 'Смирнова Анна Сергеевна',
    'the header names the customer',
  );
  // The city may be filled in later than the customer's name, so it is polled and not read once.
  await eventually(async () => (await text(t, 'profile_city_name')) === 'Москва', 'Москва');
  await t.page.getByTestId('profile_withdrawal').waitFor({ timeout: 15_000 });
  await t.screenshot('profile');

  await t.page.getByTestId('profile_user_header').click();
  await t.page.getByTestId('user_info_card').waitFor({ timeout: 15_000 });
  expectTrue((await text(t, 'user_info_birthday')) === '14.03.1988', 'the date of birth');
  await t.page.getByText('Напишите ваше мнение о приложении').waitFor();
  await t.screenshot('user_info');
  await t.page.getByTestId('user_info_refresh').click();
  await t.page.getByText('Данные обновлены').waitFor({ timeout: 5_000 });
  // The refresh loads the data again, so the card is awaited a second time before the page is
  // left.
  await t.page.getByTestId('user_info_card').waitFor({ timeout: 15_000 });
  await back(t, 'user_info_page');

  // The city page closes at once; the catalog loads for the new city.
  await t.page.getByTestId('profile_city').click();
  await t.page.getByTestId('cities_list').waitFor({ timeout: 15_000 });
  await t.screenshot('cities');
  await t.page.getByTestId('cities_row_c-spb').click();
  await t.page.getByTestId('profile_page').waitFor();
  await eventually(
    async () => (await text(t, 'profile_city_name')) === 'Санкт-Петербург',
    'the city tile names Санкт-Петербург',
  );
  // Read from the service's log because the list lies under another tab at this moment: it must
  // reload without being visited. The last entry is taken, since the earlier ones were made for
  // the first city.
  await eventually(
    async () => (await dairyListCities()).at(-1) === 'c-spb',
    'the open product list loads again for c-spb',
  );

  // The tariff: from the card's conditions to the list, and the catalog's prices follow.
  await tab(t, 2);
  await t.page.getByTestId('bonus_card_conditions').click();
  await t.page.getByTestId('tariff_main_card').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('tariff_conditions').waitFor({ timeout: 15_000 });
  await t.screenshot('tariff_main');
  await t.page.getByTestId('tariff_main_tariff').click();
  await t.page.getByTestId('tariff_card_econom').waitFor({ timeout: 15_000 });
  await t.screenshot('tariffs_info');
  await t.page.getByTestId('tariff_card_econom').click();
  await t.page.getByTestId('tariff_change_confirm').waitFor();
  await t.screenshot('tariff_change_dialog');
  await t.page.getByTestId('tariff_change_confirm').click();
  await t.page.getByText('Тариф "Экономный" сохранен').waitFor({ timeout: 10_000 });
  // An open dialog would cover the back arrow tapped next.
  await t.page.getByTestId('tariff_change_dialog').waitFor({ state: 'detached', timeout: 5_000 });
  await back(t, 'tariffs_info_page');
  // The conditions page was already open under the tariff list and may show the old name for a
  // moment.
  await eventually(
    async () => (await text(t, 'tariff_main_tariff_name')) === 'Экономный',
    'the conditions name the new tariff',
  );
  await tab(t, 1);
  // The catalog tab still holds the list opened at the start, so its old price may be seen until
  // the reload is drawn.
  await eventually(
    async () => (await firstPrice(t)) !== standardPrice,
    `the first price leaves ${standardPrice}`,
  );
  await t.screenshot('catalog_after_tariff');

  // Sign-out from the personal data, then another customer sees nothing of this one.
  await tab(t, 4);
  await t.page.getByTestId('profile_user_header').click();
  await t.page.getByTestId('logout_button').click();
  await t.page.getByText('Вы действительно хотите выйти из приложения?').waitFor();
  await t.screenshot('logout_dialog');
  await t.page.getByTestId('logout_confirm').click();
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 15_000 });

  // In the same run of the app: whatever it still held of the first customer would show.
  await signInFromSignedOut(t, '9162223344');
  const barcode = await text(t, 'barcode_view_value');
  expectTrue(barcode === '7000223344', `the card shows ${barcode}`);
  await tab(t, 4);
  expectTrue(
    (await text(t, 'profile_user_name')) === 'Петров Игорь Андреевич',
    'the header names the new customer',
  );
  // The first customer has moved to Санкт-Петербург by now, so a city left over from her would
  // read differently from his.
  await eventually(async () => (await text(t, 'profile_city_name')) === 'Москва', 'his own city');
  await t.page.getByTestId('profile_favourites').click();
  // evaluateAll doesn't wait for anything, so one of his favourites must be drawn before the ids
  // are collected.
  await t.page.getByTestId('favorite_item_11005').waitFor({ timeout: 15_000 });
  const favourites = await t.page
    .locator('[data-testid^="favorite_item_"]')
    .evaluateAll((items) =>
      items
        .map((item) => item.getAttribute('data-testid') ?? '')
        .filter((id) => /^favorite_item_\d+$/.test(id)),
    );
  // Sorting takes the order out of the comparison. The two ids must be the whole list, so the
  // favourite added by the first customer would fail it as a third.
  expectTrue(
    JSON.stringify(favourites.sort()) ===
      JSON.stringify(['favorite_item_11005', 'favorite_item_13001']),
    `his favourites are ${JSON.stringify(favourites)}`,
  );
  await t.page.getByTestId('favorites_page').getByTestId('page_back').click();
  const badge = await t.page.getByTestId('cart_badge').first().textContent();
  // Three is the number of lines in the first customer's cart; his own count isn't checked here,
  // only that hers is gone.
  expectTrue(badge !== '3', `the cart badge still counts the first customer's lines: ${badge}`);
  await tab(t, 2);
  await t.page.getByTestId('bonus_card_conditions').click();
  await eventually(
    async () => (await text(t, 'tariff_main_card_number')) === '7000223344',
    "the conditions are the new customer's",
  );
  // The first customer switched to "Экономный" above, so a tariff kept from her would show up
  // here.
  expectTrue(
    (await text(t, 'tariff_main_tariff_name')) === 'Стандартный',
    "the first customer's tariff is not shown",
  );
  await t.screenshot('next_customer');
});

/** The cart reads the stand-in has had, as "city shop" ("-" without a shop), in order. */
async function cartReads(): Promise<string[]> {
  const reply = await fetch('http://127.0.0.1:8084/__control/requests');
  const requests = (await reply.json()) as {
    method: string;
    path: string;
    query: Record<string, string[] | undefined>;
  }[];
  // Only reads of the root path that name a city are kept. The log holds each query value as a
  // list and the first is used: a city "c-spb" with no shop becomes "c-spb -".
  return requests
    .filter((r) => r.method === 'GET' && r.path === '/' && r.query.cityExternalId)
    .map((r) => `${r.query.cityExternalId?.[0]} ${r.query.shopSystemName?.[0] ?? '-'}`);
}

test("a new city's cart is never asked for with the old city's pickup shop", async (t) => {
  await signIn(t);
  // The cart page chooses the best of Moscow's shops.
  await tapOn(t, 'bottom_tab_3');
  await t.page.getByTestId('cart_shop_address').first().waitFor({ timeout: 15_000 });
  // A Moscow shop must have been chosen before the city changes; otherwise there would be no old
  // shop to carry over and the test would prove nothing. Any matching read will do, as others may
  // follow it.
  await eventually(
    async () => (await cartReads()).some((read) => read.startsWith('c-msk MSK-')),
    'a cart read with a shop of Москва',
  );

  await tapOn(t, 'bottom_tab_4');
  await tapOn(t, 'profile_city');
  await t.page.getByTestId('cities_list').waitFor({ timeout: 15_000 });
  await tapOn(t, 'cities_row_c-spb');
  await eventually(
    async () => (await text(t, 'profile_city_name')) === 'Санкт-Петербург',
    'the city tile names Санкт-Петербург',
  );
  await tapOn(t, 'bottom_tab_3');
  // At least one read for the new city has to exist first, because `every` below is also true for
  // an empty list.
  await eventually(
    async () => (await cartReads()).some((read) => read.startsWith('c-spb')),
    'a cart read for Санкт-Петербург',
  );
  // Without a shop, or with one of its own that the cart page chose.
  const spb = (await cartReads()).filter((read) => read.startsWith('c-spb'));
  // The log goes back to the start, so a single early read with the old shop, such as "c-spb
  // MSK-1", fails the test even if later ones are right.
  expectTrue(
    spb.every((read) => read === 'c-spb -' || read.startsWith('c-spb SPB-')),
    `the cart was asked for Санкт-Петербург as ${JSON.stringify(spb)}`,
  );
  await t.screenshot('cart_after_city_change');
});

/** The services that answer for a customer (the cart, orders and purchases, favourites, news, customer prices). */
function isCustomerRequest(url: URL): boolean {
  // On the first two ports everything but pictures belongs to a customer. On the catalog's port
  // only product lists do: "/category/11/products" counts, "/product/findByBarcode" doesn't.
  if (url.port === '8084' || url.port === '8085') return !url.pathname.includes('/pictures/');
  return url.port === '8091' && /\/products$|\/product\/list/.test(url.pathname);
}

test('after "Выйти" nothing is asked without a token, and a customer with an empty cart, favourites and orders sees nothing of the last one', async (t) => {
  await signIn(t);
  await tab(t, 1);
  await t.page.getByTestId('category_tile_1').click();
  await t.page.getByTestId('category_tile_11').click();
  await t.page.locator('[data-testid^="product_card_"]').first().waitFor({ timeout: 15_000 });
  await tab(t, 3);
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  // The list, the cart and the badge are all filled before sign-out, so there is something that
  // could be left behind or asked for again.
  await eventually(
    async () => (await t.page.getByTestId('cart_badge').first().textContent()) === '3',
    'her three lines on the badge',
  );

  // Every request from the logout on, with whether it carried a token.
  const sent: { url: URL; method: string; token: boolean }[] = [];
  let loggedOut = false;
  t.page.on('request', (request) => {
    const url = new URL(request.url());
    // The flag is set before it is tested, so the logout request itself is recorded too.
    if (url.pathname === '/logout') loggedOut = true;
    if (!loggedOut) return;
    const authorization = request.headers().authorization ?? '';
    // A header that is absent or holds only spaces counts as no token.
    sent.push({ url, method: request.method(), token: authorization.trim() !== '' });
  });
  await signOutForOlga(t);
  // Waiting for the next customer's balance page makes the record span the sign-out, the
  // signed-out area and the new sign-in.
  await t.page.getByTestId('balance_page').waitFor({ timeout: 20_000 });
  // Requests outside the customer services are left out, since signing in has to begin without a
  // token.
  const tokenless = sent.filter((r) => isCustomerRequest(r.url) && !r.token);
  expectTrue(
    tokenless.length === 0,
    `asked without a token: ${tokenless.map((r) => `${r.method} ${r.url.port}${r.url.pathname}`).join(', ')}`,
  );

  await tab(t, 3);
  // count() answers at once, so the empty cart must be drawn before the absence of lines means
  // anything.
  await t.page.getByTestId('cart_empty').waitFor({ timeout: 15_000 });
  expectTrue(
    (await t.page.locator('[data-testid^="cart_line_"]').count()) === 0,
    'her cart shows lines',
  );
  // The text is searched for in the whole page, so a total kept in a page hidden under another tab
  // is found as well.
  expectTrue((await t.page.getByText('329,67').count()) === 0, 'the last total shows');
  const badges = await t.page.getByTestId('cart_badge').allTextContents();
  // An empty badge, a zero or no badge at all are accepted; a number left from the last cart is
  // not.
  expectTrue(
    badges.every((b) => b === '' || b === '0'),
    `the badge reads ${badges.join(', ')}`,
  );
  await tab(t, 4);
  expectTrue(
    (await text(t, 'profile_user_name')).includes('Кузнецова'),
    'the header names the new customer',
  );
  await t.page.getByTestId('profile_favourites').click();
  await t.page.getByTestId('favorites_empty').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('favorites_page').getByTestId('page_back').click();
  await t.page.getByTestId('profile_orders').click();
  await t.page.getByTestId('order_app_history_empty').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('order_history_tab_shop').click();
  await t.page.getByTestId('purchase_history_empty').waitFor({ timeout: 15_000 });
  await t.screenshot('next_customer_empty');
});

test("a customer's replies marked as kept for ten minutes never answer the next customer", async (t) => {
  // A service that wrongly marks every customer reply as shareable for ten minutes.
  const marked = await fetch('http://127.0.0.1:8084/__control/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      service: 'integration',
      path: '/customer/',
      headers: { 'cache-control': 'public, max-age=600' },
      times: -1,
    }),
  });
  // If the fault weren't in place, replies would carry their usual headers and the test would pass
  // without having tried anything.
  expectTrue(marked.ok, `the stand-in refused the fault: ${marked.status}`);
  await signIn(t);
  // Her card number on screen shows that a reply marked as shareable has arrived and could have
  // been kept.
  await t.page.getByTestId('balance_page').getByText('7000123456').waitFor({ timeout: 15_000 });
  await tab(t, 4);
  expectTrue((await text(t, 'profile_user_name')).includes('Смирнова'), 'her name in the header');
  // The switch happens well within the 600 seconds, so a cache that looked only at the address
  // would still answer with her replies.
  await signOutForOlga(t);
  await t.page.getByTestId('balance_page').getByText('7000334455').waitFor({ timeout: 20_000 });
  // The new number is awaited first; then the old one must be nowhere in the page, hidden parts
  // included.
  expectTrue(
    (await t.page.getByText('7000123456').count()) === 0,
    'the last customer’s card shows',
  );
  await tab(t, 4);
  expectTrue(
    (await text(t, 'profile_user_name')).includes('Кузнецова'),
    'the header names the new customer',
  );
});

test('a renewal the service refuses takes a signed-in page to the start screen at once, and on to the signed-out area', async (t) => {
  // The refusals set below make the browser log 401 errors, so they are announced before they can
  // occur.
  t.expectConsole(/401|Unauthorized/);
  await signIn(t);
  await tab(t, 4);
  await t.page.getByTestId('profile_user_header').click();
  // The page loads normally before the faults are set, so the refusal meets a session that was
  // working.
  await t.page.getByTestId('user_info_card').waitFor({ timeout: 15_000 });
  // The service refuses the token and the renewal: the session ends on the phone.
  for (const fault of [
    { service: 'integration', path: '/customer/profile', status: 401, body: '', times: -1 },
    { service: 'ident', path: '/v2/refresh', status: 401, body: '', times: -1 },
  ]) {
    // Both faults go to the same control address; the `service` field in the body tells which
    // service is to refuse.
    const reply = await fetch('http://127.0.0.1:8084/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expectTrue(reply.ok, `the stand-in refused the fault: ${reply.status}`);
  }
  // The refresh asks for the profile and gets 401, the renewal gets 401 as well, and with no token
  // left to use the app has to leave the signed-in area.
  await t.page.getByTestId('user_info_refresh').click();
  await t.page.getByTestId('unauthorized_page').waitFor({ timeout: 15_000 });
  for (const left of ['user_info_page', 'user_info_loading', 'bottom_navigation', 'cart_badge']) {
    // Counting finds hidden elements too, so a signed-in page merely covered by the signed-out one
    // would fail here.
    expectTrue((await t.page.getByTestId(left).count()) === 0, `${left} is still on screen`);
  }
  await t.screenshot('renewal_refused');
});
