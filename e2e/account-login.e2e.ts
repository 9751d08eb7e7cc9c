/*
 * Drives the login form in a browser against a back end that can be told to fail, and checks the
 * bytes sent, the values left in IndexedDB and the page the app ends on. Small locators and a form
 * filler supply the input, while a dump of the databases shows what a sign-in left behind.
 * Listeners and init scripts are set up before the action they observe, since neither can see what
 * has already happened. The tables of failing cases run through one test body each, so a new case
 * is mostly a new row.
 */
import type { Page } from '@playwright/test';

import { test, expect, USERS } from './support/fixtures';

/**
 * Compared exactly with the names the browser reports, so a database renamed in the app makes the
 * lookups in the sign-in test fail on a missing entry.
 */
const STORE_DB = 'tolvy_crm_V1.0.1';
const CREDENTIALS_DB = 'tolvy_credentials';
/**
 * Used in two ways: as the end of the full URL seen in the browser, and as the path in the back
 * end's faults and request log.
 */
const LOGIN = '/Login/UserLogin';
const HAS_CHECK_IN = `/CheckIn/CheckUserHasCheckInList/${USERS.demo.userId}`;

/**
 * Ionic can place a temporary copy of the native input beside the real one, marked `cloned-input`.
 * Without the exclusion the locator could match two elements, and Playwright refuses to fill an
 * ambiguous match.
 */
const userName = (page: Page) => page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)');
const password = (page: Page) => page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)');
const loginButton = (page: Page) => page.locator('app-login ion-button', { hasText: 'Login' });

/**
 * Fills the form but does not submit it, so a test can still plant a fault or start a listener
 * before the tap. Init scripts must be added before this call, because the page load happens here.
 */
async function fillLogin(page: Page, name: string, secret: string): Promise<void> {
  await page.goto('/login');
  await userName(page).fill(name);
  await password(page).fill(secret);
}

/** The store writes and the first navigation away from login, as the init script records them. */
type Recorded = Window & {
  /**
   * `at` comes from `performance.now()` in both fields. Write and navigation therefore share one
   * clock as long as the document is not reloaded.
   */
  __writes?: { db: string; store: string; key: string; at: number }[];
  __left?: { url: string; at: number } | null;
};

/** Every object store of every indexed database, values made printable (buffers as latin-1 text). */
function dumpDatabases(page: Page): Promise<Record<string, Record<string, Record<string, unknown>>>> {
  // The callback is serialised and run inside the page, so it can use nothing from this module.
  // That is why its helpers are declared within it and why the result must be plain data.
  return page.evaluate(async () => {
    const printable = (v: unknown): unknown => {
      // One character per byte: the bytes 72 and 105 become "Hi". A token kept as raw bytes would
      // thus still be found by a text search.
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      // A view may cover only part of its buffer, so its own offset and length are used.
      if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      // Tested before the general object case, which would turn a key into an empty object. The
      // `typeof` check is for pages where the browser does not define the name.
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[CryptoKey]';
      // Arrays also come out as objects keyed by index: `['a']` becomes `{"0":"a"}`.
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, printable(x)]));
      return v;
    };
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('indexed database request failed'));
      });
    const out: Record<string, Record<string, Record<string, unknown>>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Without a version number the database opens as it is and no upgrade runs.
      const db = await done(indexedDB.open(name));
      out[name] = {};
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both lists come back in key order from the same transaction, so `keys[i]` belongs to
        // `values[i]`.
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the stores' keys are texts
        out[name][storeName] = Object.fromEntries(keys.map((k, i) => [String(k), printable(values[i])]));
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return out;
  });
}

