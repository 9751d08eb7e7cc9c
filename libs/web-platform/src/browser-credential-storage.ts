const DB_NAME = 'tolvy_credentials';
const STORE = 'secrets';
const KEY_ID = '__key__';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// A write counts once its transaction has committed: a request's success
// alone can still be undone by an abort at commit (a full quota, for one).
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('indexed database transaction aborted'));
    // A failed request's error reaches the transaction before its abort.
    tx.onerror = (event) =>
      reject((event.target as IDBRequest | null)?.error ?? tx.error ?? new Error('indexed database write failed'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexed database request failed'));
  });
}

/**
 * A browser has no keychain. Secrets are sealed with AES-GCM under a key that
 * the page can use but never read out (non-extractable), and both live in the
 * indexed database: nothing readable in the clear, nothing in localStorage.
 */
export class BrowserCredentialStoragePort {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(name: string): Promise<string | null> {
    const sealed = (await this.read(name)) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.write(name, { iv, data } satisfies Sealed);
  }

  async remove(name: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(name);
    await committed(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexed database request failed'));
    });
    return this.db;
  }

  private async read(name: string): Promise<unknown> {
    const store = (await this.open()).transaction(STORE, 'readonly').objectStore(STORE);
    return request(store.get(name));
  }

  private async write(name: string, value: unknown, how: 'put' | 'add' = 'put'): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE)[how](value, name);
    await committed(tx);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    // A failed attempt must not stick: try again on the next call.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.read(KEY_ID)) as CryptoKey | undefined;
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // Added, never put: another tab, or the other app generation, may have created one meanwhile.
      await this.write(KEY_ID, key, 'add');
      return key;
    } catch (err) {
      if ((err as DOMException | null)?.name !== 'ConstraintError') throw err;
      // Lost the race: seal with the winner's key, or one of the two values could never be opened again.
      const winner = (await this.read(KEY_ID)) as CryptoKey | undefined;
      if (!winner) throw err;
      return winner;
    }
  }
}
