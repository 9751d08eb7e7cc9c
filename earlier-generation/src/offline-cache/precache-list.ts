/** One file the offline-cache script stores at installation, relative to the script's folder. */
export interface PrecacheEntry {
  url: string;
  /** Null for a name that carries its content hash; otherwise a hash of the content. */
  revision: string | null;
}

const HASHED = /-[A-Z0-9]{8,}\.(js|css)$/;

// The start page's files, in installation order. The builder hashes the names and emits no
// library or compatibility bundle of its own; a file the build lacks would fail the whole installation.
const SLOTS: { role: string; pattern: RegExp; required: boolean }[] = [
  { role: 'main script', pattern: /^main(-[A-Z0-9]+)?\.js$/, required: true },
  { role: 'library bundle', pattern: /^vendor(-[A-Z0-9]+)?\.js$/, required: false },
  { role: 'stylesheet', pattern: /^styles(-[A-Z0-9]+)?\.css$/, required: true },
  { role: 'compatibility bundle', pattern: /^polyfills(-[A-Z0-9]+)?\.js$/, required: false },
  { role: 'start page', pattern: /^index\.html$/, required: true },
  { role: 'manifest', pattern: /^manifest\.webmanifest$/, required: true },
];

/** The precache list for the files a build emitted (names in its output folder). */
export function precacheList(files: string[], revisionOf: (file: string) => string): PrecacheEntry[] {
  const entries: PrecacheEntry[] = [];
  for (const { role, pattern, required } of SLOTS) {
    const found = files.filter((file) => pattern.test(file));
    if (found.length > 1) throw new Error(`more than one ${role} in the build: ${found.join(', ')}`);
    if (found.length === 0) {
      if (required) throw new Error(`the build has no ${role}`);
      continue;
    }
    const url = found[0];
    entries.push({ url, revision: HASHED.test(url) ? null : revisionOf(url) });
  }
  return entries;
}
