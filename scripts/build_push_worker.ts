// Bundles the browser's push worker into the web export, beside index.html,
// where the pages register it. It is one file of its own: the messaging
// library's worker part and the little of the app it needs (reading the
// stored session, the acknowledgement), never the app. Usage:
// tsx scripts/build_push_worker.ts [dist]
import { join } from 'node:path';

import { build } from 'esbuild';

import { pushWorkerPath } from '../src/platform/web_push/push_worker_protocol';

export async function buildPushWorker(dist: string): Promise<string> {
  const outfile = join(dist, pushWorkerPath);
  await build({
    entryPoints: [join(__dirname, '..', 'src', 'platform', 'web_push', 'push_worker_entry.ts')],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return outfile;
}

if (require.main === module) {
  buildPushWorker(process.argv[2] ?? join(__dirname, '..', 'dist')).then(
    (file) => console.log(`push worker: ${file}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
