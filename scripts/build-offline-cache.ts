// Writes the earlier generation's offline-cache script into its build output, its precache
// list taken from the files that build really emitted, Workbox bundled in.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

import { precacheList } from '../earlier-generation/src/offline-cache/precache-list';
import { checkOfflineCache, WORKER_FILE } from './check-offline-cache';

async function main(dir: string): Promise<void> {
  const revisionOf = (file: string) =>
    createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex')
      .slice(0, 16);
  const list = precacheList(readdirSync(dir), revisionOf);
  await build({
    entryPoints: ['earlier-generation/src/offline-cache/worker/service-worker.ts'],
    tsconfig: 'earlier-generation/src/offline-cache/worker/tsconfig.json',
    outfile: join(dir, WORKER_FILE),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    // Workbox leaves its development logging out of a production bundle.
    define: { 'process.env.NODE_ENV': '"production"' },
    banner: { js: `const PRECACHE_LIST = ${JSON.stringify(list)};` },
    logLevel: 'warning',
  });
  checkOfflineCache(dir);
  console.log(`offline cache: ${WORKER_FILE} precaches ${list.map((entry) => entry.url).join(', ')}`);
}

main(process.argv[2] ?? 'dist/earlier-generation/browser').catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
