// Start-up in headless Chromium: from navigation start to the sign-in page
// accepting input (its phone field is in the page and enabled), next to the
// same measure for a blank react-native-web page exported the same way, in
// one run. The moment is taken in the page, by an observer installed before
// any of its scripts, so the test driver's polling adds nothing to either
// side. Prints both medians, their ratio (aim: at most 2.5) and the JS bytes
// of both exports (aim: first load at most 3.5 times the blank page's gzip).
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

const root = join(__dirname, '..', '..');
const rounds = 7;

function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_ENVIRONMENT: 'TEST',
      EXPO_OFFLINE: '1',
      CI: '1',
      // Each build its own Metro cache.
      TMPDIR: mkdtempSync(join(tmpdir(), 'bench-startup-')),
    },
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

async function timeToReady(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(watchForReady, selector);
    const page = await context.newPage();
    await page.goto(url);
    const readyAt = await page.waitForFunction(
      () => (window as Window & { __readyAt?: number }).__readyAt,
      undefined,
      { timeout: 30_000 },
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
  const signIn = () =>
    timeToReady(browser, `${app.url}/unauthorizedPage/loginPage`, '[data-testid="phone_field"]');
  const blankPage = () => timeToReady(browser, blank.url, '[data-testid="blank_root"]');
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // One warm-up each, then alternate so both meet the same machine noise.
    await signIn();
    await blankPage();
    for (let i = 0; i < rounds; i += 1) {
      appTimes.push(await signIn());
      blankTimes.push(await blankPage());
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    await standIn?.stop();
  }
  const a = median(appTimes);
  const b = median(blankTimes);
  console.log(`sign-in page accepts input: ${a} ms (median of ${rounds}: ${appTimes.join(', ')})`);
  console.log(
    `blank page:                 ${b} ms (median of ${rounds}: ${blankTimes.join(', ')})`,
  );
  console.log(`ratio: ${(a / b).toFixed(2)} (aim: at most 2.5)`);

  const appJs = measureJs(appDist);
  const blankJs = measureJs(blankDist);
  console.log('JS, app against the blank page:');
  console.log(bytesLine('  first load, app  ', appJs.firstLoad, blankJs.firstLoad));
  console.log(bytesLine('  first load, blank', blankJs.firstLoad, blankJs.firstLoad));
  console.log(bytesLine('  total, app       ', appJs.total, blankJs.total));
  console.log(bytesLine('  total, blank     ', blankJs.total, blankJs.total));
  console.log('  (aim: app first load at most 3.5× the blank page gzip)');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
