import { expectTrue, test, type E2eContext } from './harness';
import { asCustomer, signIn } from './sign_in';

const integration = 'http://127.0.0.1:8084';

interface Recorded {
  readonly service?: string;
  readonly method: string;
  readonly path: string;
}

async function requests(): Promise<Recorded[]> {
  return (await (await fetch(`${integration}/__control/requests`)).json()) as Recorded[];
}

/**
 * The path "/" is not the order service's alone, as the cart is read from it too, so the service
 * and the method are needed to pick out orders.
 */
const checkouts = async () =>
  (await requests()).filter(
    (r) => r.service === 'shopOrder' && r.method === 'POST' && r.path === '/',
  ).length;

interface WireOrder {
  readonly id: number;
  readonly status: string;
}

async function heldOrders(): Promise<WireOrder[]> {
  const reply = await fetch(
    `${integration}/sortedOrders?pageNumber=1&pageSize=10`,
    await asCustomer(),
  );
  return ((await reply.json()) as { orders: WireOrder[] }).orders;
}

/** From the seeded cart, on to checkout once the cart has chosen its shop and priced its lines. */
async function openCheckout(t: E2eContext): Promise<void> {
  await signIn(t);
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('cart_shop_address').first().waitFor({ timeout: 15_000 });
  const submit = t.page.getByTestId('cart_submit').first();
  // The button can be on the page before it may be pressed. A missing aria-disabled counts as
  // enabled; only "true" holds the wait.
  await t.page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="cart_submit"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { timeout: 15_000 },
  );
  await submit.click();
  await t.page.getByTestId('order_page').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('order_submit').waitFor({ timeout: 15_000 });
}

test('checkout: the order from the cart is placed once, leaves the cart and heads the history', async (t) => {
  await openCheckout(t);
  const names = await t.page.getByTestId('order_line_name').allTextContents();
  // Two lines go to checkout; the sold-out one stays behind and is the single line left in the
  // cart at the end.
  expectTrue(names.length === 2, `checkout shows the lines ${JSON.stringify(names)}`);
  const total = await t.page.getByTestId('order_total').textContent();
  expectTrue(/₽/.test(total ?? ''), `the total reads "${total}"`);
  await t.page.getByText('Самовывоз', { exact: true }).waitFor();
  await t.screenshot('checkout_opened');

  const before = await checkouts();
  // A slow order service: while the order is on its way, back is refused.
  await fetch(`${integration}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ service: 'shopOrder', method: 'POST', path: '/', delayMs: 1_500 }),
  });
  // A double tap: the second lands while the first press runs.
  await t.page.getByTestId('order_submit').dblclick();
  // The loading state shows that the order is on its way; both tries to go back must fall within
  // the 1.5 s the reply is held up.
  await t.page.getByTestId('order_submit_loading').waitFor({ timeout: 5_000 });
  // There are two ways out, the page's own arrow and the browser's history, and the page has to
  // withstand both.
  await t.page.getByTestId('order_page').getByTestId('page_back').click();
  await t.page.goBack();
  expectTrue(
    (await t.page.getByTestId('order_page').count()) === 1,
    'the order page was closed while the order was on its way',
  );
  await t.page.getByText('Заказ успешно оформлен').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('order_page').waitFor({ state: 'detached', timeout: 15_000 });
  await t.screenshot('checkout_placed');
  const sent = (await checkouts()) - before;
  expectTrue(sent === 1, `the double tap sent ${sent} orders`);

  const [newest] = await heldOrders();
  // The exact id leans on the seeded orders, and the first entry of the list is taken as the
  // newest.
  expectTrue(
    newest?.id === 1004 && newest.status === 'NEW',
    `the service holds ${JSON.stringify(newest)}`,
  );
  expectTrue(
    t.page.url().includes('/profilePage/orderHistory'),
    `after the order the app shows ${t.page.url()}`,
  );

  // The ordered lines left the cart: only the sold-out one stays.
  await t.page.getByTestId('bottom_tab_3').click();
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="cart_card_name"]').length === 1,
    undefined,
    { timeout: 15_000 },
  );
  const badge = (await t.page.getByTestId('cart_badge').first().textContent())?.trim();
  expectTrue(badge === '1', `the badge shows "${badge}"`);
  await t.screenshot('checkout_cart_after');
});

test('checkout: a price changed meanwhile stops the order until the customer confirms again', async (t) => {
  await openCheckout(t);
  // The first line of the seeded cart, as the stand-in holds it.
  const cart = (await (
    await fetch(`${integration}/?cityExternalId=c-msk`, await asCustomer())
  ).json()) as {
    items: { product: { id: number } }[];
  };
  const productId = cart.items[0]?.product.id;
  // The price changes after checkout has opened, so the page still shows the old one when the
  // button is pressed.
  const change = await fetch(`${integration}/__control/catalog/price`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ productId, userPrice: 77.7, defaultPrice: 99.9 }),
  });
  expectTrue(change.status === 204, `the stand-in refused the price: ${change.status}`);
  const before = await checkouts();
  await t.page.getByTestId('order_submit').click();
  await t.page
    .getByText('Цены на товары изменились! Проверьте и можете продолжить оформление')
    .waitFor({ timeout: 15_000 });
  // During a press the button goes by another test id, order_submit_loading; its return under this
  // one means it can be pressed again.
  await t.page.getByTestId('order_submit').waitFor({ timeout: 15_000 });
  // The line's price is for its whole amount.
  const price = (await t.page.getByTestId('order_line_price').first().textContent()) ?? '';
  // Takes the amount from text such as "• 2 шт."; with no match it becomes NaN and the price check
  // below fails.
  const amount = Number(/• (\d+) шт\./.exec(price)?.[1]);
  // For two units 77.7 * 2 gives "155,40", with the decimal comma the page uses.
  const expected = (77.7 * amount).toFixed(2).replace('.', ',');
  expectTrue(price.startsWith(expected), `the line of ${amount} now costs "${price}"`);
  expectTrue((await checkouts()) === before, 'a changed price sent an order');
  await t.screenshot('checkout_prices_changed');

  await t.page.getByTestId('order_submit').click();
  await t.page.getByText('Заказ успешно оформлен').waitFor({ timeout: 15_000 });
  // Compared with the number from before the first press, so the two presses together make exactly
  // one order.
  expectTrue((await checkouts()) === before + 1, 'the second press placed no order');
});
