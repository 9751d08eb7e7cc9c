// Fails when the offline-cache script of a build names a file its output lacks: one
// missing file makes the whole installation fail in the browser.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const WORKER_FILE = 'service-worker.js';
const LIST_LINE = /^const PRECACHE_LIST = (.*);$/m;

/** The precached files, as the script in `dir` names them. */
export function precachedFiles(dir: string): string[] {
  const match = LIST_LINE.exec(readFileSync(join(dir, WORKER_FILE), 'utf8'));
  if (!match) throw new Error(`${WORKER_FILE} in ${dir} carries no precache list`);
  return (JSON.parse(match[1]) as { url: string }[]).map((entry) => entry.url);
}

export function missingPrecachedFiles(dir: string): string[] {
  return precachedFiles(dir).filter((url) => {
    const file = join(dir, url);
    return !existsSync(file) || !statSync(file).isFile();
  });
}

/** Exits non-zero with the missing names; used after every build. */
export function checkOfflineCache(dir: string): void {
  const missing = missingPrecachedFiles(dir);
  if (missing.length) {
    console.error(`offline cache: precached but missing from ${dir}: ${missing.join(', ')}`);
    process.exit(1);
  }
}
