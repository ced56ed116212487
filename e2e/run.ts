// Runs the browser tests: the TEST web export served locally, the stand-in on
// its TEST ports, Debian's Chromium driven by playwright-core.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { StandIn } from '../local-services/server';
import { startWebServer } from '../scripts/web_server';
import { launchBrowser, makeContext, registeredTests } from './harness';

async function main() {
  // An optional part of a file name: `router` loads router.e2e.ts alone, while `sh` loads both
  // shell and shop_cart.
  const only = process.argv[2];
  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()) {
    // Each file registers its tests with the harness as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    if (!only || file.includes(only)) require(join(__dirname, file));
  }
  const standIn = await StandIn.start({ testPorts: true });
  const web = await startWebServer(process.env.E2E_DIST ?? join(__dirname, '..', 'dist'), 0);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const t of registeredTests()) {
      standIn.reset();
      const ctx = await makeContext(browser, web.url, t.name);
      const started = Date.now();
      try {
        await t.run(ctx);
        const problems = ctx.consoleProblems();
        // Thrown inside the `try`, so a test whose steps passed still counts as failed if the
        // console had unexpected problems.
        if (problems.length > 0) throw new Error(`the console says:\n${problems.join('\n')}`);
        passed += 1;
        console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✕ ${t.name}\n    ${error instanceof Error ? error.stack : String(error)}`);
        // Taken before `finally` closes the context. A screenshot that fails is ignored, so the
        // remaining tests still run.
        await ctx.screenshot('failure').catch(() => undefined);
      } finally {
        await ctx.context.close();
      }
    }
  } finally {
    await browser.close();
    await web.stop();
    await standIn.stop();
  }
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  // A run with no tests, such as a filter that matches no file, ends with 0 passed and exits with
  // 1.
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
