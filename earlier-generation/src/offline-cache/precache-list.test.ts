/*
 * Feeds small in-memory builds to precacheList and checks which files it lists, in what order and
 * with what revision. The output helper turns a record of names and texts into a build, and
 * revisionOf makes recognisable revisions, so an expected list can be written out by hand. The
 * last cases check that an incomplete or ambiguous build throws instead of giving a shorter list.
 */
import { precacheList, type BuildOutput } from './precache-list';

const revisionOf = (file: string) => `rev-of-${file}`;

/** A build output in memory: file names with their texts (binary files as empty texts). */
function output(files: Record<string, string>): BuildOutput {
  // The files keep the order in which the record names them, so a shuffled record shows that the
  // list's order does not come from the build.
  return { files: Object.keys(files), read: (file) => files[file] };
}

describe('precacheList', () => {
  it('lists the main script with every chunk it reaches, the stylesheet, the start page, the assets and the manifest last', () => {
    // From main the search reaches chunk-AB12CD34 and through it chunk-Cc_d-9xY, whose import back
    // to the first ends there because that one is already reached. chunk-UNREACH1 imports a listed
    // chunk, but nothing names it, so it stays out. chunk-GONE0000 is named but is not among the
    // files, and the licence text matches no slot and lies outside assets/.
    const build = output({
      'chunk-UNREACH1.js': 'import"./chunk-AB12CD34.js";',
      'index.html': '<script src="main-2QLS4VRK.js" type="module"></script>',
      'assets/imgs/logo.png': '',
      'chunk-AB12CD34.js': 'import{a}from"./chunk-Cc_d-9xY.js";',
      'styles-WYYFPV7G.css': 'body{}',
      'manifest.webmanifest': '{}',
      'chunk-Cc_d-9xY.js': 'export const a=()=>import("./chunk-AB12CD34.js");',
      'main-2QLS4VRK.js': 'import("./chunk-AB12CD34.js");const missing="./chunk-GONE0000.js";',
      'assets/imgs/avatar.png': '',
      '3rdpartylicenses.txt': 'main-2QLS4VRK.js',
    });
    // Names with an eight-character hash get a null revision, while index.html, the assets and the
    // manifest need one from their content.
    expect(precacheList(build, revisionOf)).toEqual([
      { url: 'main-2QLS4VRK.js', revision: null },
      { url: 'chunk-AB12CD34.js', revision: null },
      { url: 'chunk-Cc_d-9xY.js', revision: null },
      { url: 'styles-WYYFPV7G.css', revision: null },
      { url: 'index.html', revision: 'rev-of-index.html' },
      { url: 'assets/imgs/avatar.png', revision: 'rev-of-assets/imgs/avatar.png' },
      { url: 'assets/imgs/logo.png', revision: 'rev-of-assets/imgs/logo.png' },
      { url: 'manifest.webmanifest', revision: 'rev-of-manifest.webmanifest' },
    ]);
  });

  it('takes a library and a compatibility bundle into their places, with what they load', () => {
    // The chunk is named by the polyfills bundle alone, which shows that the search starts from
    // all the bundles and not just from main.
    const build = output({
      'polyfills-ZZ99YY88.js': 'import"./chunk-PPPPPPPP.js";',
      'chunk-PPPPPPPP.js': '',
      'manifest.webmanifest': '{}',
      'vendor-QQ11WW22.js': '',
      'index.html': '',
      'styles.css': '',
      'main.js': '',
    });
    // Reached chunks come straight after main whichever bundle loads them, so this one stands
    // ahead of the polyfills that import it.
    expect(precacheList(build, revisionOf).map((e) => e.url)).toEqual([
      'main.js',
      'chunk-PPPPPPPP.js',
      'vendor-QQ11WW22.js',
      'styles.css',
      'polyfills-ZZ99YY88.js',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  // Each row breaks one slot rule: a required file is absent, or two files match the same slot, as
  // main-AAAAAAAA.js and main-BBBBBBBB.js do.
  it.each([
    [['index.html', 'styles-AAAAAAAA.css', 'manifest.webmanifest'], /no main script/],
    [['main-AAAAAAAA.js', 'styles-AAAAAAAA.css', 'index.html'], /no manifest/],
    [
      ['main-AAAAAAAA.js', 'main-BBBBBBBB.js', 'styles-AAAAAAAA.css', 'index.html', 'manifest.webmanifest'],
      /more than one main/,
    ],
  ])('refuses a build output it cannot list soundly: %j', (files, message) => {
    expect(() => precacheList(output(Object.fromEntries(files.map((f) => [f, '']))), revisionOf)).toThrow(message);
  });
});
