import { seededCardNumber } from '../local-services/services/integration';
import { decodeCode128 } from '../src/test_support/barcode_decode';
import { expectTrue, test, type E2eContext } from './harness';
import { signIn } from './sign_in';

/** What the drawn bars of a barcode carry, read back from the page's SVG rects. */
async function drawnBarcode(t: E2eContext, container: string): Promise<string> {
  const bars = await t.page.locator(`[data-testid="${container}"] svg rect`).evaluateAll((rects) =>
    rects.map((rect) => ({
      x: Number(rect.getAttribute('x')),
      width: Number(rect.getAttribute('width')),
    })),
  );
  expectTrue(bars.length > 0, `no bars drawn in ${container}`);
  return decodeCode128(bars);
}

test('after sign-in the balance page shows the card and its barcode, which opens full-screen', async (t) => {
  await signIn(t);
  await t.page.getByTestId('bonus_card').waitFor({ timeout: 15_000 });
  await t.page.getByTestId('bonus_card_picture').waitFor();
  await t.page.getByTestId('barcode_view_symbol').waitFor({ timeout: 10_000 });
  const onCard = await drawnBarcode(t, 'barcode_view_symbol');
  expectTrue(onCard === `*0000${seededCardNumber}`, `the card's barcode carries "${onCard}"`);
  const value = await t.page.getByTestId('barcode_view_value').first().textContent();
  expectTrue(value === seededCardNumber, `the line under the barcode is "${value ?? ''}"`);
  await t.screenshot('balance');

  await t.page.getByTestId('bonus_card_barcode').click();
  await t.page.getByTestId('barcode_screen').waitFor({ timeout: 10_000 });
  await t.page.waitForURL((url) => url.pathname === '/bonusPage/barcodeScreen', { timeout: 5_000 });
  const fullScreen = await drawnBarcode(t, 'barcode_screen');
  expectTrue(fullScreen === onCard, `the full-screen barcode carries "${fullScreen}"`);
  await t.screenshot('barcode_screen');
  expectTrue(t.consoleErrors.length === 0, `console errors: ${t.consoleErrors.join('\n')}`);
});
