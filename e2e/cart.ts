import type { E2eContext } from './harness';

/** Waits until no cart line shows a running request. */
export async function cartSettled(t: E2eContext): Promise<void> {
  await t.page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="cart_card_busy"]') &&
      !document.querySelector('[data-testid="cart_card_price_loading"]') &&
      !document.querySelector('[data-testid="cart_loading"]'),
    undefined,
    { timeout: 15_000 },
  );
}

/** Waits until the cart shows its lines and its shop, and the submit button is enabled. */
export async function cartReadyToOrder(t: E2eContext): Promise<void> {
  await t.page.getByTestId('cart_lines').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('cart_shop_address').first().waitFor({ timeout: 15_000 });
  await t.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="cart_submit"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 15_000 },
  );
}
