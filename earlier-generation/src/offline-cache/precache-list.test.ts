import { precacheList } from './precache-list';

const revisionOf = (file: string) => `rev-of-${file}`;

describe('precacheList', () => {
  it('lists what the build emitted in installation order, hashing only the names without a hash', () => {
    const files = [
      'chunk-AB12CD34.js',
      'index.html',
      'styles-WYYFPV7G.css',
      'manifest.webmanifest',
      'main-2QLS4VRK.js',
    ];
    expect(precacheList(files, revisionOf)).toEqual([
      { url: 'main-2QLS4VRK.js', revision: null },
      { url: 'styles-WYYFPV7G.css', revision: null },
      { url: 'index.html', revision: 'rev-of-index.html' },
      { url: 'manifest.webmanifest', revision: 'rev-of-manifest.webmanifest' },
    ]);
  });

  it('takes a library and a compatibility bundle into their places when the build has them', () => {
    const files = [
      'polyfills-ZZ99YY88.js',
      'manifest.webmanifest',
      'vendor-QQ11WW22.js',
      'index.html',
      'styles.css',
      'main.js',
    ];
    expect(precacheList(files, revisionOf).map((e) => e.url)).toEqual([
      'main.js',
      'vendor-QQ11WW22.js',
      'styles.css',
      'polyfills-ZZ99YY88.js',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it.each([
    [['index.html', 'styles-AAAAAAAA.css', 'manifest.webmanifest'], /no main script/],
    [['main-AAAAAAAA.js', 'styles-AAAAAAAA.css', 'index.html'], /no manifest/],
    [
      ['main-AAAAAAAA.js', 'main-BBBBBBBB.js', 'styles-AAAAAAAA.css', 'index.html', 'manifest.webmanifest'],
      /more than one main/,
    ],
  ])('refuses a build output it cannot list soundly: %j', (files, message) => {
    expect(() => precacheList(files, revisionOf)).toThrow(message);
  });
});
