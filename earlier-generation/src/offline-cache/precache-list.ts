/** One file the offline-cache script stores at installation, relative to the script's folder. */
export interface PrecacheEntry {
  url: string;
  /** Null for a name that carries its content hash; otherwise a hash of the content. */
  revision: string | null;
  /** The content's digest, as the browser checks a fetched copy against it ("sha256-..."). */
  integrity?: string;
}

/** A build's output folder: its files (paths relative to the folder, with "/") and their texts. */
export interface BuildOutput {
  files: string[];
  read(file: string): string;
}

const HASHED = /^[a-z]+-[A-Za-z0-9_-]{8}\.(js|css)$/;
const SCRIPT_NAME = /[\w-]+\.js\b/g;
// What the screens fetch by themselves (pictures, icons) lives in this folder.
const ASSETS = /^assets\//;

// The start page's own files, in installation order; the main script's chunks and the assets
// find their places between them. A file the build lacks would fail the whole installation.
const SLOTS: { role: string; pattern: RegExp; required: boolean }[] = [
  { role: 'main script', pattern: /^main(-[A-Za-z0-9_-]+)?\.js$/, required: true },
  { role: 'library bundle', pattern: /^vendor(-[A-Za-z0-9_-]+)?\.js$/, required: false },
  { role: 'stylesheet', pattern: /^styles(-[A-Za-z0-9_-]+)?\.css$/, required: true },
  { role: 'compatibility bundle', pattern: /^polyfills(-[A-Za-z0-9_-]+)?\.js$/, required: false },
  { role: 'start page', pattern: /^index\.html$/, required: true },
  { role: 'manifest', pattern: /^manifest\.webmanifest$/, required: true },
];

function slotFile(files: string[], slot: (typeof SLOTS)[number]): string | undefined {
  const found = files.filter((file) => slot.pattern.test(file));
  if (found.length > 1) throw new Error(`more than one ${slot.role} in the build: ${found.join(', ')}`);
  if (found.length === 0 && slot.required) throw new Error(`the build has no ${slot.role}`);
  return found[0];
}

/**
 * The scripts that the given ones load, directly or through each other, by the names they
 * carry. The builder leaves an unreachable chunk or two in its output: those are not listed.
 */
function chunksReached(output: BuildOutput, from: string[]): string[] {
  const scripts = new Set(output.files.filter((file) => file.endsWith('.js') && !file.includes('/')));
  const reached = new Set(from);
  const queue = [...from];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const [name] of output.read(file).matchAll(SCRIPT_NAME)) {
      if (scripts.has(name) && !reached.has(name)) {
        reached.add(name);
        queue.push(name);
      }
    }
  }
  return [...reached].filter((file) => !from.includes(file)).sort();
}

/** The precache list of a build: every file its start page can load, derived from its output. */
export function precacheList(output: BuildOutput, revisionOf: (file: string) => string): PrecacheEntry[] {
  const [main, vendor, styles, polyfills, index, manifest] = SLOTS.map((slot) => slotFile(output.files, slot));
  const bundles = [main, vendor, polyfills].filter((file) => file !== undefined);
  const assets = output.files.filter((file) => ASSETS.test(file)).sort();
  const files = [main, ...chunksReached(output, bundles), vendor, styles, polyfills, index, ...assets, manifest];
  return files
    .filter((file) => file !== undefined)
    .map((url) => ({ url, revision: HASHED.test(url) ? null : revisionOf(url) }));
}
