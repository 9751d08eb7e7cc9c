import type { Locator, Page } from '@playwright/test';

import { test as base, expect, type AppDriver } from '../../support/fixtures';

/** The demo users as this generation's sign-in answer describes them. */
export const CLASSIC_USERS = {
  demo: {
    username: 'demo',
    password: 'demo123',
    userId: 12,
    nameEn: 'Sara Haddad',
    nameAr: 'سارة حداد',
    jobTitleEn: 'Sales Representative',
    jobTitleAr: 'مندوبة مبيعات',
  },
  omar: {
    username: 'omar',
    password: 'omar123',
    userId: 'U-2001',
    nameEn: 'Omar Khalid',
    nameAr: 'عمر خالد',
    jobTitleEn: 'Area Sales Manager',
    jobTitleAr: 'مدير مبيعات المنطقة',
  },
} as const;
export type ClassicUser = keyof typeof CLASSIC_USERS;

export const TOKEN_ENTRY = 'classic_access_token';

export interface BrowserStores {
  store: Record<string, unknown>;
  /**
   * Decrypted text by entry name; the encryption key's own entry is left out.
   */
  credentials: Record<string, string>;
}

/** Reads the page origin's key-value store (by default the store's own default database) and sealed credentials. */
export async function readBrowserStores(page: Page, storeName = '_ionicstorage'): Promise<BrowserStores> {
  // The whole callback runs in the browser, where outer variables are out of reach, so the
  // database name is passed as an argument. Decryption happens there too, because a CryptoKey
  // cannot be returned to the test process.
  return page.evaluate(async (storeName) => {
    // Opening a database that does not exist would create it empty: look first.
    const existing = new Set((await indexedDB.databases()).map((d) => d.name));
    const open = (name: string) =>
      new Promise<IDBDatabase | null>((resolve) => {
        if (!existing.has(name)) return resolve(null);
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => resolve(null);
      });
    // Here storeName is an object store inside the database and hides the outer storeName, which
    // names a database. A missing object store reads as empty.
    const all = (db: IDBDatabase, storeName: string) =>
      new Promise<Record<string, unknown>>((resolve) => {
        if (!db.objectStoreNames.contains(storeName)) return resolve({});
        const out: Record<string, unknown> = {};
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor) return resolve(out);
          // IndexedDB keys may be numbers, dates or arrays; those become JSON text, so key 5 is
          // listed as "5".
          out[typeof cursor.key === 'string' ? cursor.key : JSON.stringify(cursor.key)] = cursor.value;
          cursor.continue();
        };
      });
    const storeDb = await open(storeName);
    const store = storeDb ? await all(storeDb, '_ionickv') : {};
    storeDb?.close();
    const credDb = await open('tolvy_credentials');
    const sealed = credDb ? await all(credDb, 'secrets') : {};
    credDb?.close();
    const key = sealed['__key__'] as CryptoKey | undefined;
    const credentials: Record<string, string> = {};
    for (const [name, value] of Object.entries(sealed)) {
      // The key lies in the same object store as the entries it seals, so it is skipped. With no
      // key stored, the result has no credentials rather than an error.
      if (name === '__key__' || !key) continue;
      const { iv, data } = value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      credentials[name] = new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data));
    }
    return { store, credentials };
  }, storeName);
}

/** Drives the earlier generation through its screens. */
export class ClassicDriver {
  constructor(readonly app: AppDriver) {}

  get page(): Page {
    return this.app.page;
  }

  /** The screen on top of the stack. */
  screen(name: string): Locator {
    return this.page.locator(`ion-nav > ${name}`);
  }

  async expectScreen(name: string): Promise<void> {
    // Ionic keeps covered pages in the DOM and marks them hidden, so the last page not hidden is
    // the top one. tagName is upper case for HTML elements: 'page-home' is compared as
    // 'PAGE-HOME'.
    await expect(this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last()).toHaveJSProperty(
      'tagName',
      name.toUpperCase(),
    );
  }

  field(name: 'username' | 'Password'): Locator {
    // Ionic can place a temporary copy of an input beside the real one while the keyboard opens;
    // leaving it out keeps the match to one element, which fill requires.
    return this.screen('page-account-login').locator(`ion-input[name="${name}"] input:not(.cloned-input)`);
  }

  logInButton(): Locator {
    return this.screen('page-account-login').locator('ion-button', { hasText: 'Log In' });
  }

  async fillLogin(user: ClassicUser | { username: string; password: string }): Promise<void> {
    const { username, password } = typeof user === 'string' ? CLASSIC_USERS[user] : user;
    await this.field('username').fill(username);
    await this.field('Password').fill(password);
  }

  /** Signs in through the login screen and waits for home. */
  async signIn(user: ClassicUser = 'demo'): Promise<void> {
    await this.fillLogin(user);
    await this.logInButton().click();
    await this.expectScreen('page-home');
  }

  menu(): Locator {
    return this.page.locator('ion-menu#myMenu');
  }

  /**
   * Opens the check-in screen from home and waits for its street address to be answered: a later
   * request than any home sends, so home has asked all it asks by then. Location must be granted.
   */
  async homeHasAskedAll(): Promise<void> {
    await this.screen('page-home').locator('ion-button', { hasText: 'Check In' }).click();
    await expect.poll(async () => (await this.app.backend.requests({ path: '/reverse' }))[0]?.status).toBe(200);
  }

  async expectMenuEnabled(enabled: boolean): Promise<void> {
    // disabled is read as a property of the menu element and polled, because the app may change it
    // shortly after the screen appears.
    await expect
      .poll(() => this.menu().evaluate((m) => !(m as HTMLElement & { disabled: boolean }).disabled))
      .toBe(enabled);
  }

  async openMenu(): Promise<void> {
    await this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await expect(this.menu()).toHaveClass(/show-menu/);
  }

  menuEntry(title: string): Locator {
    return this.menu().locator('ion-item', { hasText: title });
  }

  stores(): Promise<BrowserStores> {
    return readBrowserStores(this.page);
  }

  /** The phone loses the access token (its credential entry), keeping everything else. */
  async forgetToken(): Promise<void> {
    await this.page.evaluate(
      (entry) =>
        new Promise<void>((done, fail) => {
          // Opening without a version uses the existing database as it is. The transaction below
          // needs its 'secrets' store, so sign in before calling this.
          const req = indexedDB.open('tolvy_credentials');
          req.onerror = () => fail(req.error ?? new Error('the credential database did not open'));
          req.onsuccess = () => {
            const tx = req.result.transaction('secrets', 'readwrite');
            tx.objectStore('secrets').delete(entry);
            // Resolving on completion of the transaction, not of the delete request, means the
            // removal is committed before a test reloads the page.
            tx.oncomplete = () => {
              req.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error ?? new Error('the token was not removed'));
          };
        }),
      TOKEN_ENTRY,
    );
  }

  /** Closes and opens the app again: what is stored stays. */
  async restart(): Promise<void> {
    await this.page.reload();
  }
}

export const test = base.extend<{ classic: ClassicDriver }>({
  classic: async ({ app }, use) => {
    await use(new ClassicDriver(app));
  },
});

export { expect };
