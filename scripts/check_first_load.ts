// Fails when the JS the web export's index.html loads (before any `import()`
// chunk) outgrows its budget, so code that joins the first load is noticed
// when it lands. Usage: tsx scripts/check_first_load.ts [dist]
import { join } from 'node:path';

import { kb, measureJs } from './js_bytes';

/**
 * Gzip bytes of the first load: 234.0 KB when set, plus 2 KB, which is less
 * than a feature's holders or pages weigh, so one that joins the first load
 * fails the check. When the first load shrinks, set it to the figure printed
 * below plus 2 KB; raise it only when code must be in the first load, saying
 * in the commit why. Code for a page outside the start screen and the
 * signed-out area belongs in the signed-in chunk instead (re-exported by
 * `src/signed_in_pages.ts`, drawn through `lazyComponent`). Modules that two
 * chunks share are loaded with the first page (the bundler's `__common`
 * chunk) and count here too.
 */
export const firstLoadGzipBudget = 236_000;

function main(): void {
  const dist = process.argv[2] ?? join(__dirname, '..', 'dist');
  const { firstLoadFiles, firstLoad, total } = measureJs(dist);
  console.log(`first load: ${firstLoadFiles.join(', ')}`);
  console.log(
    `first-load JS ${kb(firstLoad.gzip)} gzip (${kb(firstLoad.raw)} raw), ` +
      `budget ${kb(firstLoadGzipBudget)} gzip; all JS ${kb(total.gzip)} gzip (${kb(total.raw)} raw)`,
  );
  // A module that two lazily loaded chunks share goes to the bundler's
  // `__common` chunk, which the page loads with the first one: small as it may
  // be, it is code of the signed-in area in the first load, and a script more.
  const common = firstLoadFiles.filter((file) => /(^|\/)__common-[^/]*\.js$/.test(file));
  if (common.length > 0) {
    console.error(
      `the first load carries ${common.join(', ')}: two chunks share a module; export with ` +
        '--source-maps to see which, and hand it over from the signed-in chunk (metro.config.js)',
    );
    process.exit(1);
  }
  if (firstLoad.gzip > firstLoadGzipBudget) {
    console.error(
      `first-load JS is ${firstLoad.gzip - firstLoadGzipBudget} B gzip over its budget: ` +
        'load the new code with import() where it is used, or raise firstLoadGzipBudget',
    );
    process.exit(1);
  }
}

if (require.main === module) main();
