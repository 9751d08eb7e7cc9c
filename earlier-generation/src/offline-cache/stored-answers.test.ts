/*
 * Runs StoredAnswers.removeAll against a fake of the browser's cache store and checks what is
 * left. The fake deletes from the very record a test passes in, so the test reads the result from
 * its own object afterwards. The three cases cover a cache with mixed entries, no cache at all,
 * and a cache that fails to open.
 */
import { TestBed } from '@angular/core/testing';

import { CACHE_NAME, INSTALLED_HEADER } from './cache-name';
import { StoredAnswers } from './stored-answers';

/** A cache store of one browser: cache names to entries (address to whether it was installed). */
function fakeCaches(stores: Record<string, Record<string, boolean>>, fail?: Error) {
  // A spy, so that a test can check whether the cache was opened at all.
  const open = vi.fn(async (name: string) => {
    if (fail) throw fail;
    const entries = stores[name];
    return {
      // Request normalises its address, so the records must use full addresses in normal form;
      // otherwise request.url would not find the entry again.
      keys: async () => Object.keys(entries).map((url) => new Request(url)),
      // The marker header alone tells an installed file from a stored answer, so the fake sets it
      // just for entries that are true.
      match: async (request: Request) =>
        new Response('', { headers: entries[request.url] ? { [INSTALLED_HEADER]: 'true' } : {} }),
      delete: async (request: Request) => delete entries[request.url],
    };
  });
  return { has: async (name: string) => name in stores, open };
}

describe('StoredAnswers', () => {
  // Without this the fake caches object would stay global for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('removes every stored answer and keeps the installed files', async () => {
    // later.txt shares its origin with the installed files but lacks the mark, so it has to go:
    // the mark decides, not the address.
    const stores = {
      [CACHE_NAME]: {
        'http://app.test/main-AAAAAAAA.js': true,
        'http://app.test/index.html?__WB_REVISION__=1': true,
        'http://api.test/Checkin/CheckUserHasCheckInList/12': false,
        'http://app.test/later.txt': false,
      },
    };
    vi.stubGlobal('caches', fakeCaches(stores));
    await TestBed.inject(StoredAnswers).removeAll();
    expect(Object.keys(stores[CACHE_NAME])).toEqual([
      'http://app.test/main-AAAAAAAA.js',
      'http://app.test/index.html?__WB_REVISION__=1',
    ]);
  });

  it('creates no cache where the script never stored one', async () => {
    const caches = fakeCaches({});
    vi.stubGlobal('caches', caches);
    await TestBed.inject(StoredAnswers).removeAll();
    expect(caches.open).not.toHaveBeenCalled();
  });

  it('completes, saying so on the console, where the cache fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cache name must exist here, or removeAll would return after its has check and the
    // failing open would not be reached.
    vi.stubGlobal('caches', fakeCaches({ [CACHE_NAME]: {} }, new Error('SecurityError')));
    await expect(TestBed.inject(StoredAnswers).removeAll()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
