/*
 * Checks the shop list a visitor sees and the cart badge a customer sees after signing in.
 * Expected shop data comes from the same seed module the local services keep, so the list test
 * follows changes to the seed. The badge tests compare against fixed counts, which have to match
 * the carts of the two customers who sign in.
 */
import { seedCatalog } from '../local-services/services/catalog_seed';
import { expectTrue, test, type E2eContext } from './harness';
import { openSignedOut, signIn, submitPhone, testCode } from './sign_in';

/**
 * Keeps the seed's order, which the page must match as well.
 */
const moscowShops = seedCatalog().shops.filter((shop) => shop.city.externalId === 'c-msk');

/**
 * Waits for the badge to exist before reading it, so a cart that never shows one fails here by
 * timeout and not on a comparison.
 */
async function badgeText(t: E2eContext): Promise<string> {
  const badge = t.page.getByTestId('cart_badge').first();
  await badge.waitFor({ timeout: 15_000 });
  return (await badge.textContent())?.trim() ?? '';
}

test('the signed-out area lists the shops of the default city with their hours', async (t) => {
  await openSignedOut(t);
  await t.page.getByTestId('shops_button').click();
  await t.page.getByTestId('shop_info_list').waitFor({ timeout: 15_000 });
  await t.page.waitForURL((url) => url.pathname === '/unauthorizedPage/shopInfo');
  const addresses = await t.page.getByTestId('shop_info_address').allTextContents();
  // Comparing the JSON of both arrays checks length and order along with the values: a missing,
  // extra or swapped shop fails.
  expectTrue(
    JSON.stringify(addresses) === JSON.stringify(moscowShops.map((shop) => shop.address)),
    `the page lists ${JSON.stringify(addresses)}`,
  );
  const hours = await t.page.getByTestId('shop_info_hours').allTextContents();
  expectTrue(
    JSON.stringify(hours) === JSON.stringify(moscowShops.map((shop) => shop.operatingMode)),
    `the page shows the hours ${JSON.stringify(hours)}`,
  );
  const phone = t.page.getByTestId('shop_info_phone').first();
  expectTrue(
    (await phone.textContent()) === moscowShops[0].phone,
    'the first card shows its phone',
  );
  await t.screenshot('shop_info');

  await t.page.getByTestId('shop_info_refresh').click();
  // The confirmation must appear after the refresh, and then the list must be visible again.
  await t.page.getByText('Данные обновлены').waitFor({ timeout: 5_000 });
  await t.page.getByTestId('shop_info_list').waitFor({ timeout: 15_000 });
});

test("after sign-in the cart tab's badge counts the seeded customer's cart lines", async (t) => {
  await signIn(t);
  const text = await badgeText(t);
  expectTrue(text === '3', `the badge shows "${text}"`);
  await t.screenshot('badge');
});

// Goes through the sign-in steps by hand because signIn enters the seeded customer's phone, and
// this test needs the customer whose cart loses a product.
test('a cart that lost a withdrawn product says so once the shell shows', async (t) => {
  await openSignedOut(t);
  await t.page.getByTestId('initial_login_button').click();
  await submitPhone(t, '9162223344');
  await t.page.getByTestId('code_confirm_page').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('code_input').fill(testCode);
  await t.page
    .getByText(
      'Внимание! Некоторые товары стали недоступны для покупки и были удалены из вашей корзины',
    )
    .waitFor({ timeout: 15_000 });
  // Read after the notice has appeared, so the badge is expected to count the one line left.
  const text = await badgeText(t);
  expectTrue(text === '1', `the badge shows "${text}"`);
  await t.screenshot('lines_removed');
});
