// Start-up in headless Chromium: from navigation to the sign-in page being
// interactive (its phone field accepts input), next to the same measure for a
// blank react-native-web page exported the same way, in one run; prints both
// medians and their ratio (aim: at most 2 times the blank page).
//
// Needs the TEST ports free (it starts the stand-in there, as the web export
// calls it) unless a stand-in already listens on them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, newPhoneContext } from '../../e2e/harness';
import { PortBusyError, StandIn } from '../../local-services/server';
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

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-dist-'));
  const appDist = join(out, 'app');
  const blankDist = join(out, 'blank');
  exportWeb(root, appDist);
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
  const measure = async (url: string, ready: string): Promise<number> => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.locator(ready).waitFor({ timeout: 30_000 });
    const elapsed = Date.now() - started;
    await context.close();
    return elapsed;
  };
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // One warm-up each, then alternate so both meet the same machine noise.
    await measure(`${app.url}/unauthorizedPage/loginPage`, '[data-testid="phone_field"]:enabled');
    await measure(blank.url, '[data-testid="blank_root"]');
    for (let i = 0; i < rounds; i += 1) {
      appTimes.push(
        await measure(
          `${app.url}/unauthorizedPage/loginPage`,
          '[data-testid="phone_field"]:enabled',
        ),
      );
      blankTimes.push(await measure(blank.url, '[data-testid="blank_root"]'));
    }
  } finally {
    await browser.close();
    await app.stop();
    await blank.stop();
    await standIn?.stop();
  }
  const a = median(appTimes);
  const b = median(blankTimes);
  console.log(`sign-in page interactive: ${a} ms (median of ${rounds})`);
  console.log(`blank page:               ${b} ms (median of ${rounds})`);
  console.log(`ratio: ${(a / b).toFixed(2)} (aim: at most 2)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