/** Lands on /login when nothing usable is stored (the guard reads the token afresh). */
async function expectSignedOut(page: Page): Promise<void> {
  // A full page load drops whatever the app held in memory, so the outcome depends on storage
  // alone.
  await page.goto('/menu');
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('login form', () => {
  test('"Login" is enabled only while both fields hold text; Enter does not submit', async ({ page, backend }) => {
    await page.goto('/login');
    const button = loginButton(page);
    await expect(page.locator('app-login h6')).toHaveText('Enter to control your internal control system');
    await expect(button).toHaveJSProperty('disabled', true);
    await userName(page).fill('demo');
    await expect(button).toHaveJSProperty('disabled', true);
    await password(page).fill('demo123');
    await expect(button).toHaveJSProperty('disabled', false);
    await userName(page).fill('');
    await expect(button).toHaveJSProperty('disabled', true);
    // Reaches "name only" again, this time after both fields were filled, so a button that stays
    // enabled once it was enabled would be caught.
    await password(page).fill('');
    await userName(page).fill('demo');
    await expect(button).toHaveJSProperty('disabled', true);

    await password(page).fill('demo123');
    await password(page).press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    // Enter must not switch the password to readable text either.
    await expect(password(page)).toHaveAttribute('type', 'password');
    // A tap after Enter signs in: had Enter sent one, it would have gone before the tap's.
    await button.click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    expect(await backend.requests({ path: LOGIN })).toHaveLength(1);
  });

  test('a user name of blanks is accepted and sent exactly as typed', async ({ page, app }) => {
    await fillLogin(page, '   ', 'demo123');
    await expect(loginButton(page)).toHaveJSProperty('disabled', false);
    // Read from the browser's own request: the back end's log keeps no password.
    let sent = page.waitForRequest((r) => r.url().endsWith(LOGIN));
    await loginButton(page).click();
    // An exact string comparison, which pins the three blanks as well as the order of the fields.
    expect((await sent).postData()).toBe('{"userName":"   ","password":"demo123"}');
    await app.expectToasts(['Invalid User Name Or Password', 'Invalid User Name Or Password']);

    // Neither trimmed nor lower-cased on the way out.
    await userName(page).fill('  Demo ');
    sent = page.waitForRequest((r) => r.url().endsWith(LOGIN));
    await loginButton(page).click();
    expect((await sent).postData()).toBe('{"userName":"  Demo ","password":"demo123"}');
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
  });
});

test.describe('sign-in', () => {
  test('stores all five values before leaving; home asks with the new token; the token is never in the clear', async ({
    page,
    app,
    backend,
  }) => {
    // Runs in the new document before the app's own scripts, so the app's first write already goes
    // through the wrapper.
    await page.addInitScript(() => {
      const w = window as Recorded;
      const writes: NonNullable<Recorded['__writes']> = (w.__writes = []);
      w.__left = null;
      // eslint-disable-next-line @typescript-eslint/unbound-method -- wrapped, and called with its own `this`
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        const req = put.call(this, value, key);
        // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the stores' keys are texts
        const entry = { db: this.transaction.db.name, store: this.name, key: String(key) };
        // Stamped when the transaction completes, not when `put` is called: a write that was
        // requested but not yet committed does not count as stored.
        this.transaction.addEventListener('complete', () => writes.push({ ...entry, at: performance.now() }));
        return req;
      };
      // eslint-disable-next-line @typescript-eslint/unbound-method -- wrapped, and called with its own `this`
      const push = history.pushState;
      history.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
        // Keeps the first navigation only; later ones must not move the moment against which the
        // writes are measured.
        if (!w.__left && !String(args[2]).endsWith('/login'))
          w.__left = { url: String(args[2]), at: performance.now() };
        return push.apply(this, args);
      };
    });
    await fillLogin(page, 'demo', 'demo123');
    const answer = page.waitForResponse((r) => r.url().endsWith(LOGIN));
    const question = page.waitForRequest((r) => r.url().endsWith(HAS_CHECK_IN));
    await loginButton(page).click();
    const token: string = (await (await answer).json()).token.access_token;
    await expect(page).toHaveURL(/\/menu\/main\/home$/);

    const { writes, left } = await page.evaluate(() => ({
      writes: (window as Recorded).__writes ?? [],
      left: (window as Recorded).__left,
    }));
    // With no navigation recorded, -1 lies before any timestamp, so `written` returns nothing and
    // the checks fail.
    const leftAt = left?.at ?? -1;
    // If the app left at 830, a write completed at 812 counts and one at 845 does not.
    const written = (db: string) => writes.filter((w) => w.db === db && w.at < leftAt).map((w) => w.key);
    expect(left?.url).toMatch(/\/menu/);
    // Compares the complete list, so a key written twice before leaving fails as well. The
    // credential database may hold further keys, hence `toContain` there.
    expect(written(STORE_DB).sort()).toEqual(['employeeId', 'nameAr', 'nameEn', 'userId']);
    expect(written(CREDENTIALS_DB)).toContain('token');

    const dbs = await dumpDatabases(page);
    expect(dbs[STORE_DB]['_ionickv']).toEqual({
      userId: USERS.demo.userId,
      employeeId: USERS.demo.employeeId,
      nameEn: USERS.demo.nameEn,
      nameAr: USERS.demo.nameAr,
    });
    expect(Object.keys(dbs[CREDENTIALS_DB]['secrets'])).toContain('token');

    const [first] = await app.waitForRequests(HAS_CHECK_IN);
    // With the sign-in itself filtered out, the first request left must be home's question; any
    // other call made earlier would take its place.
    const [afterLogin] = (await backend.requests()).filter((r) => r.path !== LOGIN);
    expect(afterLogin.path).toBe(HAS_CHECK_IN);
    expect((await question).headers()['authorization']).toBe(`Bearer ${token}`);
    expect(first.status).toBe(200);

    const everywhere = JSON.stringify({
      dbs,
      local: await page.evaluate(() => ({ ...localStorage })),
      session: await page.evaluate(() => ({ ...sessionStorage })),
    });
    expect(everywhere).not.toContain(token);
    // Also looks for the token in base64, which a plain text search would miss.
    expect(everywhere).not.toContain(Buffer.from(token).toString('base64'));
  });

  test('the values of a user with text ids keep their type', async ({ page, app }) => {
    await app.signIn('omar');
    const dbs = await dumpDatabases(page);
    expect(dbs[STORE_DB]['_ionickv']).toMatchObject({ userId: 'U-2001', employeeId: 'E-77', nameEn: 'Omar Khalid' });
  });

  test('a double tap on "Login" with a slow answer signs in once', async ({ page, app, backend }) => {
    await fillLogin(page, 'demo', 'demo123');
    // The 1500 ms hold the first answer back, so the second tap falls while the sign-in is still
    // pending.
    await backend.fault({ path: LOGIN, delayMs: 1500 });
    await loginButton(page).dblclick();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    // Waiting for home's question gives a second sign-in time to reach the log before the count is
    // taken.
    await app.waitForRequests(HAS_CHECK_IN);
    expect(await backend.requests({ path: LOGIN })).toHaveLength(1);
  });

  // `fault` selects the cause: an object is planted as the answer, `null` stops the back end, and
  // `undefined` leaves it alone and sends a wrong password.
  const failures = [
    {
      kind: 'server error (500)',
      fault: { status: 500, body: { message: 'boom' } },
      text: 'Server Error Please Try Again Later',
    },
    { kind: 'no connection (0)', fault: null, text: 'Connection Error Please Try Again Later' },
    { kind: 'wrong password (401)', fault: undefined, text: 'Invalid User Name Or Password' },
    {
      kind: 'another status with a message',
      fault: { status: 403, body: { message: 'Account Locked' } },
      text: 'Account Locked',
    },
    {
      kind: 'another status with a text body',
      fault: { status: 422, raw: 'User Name Not Allowed' },
      text: 'User Name Not Allowed',
    },
    { kind: 'another status with an object body', fault: { status: 409, body: { code: 7 } }, text: '{"code":7}' },
  ];
  for (const { kind, fault, text } of failures) {
    test(`a failed sign-in, ${kind}: the pipeline's toast, then the screen's; nothing stored`, async ({
      page,
      app,
      backend,
    }) => {
      await fillLogin(page, 'demo', fault === undefined ? 'wrong' : 'demo123');
      if (fault) await backend.fault({ path: LOGIN, ...fault });
      if (fault === null) await backend.stop();
      await loginButton(page).click();
      await app.expectToasts([text, text]);
      await app.expectNoOverlay();
      await expect(page).toHaveURL(/\/login$/);
      // The form keeps what was typed and can be sent again.
      await expect(userName(page)).toHaveValue('demo');
      await expect(loginButton(page)).toHaveJSProperty('disabled', false);
      const dbs = await dumpDatabases(page);
      // The database or store may not exist when nothing was ever written, which counts as empty.
      expect(dbs[STORE_DB]?.['_ionickv'] ?? {}).toEqual({});
      expect(Object.keys(dbs[CREDENTIALS_DB]?.['secrets'] ?? {})).not.toContain('token');
    });
  }

  test('an answer without a token is no sign-in: nothing stored, no toast, no navigation', async ({
    page,
    app,
    backend,
  }) => {
    const { userId, employeeId, nameEn, nameAr } = USERS.demo;
    // The two faults are used in the order planted: the first tap gets a 200 without a token, the
    // second a 500.
    await backend.fault({ path: LOGIN, body: { userId, employeeId, nameEn, nameAr } });
    await backend.fault({ path: LOGIN, status: 500 });
    await fillLogin(page, 'demo', 'demo123');
    await loginButton(page).click();
    await expect.poll(async () => (await backend.requests({ path: LOGIN }))[0]?.status).toBe(200);
    await app.expectNoOverlay();
    // A second tap, answered 500, is told after the first answer was handled: only its two toasts show.
    await loginButton(page).click();
    await app.expectToasts(['Server Error Please Try Again Later', 'Server Error Please Try Again Later']);
    await expect(page).toHaveURL(/\/login$/);
    const dbs = await dumpDatabases(page);
    expect(dbs[STORE_DB]?.['_ionickv'] ?? {}).toEqual({});
    await expectSignedOut(page);
  });

  // `onlyDb` names the database whose writes fail; `null` makes every write fail.
  const storeFailures = [
    { kind: 'no write succeeds', onlyDb: null },
    { kind: 'only the store fails (the token was written)', onlyDb: STORE_DB },
  ];
  for (const { kind, onlyDb } of storeFailures) {
    test(`values that cannot be written, ${kind}: only "Please Close The Application and Try Again"`, async ({
      page,
      app,
    }) => {
      // The database name is passed as an argument because the script cannot see this test's
      // variables.
      await page.addInitScript((db) => {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- wrapped, and called with its own `this`
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          if (db === null || this.transaction.db.name === db) throw new DOMException('disk full', 'QuotaExceededError');
          return put.call(this, value, key);
        };
      }, onlyDb);
      await fillLogin(page, 'demo', 'demo123');
      await loginButton(page).click();
      await app.expectToasts(['Please Close The Application and Try Again']);
      await app.expectNoOverlay();
      // A second tap fails the same way; once it is told, the first is wholly handled: no navigation, no more.
      await loginButton(page).click();
      await app.expectToasts([
        'Please Close The Application and Try Again',
        'Please Close The Application and Try Again',
      ]);
      await expect(page).toHaveURL(/\/login$/);
      // Nothing half-written lets the next start into the signed-in area.
      await expect
        .poll(async () => Object.keys((await dumpDatabases(page))[CREDENTIALS_DB]?.['secrets'] ?? {}))
        .not.toContain('token');
      // The init script runs again on this load, so writes still fail and the guard has only the
      // leftovers in storage to judge by.
      await expectSignedOut(page);
    });
  }
});
