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
