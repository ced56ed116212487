/*
 * Checks the card page after sign-in: what the barcode really carries, how the card picture and
 * the link fit above the tab bar, when the balance is requested again, and where the back arrow
 * leads. Barcodes are judged by decoding the drawn bars, so a wrong drawing fails even when the
 * text under it is right. Layout checks compare bounding boxes, and reloads are counted by
 * listening to the page's requests.
 */
import { seededCardNumber } from '../local-services/services/integration';
import { decodeCode128 } from '../src/test_support/barcode_decode';
import { expectTrue, test, type E2eContext } from './harness';
import { signIn } from './sign_in';

/** What the drawn bars of a barcode carry, read back from the page's SVG rects. */
async function drawnBarcode(t: E2eContext, container: string): Promise<string> {
  // `evaluateAll` does not wait, so callers first wait for the symbol or the screen to show. Every
  // rect inside the SVG is taken for a bar, so a background rect would be fed to the decoder too.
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
  // The bars carry `*0000` in front of the card number, while the line under them shows the number
  // alone.
  expectTrue(onCard === `*0000${seededCardNumber}`, `the card's barcode carries "${onCard}"`);
  const value = await t.page.getByTestId('barcode_view_value').first().textContent();
  expectTrue(value === seededCardNumber, `the line under the barcode is "${value ?? ''}"`);
  await t.screenshot('balance');

  await t.page.getByTestId('bonus_card_barcode').click();
  await t.page.getByTestId('barcode_screen').waitFor({ timeout: 10_000 });
  // The screen can show before the address changes, so the path is waited for on its own.
  await t.page.waitForURL((url) => url.pathname === '/bonusPage/barcodeScreen', { timeout: 5_000 });
  const fullScreen = await drawnBarcode(t, 'barcode_screen');
  expectTrue(fullScreen === onCard, `the full-screen barcode carries "${fullScreen}"`);
  await t.screenshot('barcode_screen');
});

test('the card picture takes only its own height, and the conditions link shows above the tab bar', async (t) => {
  await signIn(t);
  const picture = t.page.getByTestId('bonus_card_picture');
  await picture.waitFor({ timeout: 15_000 });
  const image = picture.locator('img');
  // Attached is enough here; whether the image has a size is checked through its bounding box
  // below.
  await image.waitFor({ state: 'attached' });
  const box = await picture.boundingBox();
  const drawn = await image.boundingBox();
  expectTrue(box && drawn, 'the card picture has no box');
  // The box may differ by one pixel from the image and from the card's 1012 by 638 proportion. A
  // box 350 wide, for instance, should be about 220.7 high, so extra empty space under the picture
  // fails.
  expectTrue(
    Math.abs(box.height - drawn.height) <= 1 &&
      Math.abs(box.height - box.width / (1012 / 638)) <= 1,
    `the picture's box is ${box.width}×${box.height} for a picture ${drawn.width}×${drawn.height}`,
  );
  const link = await t.page.getByTestId('bonus_card_conditions').boundingBox();
  const bar = await t.page.getByTestId('bottom_navigation').boundingBox();
  expectTrue(link && bar, 'no conditions link or tab bar');
  // Vertical positions grow downwards, so the link's bottom edge must not pass the top edge of the
  // bar.
  expectTrue(
    link.y + link.height <= bar.y,
    `"Условия по карте" ends at ${link.y + link.height}, the tab bar starts at ${bar.y}`,
  );
  await t.screenshot('balance_fits');
});

test('the balance loads again each time its page comes back into view', async (t) => {
  await signIn(t);
  await t.page.getByTestId('barcode_view_symbol').waitFor({ timeout: 15_000 });
  // Counting starts once the first balance is on screen, so the load made by the sign-in is left
  // out. The two expected loads are the return from the profile tab and the return from the
  // conditions page.
  let loads = 0;
  t.page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/customer/bonus'))
      loads += 1;
  });
  await t.page.getByTestId('bottom_tab_4').first().click();
  await t.page.getByTestId('profile_page').waitFor();
  await t.page.getByTestId('bottom_tab_2').first().click();
  await t.page.getByTestId('barcode_view_symbol').waitFor({ timeout: 10_000 });
  await t.page.getByTestId('bonus_card_conditions').click();
  const conditions = t.page.getByTestId('tariff_main_page');
  await conditions.waitFor();
  await conditions.getByTestId('page_back').click();
  await t.page.getByTestId('barcode_view_symbol').waitFor({ timeout: 10_000 });
  expectTrue(loads === 2, `the balance was asked for ${loads} times on 2 returns`);
});

test('a page opened by its address has the back arrow to its parent page', async (t) => {
  await signIn(t);
  // `goto` starts the app anew at this address, so there is no earlier step inside the app for the
  // arrow to undo, and it still has to reach the parent.
  await t.page.goto(t.baseUrl + '/bonusPage/tariffMain');
  const page = t.page.getByTestId('tariff_main_page');
  await page.waitFor({ timeout: 20_000 });
  await t.screenshot('opened_by_address');
  await page.getByTestId('page_back').click();
  await t.page.getByTestId('balance_page').waitFor({ timeout: 10_000 });
  await t.page.waitForURL((url) => url.pathname === '/bonusPage', { timeout: 5_000 });
});
