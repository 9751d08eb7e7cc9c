// Writes the earlier generation's offline-cache script into its build output, its precache
// list taken from the files that build really emitted, Workbox bundled in.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

import { build } from 'esbuild';

import { precacheList } from '../earlier-generation/src/offline-cache/precache-list';
import { checkOfflineCache, WORKER_FILE } from './check-offline-cache';

async function main(dir: string): Promise<void> {
  const digestOf = (file: string) => createHash('sha256').update(readFileSync(join(dir, file)));
  const revisionOf = (file: string) => digestOf(file).digest('hex').slice(0, 16);
  const integrityOf = (file: string) => `sha256-${digestOf(file).digest('base64')}`;
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(dir, file)).isFile())
    .map((file) => file.split(sep).join('/'))
    // The script is not a file of the build it caches (it is there when run again on an output).
    .filter((file) => file !== WORKER_FILE);
  const list = precacheList({ files, read: (file) => readFileSync(join(dir, file), 'utf8') }, revisionOf)
    // The browser refuses a copy whose content is not the listed file's (a proxy's stale start
    // page, a fallback page for a file it lacks), and that fails the installation.
    .map((entry) => ({ ...entry, integrity: integrityOf(entry.url) }));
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
  const bytes = list.reduce((sum, entry) => sum + statSync(join(dir, entry.url)).size, 0);
  console.log(`offline cache: ${WORKER_FILE} precaches ${list.length} files, ${(bytes / 1000).toFixed(1)} kB`);
}

main(process.argv[2] ?? 'dist/earlier-generation/browser').catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
