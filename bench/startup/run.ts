// Start-up in headless Chromium: from navigation start to the sign-in page
// accepting input (its phone field is in the page and enabled), next to the
// same measure for a blank react-native-web page exported the same way, in
// one run. The moment is taken in the page, by an observer installed before
// any of its scripts, so the test driver's polling adds nothing to either
// side. Both exports are served as the project's web server serves them
// (gzip-compressed). Two settings: loopback as it is, and a phone's network
// and processor as DevTools emulates them ("Slow 4G", the processor 4 times
// slower). Each round times both pages, the one going first taking turns,
// and prints its ratio; then the ratios' min / median / max (aims: at most
// 2.5 on loopback, 2.0 on the phone's), and the JS bytes of both exports
// (aim: first load at most 3 times the blank page's gzip).
//
// Needs the TEST ports free (it starts the stand-in there, as the web export
// calls it) unless a stand-in already listens on them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext } from '../../e2e/harness';
import { PortBusyError, StandIn } from '../../local-services/server';
import { kb, measureJs, type Bytes } from '../../scripts/js_bytes';
import { startWebServer } from '../../scripts/web_server';
import { emulate, exportWeb, slow4G, timeInTurns, type Setting } from '../browser_kit';

const root = join(__dirname, '..', '..');
const rounds = 7;

const settings: readonly Setting[] = [
  { name: 'loopback', aim: 2.5, cpuSlowdown: 1 },
  { name: 'Slow 4G + 4× CPU', aim: 2.0, network: slow4G, cpuSlowdown: 4 },
];

/**
 * Runs in the page before its own scripts: records, in milliseconds since
 * navigation start, the first moment an element matching the selector is in
 * the document and enabled. It names no inner function: tsx would wrap one in
 * a helper that the page does not have.
 */
function watchForReady(selector: string): void {
  const page = window as Window & { __readyAt?: number };
  const observer = new MutationObserver(() => {
    const found = document.querySelector(selector);
    if (!found || found.matches(':disabled')) return;
    page.__readyAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled'],
  });
}

async function timeToReady(
  browser: Browser,
  setting: Setting,
  url: string,
  selector: string,
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(watchForReady, selector);
    const page = await context.newPage();
    await emulate(page, setting);
    await page.goto(url);
    const readyAt = await page.waitForFunction(
      () => (window as Window & { __readyAt?: number }).__readyAt,
      undefined,
      { timeout: 120_000 },
    );
    return Math.round(Number(await readyAt.jsonValue()));
  } finally {
    await context.close();
  }
}

function bytesLine(name: string, bytes: Bytes, baseline: Bytes): string {
  const size = (value: number) => kb(value).padStart(10);
  return (
    `${name} ${size(bytes.gzip)} gzip (${(bytes.gzip / baseline.gzip).toFixed(2)}×), ` +
    `${size(bytes.raw)} raw (${(bytes.raw / baseline.raw).toFixed(2)}×)`
  );
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-dist-'));
  const appDist = join(out, 'app');
  const blankDist = join(out, 'blank');
  exportWeb(root, appDist);
  // As `npm run web:export` builds it: the page sends the settings request itself.
  execFileSync('npx', ['tsx', join(root, 'scripts', 'early_settings_request.ts'), appDist], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_ENVIRONMENT: 'TEST' },
  });
  exportWeb(join(__dirname, 'blank_app'), blankDist);

  let standIn: StandIn | undefined;
  try {
    standIn = await StandIn.start({ testPorts: true });
  } catch (error) {
    if (!(error instanceof PortBusyError)) throw error;
    console.log('a stand-in already listens on the TEST ports: using it');
  }
  const app = await startWebServer(appDist, 0);
  const blank = await startWebServer(blankDist, 0);
  const browser = await launchBrowser();
  try {
    for (const setting of settings) {
      const signIn = () =>
        timeToReady(
          browser,
          setting,
          `${app.url}/unauthorizedPage/loginPage`,
          '[data-testid="phone_field"]',
        );
      const blankPage = () =>
        timeToReady(browser, setting, blank.url, '[data-testid="blank_root"]');
      console.log(`${setting.name}:`);
      // One warm-up each (the server's compression, the browser's own start).
      await signIn();
      await blankPage();
      await timeInTurns(
        rounds,
        { name: 'sign-in page', time: signIn },
        { name: 'blank page', time: blankPage },
        'accepts input',
        setting.aim,
      );
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    await standIn?.stop();
  }

  const appJs = measureJs(appDist);
  const blankJs = measureJs(blankDist);
  console.log('JS, app against the blank page:');
  console.log(bytesLine('  first load, app  ', appJs.firstLoad, blankJs.firstLoad));
  console.log(bytesLine('  first load, blank', blankJs.firstLoad, blankJs.firstLoad));
  console.log(bytesLine('  total, app       ', appJs.total, blankJs.total));
  console.log(bytesLine('  total, blank     ', blankJs.total, blankJs.total));
  console.log('  (aim: app first load at most 3× the blank page gzip)');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
