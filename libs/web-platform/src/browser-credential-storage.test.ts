/*
 * Runs the credential store against an in-memory indexed database; only `indexedDB` is stubbed, so
 * sealing and opening go through the runtime's own Web Crypto. `setup()` installs a fresh fake,
 * and ports built within one test share its `committed` map, which is how a second tab and a
 * reload are played. A test sets `state.ending` before a write to decide whether that write
 * commits, aborts or fails, then checks what a later read gives.
 */
import { BrowserCredentialStoragePort } from './browser-credential-storage';

type Ending = 'commit' | 'abort at commit' | 'request error';

// Just enough of the indexed database: a request succeeds first, and only
// then does its transaction commit or abort, as a real one may at commit.
// Writing transactions take their turns, as they do over one store, so an
// `add` sees what the one before it committed.
function fakeDatabase() {
  const committed = new Map<string, unknown>();
  const state = { ending: 'commit' as Ending };
  const later = (fn: () => void) => setTimeout(fn);
  let lastWrite = Promise.resolve();

  function transaction(_store: string, mode: IDBTransactionMode = 'readonly') {
    // Holds this transaction's changes until its commit, with undefined marking a deletion. An
    // aborted transaction never applies them, which leaves the earlier value in place.
    const pending = new Map<string, unknown>();
    // The turn is taken before `lastWrite` is replaced below; the other way round a writer would
    // wait for its own end.
    const turn = mode === 'readwrite' ? lastWrite : Promise.resolve();
    let done = () => {};
    if (mode === 'readwrite') lastWrite = new Promise<void>((resolve) => (done = resolve));
    const tx = {
      error: null as DOMException | null,
      oncomplete: null as (() => void) | null,
      onabort: null as (() => void) | null,
      onerror: null as ((event: { target: unknown }) => void) | null,
      objectStore: () => ({
        get: (key: string) => respond(() => committed.get(key)),
        put: (value: unknown, key: string) => write(() => void pending.set(key, value)),
        add: (value: unknown, key: string) =>
          write(() =>
            committed.has(key) || pending.has(key)
              ? new DOMException('the key is already there', 'ConstraintError')
              : void pending.set(key, value),
          ),
        delete: (key: string) => write(() => void pending.set(key, undefined)),
      }),
    };
    const respond = (result: () => unknown) => {
      const req = {
        result: undefined as unknown,
        error: null as DOMException | null,
        onsuccess: null as null | (() => void),
      };
      later(() => {
        req.result = result();
        req.onsuccess?.();
        later(() => tx.oncomplete?.());
      });
      return req;
    };
    // A change answers the error that refuses it, if any.
    const write = (change: () => DOMException | void) => {
      const req = {
        result: undefined,
        error: null as DOMException | null,
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
      };
      const ending = state.ending;
      void turn.then(() =>
        later(() => {
          const refused = change();
          if (refused || ending === 'request error') {
            req.error = refused ?? new DOMException('the value could not be stored', 'DataError');
            req.onerror?.();
            // The transaction's own error is still null here, so a listener has to take the reason
            // from the event's target. `done()` after the abort lets the next writer start;
            // without it that one would wait forever.
            tx.onerror?.({ target: req });
            tx.error = req.error;
            later(() => (tx.onabort?.(), done()));
            return;
          }
          req.onsuccess?.();
          // Success and commit are a timer apart, so code that settled on `onsuccess` would report
          // the write as done before the abort arrives.
          later(() => {
            if (ending === 'abort at commit') {
              tx.error = new DOMException('the quota is used up', 'QuotaExceededError');
              tx.onabort?.();
              return done();
            }
            pending.forEach((value, key) => (value === undefined ? committed.delete(key) : committed.set(key, value)));
            tx.oncomplete?.();
            done();
          });
        }),
      );
      return req;
    };
    return tx;
  }

  const db = { transaction };
  const indexedDB = {
    open: () => {
      const req = { result: db, onsuccess: null as null | (() => void), onupgradeneeded: null };
      later(() => req.onsuccess?.());
      return req;
    },
  };
  return { indexedDB, committed, state };
}

describe('BrowserCredentialStoragePort', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setup() {
    const fake = fakeDatabase();
    vi.stubGlobal('indexedDB', fake.indexedDB);
    return { port: new BrowserCredentialStoragePort(), ...fake };
  }

  it('seals the first values of two tabs at once under one key: both open after a reload', async () => {
    const { port: tab } = setup();
    const otherTab = new BrowserCredentialStoragePort();
    // Both ports find no key and each generates one. The second `add` meets the first one's key
    // and gets a ConstraintError, and its port then seals with the stored key. The reloaded port
    // starts with no key in memory, so it must open both values with the one in the database.
    await Promise.all([tab.set('token', 'tok-1'), otherTab.set('earlier-token', 'tok-2')]);
    const reloaded = new BrowserCredentialStoragePort();
    expect(await reloaded.get('token')).toBe('tok-1');
    expect(await reloaded.get('earlier-token')).toBe('tok-2');
  });

  it('keeps a value sealed and gives it back', async () => {
    const { port, committed } = setup();
    await port.set('token', 'tok-1');
    expect(await port.get('token')).toBe('tok-1');
    expect(JSON.stringify([...committed.values()])).not.toContain('tok-1');
    await port.remove('token');
    expect(await port.get('token')).toBeNull();
  });

  describe.each<[string, (port: BrowserCredentialStoragePort) => Promise<void>]>([
    ['a write', (port) => port.set('token', 'tok-2')],
    ['a removal', (port) => port.remove('token')],
  ])('%s', (_, change) => {
    it.each<[Ending, string]>([
      ['abort at commit', 'QuotaExceededError'],
      ['request error', 'DataError'],
    ])('fails when its transaction ends in %s, and the value stays', async (ending, name) => {
      const { port, state } = setup();
      // Written while the ending is still 'commit', so the key and the first value are in place
      // and the ending chosen next strikes only the change under test.
      await port.set('token', 'tok-1');
      state.ending = ending;
      await expect(change(port)).rejects.toMatchObject({ name });
      state.ending = 'commit';
      expect(await port.get('token')).toBe('tok-1');
    });
  });
});
