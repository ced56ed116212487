// A tap on "+" of one line of a 30-line cart, in headless Chromium: from the
// tap's release to the end of the next frame, next to the same for a plain
// list of 30 rows in the same page size whose "+" only changes its row's
// number, in one run. The moments are taken in the page (the release's own
// time stamp, then a frame and a task after it). Both are timed with the
// processor as it is and 4 times slower (DevTools' emulation); each round
// taps both, the one going first taking turns, and prints its ratio; then
// the ratios' min / median / max (aim at 4×: at most 2).
//
// Needs the TEST ports free (it starts the stand-in there, as the web export
// calls it): run it under `flock /tmp/solvary-e2e.lock`. BENCH_DIST names an
// export to time instead of a fresh one (an older build, to compare).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../../e2e/harness';
import { signIn } from '../../e2e/sign_in';
import { StandIn } from '../../local-services/server';
import { growCategory } from '../../local-services/services/catalog_seed';
import { fillCart } from '../../local-services/services/shop_cart';
import { startWebServer } from '../../scripts/web_server';
import { emulate, exportWeb, timeInTurns, type Setting } from '../browser_kit';

const root = join(__dirname, '..', '..');
const rounds = 9;
const lines = 30;
const warmUpTaps = 10;

const settings: readonly Setting[] = [
  { name: 'processor as it is', aim: 2.0, cpuSlowdown: 1 },
  { name: '4× CPU', aim: 2.0, cpuSlowdown: 4 },
];

/** Thirty rows drawn by the page itself: a name, a price and a stepper each. */
const plainList = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0;font:15px sans-serif">${Array.from(
  { length: lines },
  (
    _,
    i,
  ) => `<div style="display:flex;gap:10px;padding:10px;margin:6px 12px;border-radius:10px;box-shadow:0 1px 3px #0003">
  <div style="width:100px;height:100px;background:#4a86c5"></div>
  <div><b>Товар ${i + 1}</b><div>${100 + i},00 ₽</div>
  <div style="display:flex;align-items:center;gap:8px"><button>−</button><span data-amount>1</span>
  <button data-plus onclick="const a=this.parentNode.querySelector('[data-amount]');a.textContent=String(Number(a.textContent)+1)">+</button></div></div></div>`,
).join('')}</body>`;

/**
 * Runs in the page: from the next touch release, the time to the end of the
 * frame after it. It names no inner function: tsx would wrap one in a helper
 * that the page does not have.
 */
function watchNextTap(): void {
  const page = window as Window & { __tapMs?: number };
  page.__tapMs = undefined;
  window.addEventListener(
    'touchend',
    (event) => {
      const released = event.timeStamp;
      requestAnimationFrame(() =>
        setTimeout(() => {
          page.__tapMs = performance.now() - released;
        }),
      );
    },
    { capture: true, once: true },
  );
}

/** Taps the centre of what `selector` finds, after checking that it is on top there. */
async function tapOn(page: Page, selector: string): Promise<void> {
  const point = await page.evaluate((found) => {
    const target = document.querySelector(found);
    target?.scrollIntoView({ block: 'center' });
    const box = target?.getBoundingClientRect();
    if (!target || !box) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return target.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
  }, selector);
  if (!point) throw new Error(`${selector} is not on top where it is drawn`);
  await page.touchscreen.tap(point.x, point.y);
}

async function timedTap(page: Page, selector: string): Promise<number> {
  await page.evaluate(watchNextTap);
  await tapOn(page, selector);
  const ms = await page.waitForFunction(() => (window as Window & { __tapMs?: number }).__tapMs);
  return Number(await ms.jsonValue());
}

/** Waits until no cart line shows a running request nor a picture on screen still loading. */
async function cartSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '[data-testid="cart_card_busy"], [data-testid="cart_card_price_loading"], [data-testid="cart_loading"]',
      ) &&
      [...document.querySelectorAll('[data-testid="cart_card_picture_loading"]')].every((node) => {
        const box = node.getBoundingClientRect();
        return box.bottom < 0 || box.top > window.innerHeight;
      }),
    undefined,
    { timeout: 30_000 },
  );
}

async function main() {
  let out = process.env.BENCH_DIST;
  if (!out) {
    out = mkdtempSync(join(tmpdir(), 'bench-cart-tap-dist-'));
    exportWeb(root, out);
  }
  const standIn = await StandIn.start({ testPorts: true });
  const web = await startWebServer(out, 0);
  const browser = await launchBrowser();
  try {
    growCategory(standIn.state.catalog, 11, 300);
    if (
      !fillCart(standIn.state.shopCarts, standIn.state.catalog, {
        phone: '79161234567',
        count: lines,
      })
    )
      throw new Error('the catalog has too few products in stock');

    const appContext = await newPhoneContext(browser);
    const app = await appContext.newPage();
    await signIn({ page: app, baseUrl: web.url });
    await app.getByTestId('bottom_tab_3').click();
    // The cart may load again once the shops and conditions have come (its loading view
    // replaces the lines meanwhile): the lines are counted once nothing loads.
    await app.waitForFunction(
      (count) =>
        !document.querySelector('[data-testid="cart_loading"]') &&
        [...document.querySelectorAll('[data-testid^="cart_line_"]')].filter((node) =>
          /^cart_line_\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length === count,
      lines,
      { timeout: 30_000 },
    );
    await cartSettled(app);
    // The middle line's buttons.
    const line = await app.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="cart_line_"]')]
          .filter((node) => /^cart_line_\d+$/.test(node.getAttribute('data-testid') ?? ''))[14]
          .getAttribute('data-testid') ?? '',
    );
    const plus = `[data-testid="${line}"] [data-testid="cart_card_plus"]`;
    const minus = `[data-testid="${line}"] [data-testid="cart_card_minus"]`;

    const plainContext = await newPhoneContext(browser);
    const plain = await plainContext.newPage();
    await plain.setContent(plainList);
    const plainPlus = `div:nth-of-type(15) [data-plus]`;

    for (const setting of settings) {
      await emulate(app, setting);
      await emulate(plain, setting);
      const tapApp = async () => {
        await cartSettled(app);
        const ms = await timedTap(app, plus);
        await cartSettled(app);
        // Back to one unit, untimed, so that "+" stays enabled.
        await tapOn(app, minus);
        await cartSettled(app);
        return ms;
      };
      const tapPlain = () => timedTap(plain, plainPlus);
      console.log(`${setting.name}:`);
      // Taps each first: the first ones at a new speed pay for compiling what they run, and
      // at 4× the cart's take about ten taps to settle.
      for (let i = 0; i < warmUpTaps; i += 1) {
        await tapApp();
        await tapPlain();
      }
      await timeInTurns(
        rounds,
        { name: 'cart', time: tapApp },
        { name: 'plain list', time: tapPlain },
        'tap → next frame',
        setting.aim,
      );
    }
  } finally {
    await browser.close();
    await web.stop();
    await standIn.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
