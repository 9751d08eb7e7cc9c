import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { serverSettings } from '../../config/server-settings';
import { CACHE_NAME, INSTALLED_HEADER } from '../../earlier-generation/src/offline-cache/cache-name';
import { WORKER_FILE, missingPrecachedFiles, precachedFiles } from '../../scripts/check-offline-cache';
import { AppDriver } from '../support/fixtures';
import { CLASSIC_USERS, ClassicDriver, TOKEN_ENTRY, expect, test } from './support/classic';

const BUILD = 'dist/earlier-generation/browser';
// The build served before a deployment, and the next one, beside it on the same disk.
const DEPLOYED_BEFORE = 'dist/earlier-generation/deployed-before';
const NEXT_BUILD = 'dist/earlier-generation/next-build';
/**
 * The address of the question whether the demo user has an open check-in. It is compared as a
 * whole string with the addresses in the cache and of requests, so it has to match to the
 * character.
 */
const LOOK_UP = `${serverSettings.baseUrl}/Checkin/CheckUserHasCheckInList/${CLASSIC_USERS.demo.userId}`;

// With workers blocked, navigator.serviceWorker.ready would never resolve and the tests that wait
// for it would time out.
test.use({ serviceWorkers: 'allow' });

/** The start page's own files, read from the built start page rather than from the worker. */
function startPageFiles(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  // If the start page names its files in another way, the match is null and the result undefined;
  // the expectation below then stops the test with a clear message.
  const main = /<script src="(main-[A-Z0-9]+\.js)" type="module">/.exec(html)?.[1];
  const styles = /<link rel="stylesheet" href="(styles-[A-Z0-9]+\.css)"/.exec(html)?.[1];
  expect(main && styles, 'the built start page names its main script and stylesheet').toBeTruthy();
  // Callers take this list apart by position: main script, stylesheet, start page, manifest.
  return [main!, styles!, 'index.html', 'manifest.webmanifest'];
}

/** Opens the app, waits for the worker and opens it again, now under the worker. */
async function openUnderWorker(classic: ClassicDriver): Promise<void> {
  const { page } = classic;
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker became active can run without a controller, so the app is
  // opened a second time and the controller is then checked.
  await classic.restart();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await classic.expectScreen('page-account-login');
  // The kit loads some of its parts when the page is idle; all of them are stored before the test goes on.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
        // Takes the page's own record of what it has loaded, keeps the files of its own origin and
        // returns those the cache lacks; the poll ends when that list is empty. With ignoreSearch
        // a query string does not make a stored file count as missing.
        const cache = await caches.open(name);
        const used = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin));
        const stored = await Promise.all(used.map((url) => cache.match(url, { ignoreSearch: true })));
        return used.filter((_, i) => !stored[i]);
      }, CACHE_NAME),
    )
    .toEqual([]);
}

interface CacheEntry {
  url: string;
  /** The names of the request headers kept with it. */
  requestHeaders: string[];
  /**
   * True when the stored answer carries the marker header, which sets the app's own files apart
   * from answers stored while the app was in use.
   */
  installed: boolean;
}

/** Every entry of the one cache, in the order they were stored. */
function cacheEntries(page: Page): Promise<CacheEntry[]> {
  // The function runs in the browser, where this module's constants do not exist, so the cache
  // name and the marker header are handed over as its argument.
  return page.evaluate(
    async ({ name, marker }) => {
      const cache = await caches.open(name);
      const entries = [];
      for (const request of await cache.keys()) {
        const stored = await cache.match(request);
        const requestHeaders: string[] = [];
        request.headers.forEach((_, header) => requestHeaders.push(header));
        entries.push({ url: request.url, requestHeaders, installed: stored?.headers.has(marker) ?? false });
      }
      return entries;
    },
    { name: CACHE_NAME, marker: INSTALLED_HEADER },
  );
}

/**
 * The entries without the marker: answers stored during use, not files of the build.
 */
const storedAnswers = async (page: Page) => (await cacheEntries(page)).filter((e) => !e.installed).map((e) => e.url);
/**
 * Drops the leading slash, so '/assets/a.png' becomes 'assets/a.png', the form in which the
 * build's file list is written.
 */
const pathOf = (url: string) => new URL(url).pathname.slice(1);

/**
 * The next build as a deployment brings it: a copy of `from` in which every hashed file has a new
 * name (references follow), the start page says which build it is, and its own offline-cache script.
 */
function makeNextBuild(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const hashed = /\b(main|chunk|styles|polyfills)-([A-Za-z0-9_-]{8})\.(js|css)\b/g;
  // The new hash is computed from the old one alone, so a file and the references to it get the
  // same new name although they are renamed separately. For example, main-ABCDEFGH.js becomes
  // main-, eight upper-case hex digits and .js.
  const renamed = (name: string) =>
    name.replace(hashed, (_, kind: string, hash: string, ext: string) => {
      const next = createHash('sha256').update(`next ${hash}`).digest('hex').slice(0, 8).toUpperCase();
      return `${kind}-${next}.${ext}`;
    });
  for (const file of readdirSync(to)) {
    // The worker script is left out because it is generated again at the end. Pictures and other
    // file types stay as they were copied.
    if (file === WORKER_FILE || !/\.(js|css|html)$/.test(file)) continue;
    let text = renamed(readFileSync(join(to, file), 'utf8'));
    if (file === 'index.html') text = text.replace('</head>', '<meta name="build" content="next"></head>');
    // The old file is removed first: a hashed file is written under another name, and both would
    // otherwise be in the next build.
    rmSync(join(to, file));
    writeFileSync(join(to, renamed(file)), text);
  }
  // Has to run last, when the files already have their new names and contents, so that the worker
  // script is made from the finished folder.
  execFileSync(join('node_modules', '.bin', 'tsx'), ['scripts/build-offline-cache.ts', to], { stdio: 'pipe' });
}

/** From now on the server on the app's port serves the next build; `undo` brings the first back. */
function deployNextBuild(): { undo: () => void } {
  // The order matters: the first build has to leave its folder name before the next build can take
  // it. The undo below goes the opposite way for the same reason.
  renameSync(BUILD, DEPLOYED_BEFORE);
  renameSync(NEXT_BUILD, BUILD);
  return {
    undo: () => {
      renameSync(BUILD, NEXT_BUILD);
      renameSync(DEPLOYED_BEFORE, BUILD);
    },
  };
}

/**
 * Runs `body` with the next build made (and, by `damage`, changed on the server's disk after its
 * script was written); `deploy` lets the server serve it. The first build is back afterwards.
 */
async function withNextBuild(
  body: (deploy: () => void) => Promise<void>,
  damage?: (dir: string) => void,
): Promise<void> {
  let deployment: { undo: () => void } | undefined;
  try {
    makeNextBuild(BUILD, NEXT_BUILD);
    damage?.(NEXT_BUILD);
    await body(() => (deployment = deployNextBuild()));
  } finally {
    deployment?.undo();
    rmSync(NEXT_BUILD, { recursive: true, force: true });
  }
}

/** The app's one window closed and a new one opened: where a waiting script takes over. */
async function reopenInNewWindow(classic: ClassicDriver): Promise<ClassicDriver> {
  const { page, context, backend } = classic.app;
  await page.close();
  return new ClassicDriver(new AppDriver(await context.newPage(), context, backend));
}

/** Which build the page runs: the next one's start page says so. */
async function expectBuild(page: Page, build: 'first' | 'next'): Promise<void> {
  const mark = page.locator('meta[name="build"]');
  if (build === 'first') await expect(mark).toHaveCount(0);
  else await expect(mark).toHaveAttribute('content', 'next');
}

/** Whether a new script has installed and waits, once no installation is under way. */
function newScriptWaits(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    for (let worker = registration.installing; worker; worker = registration.installing) {
      const installing = worker;
      await new Promise((settled) => installing.addEventListener('statechange', settled, { once: true }));
    }
    return registration.waiting !== null;
  });
}

const isAddressLookUp = (url: string) => url.startsWith(`${serverSettings.geocoderUrl}/reverse?`);
const addressLookUp = (page: Page): Promise<Response> => page.waitForResponse((r) => isAddressLookUp(r.url()));

/** The cache's entries as paths, in the order they were stored. */
function cachedPaths(page: Page): Promise<{ names: string[]; paths: string[] }> {
  return page.evaluate(async (name) => {
    const names = await caches.keys();
    // caches.open creates a cache that does not exist, so the name is looked up first and reading
    // changes nothing in the browser.
    const keys = names.includes(name) ? await (await caches.open(name)).keys() : [];
    return { names, paths: keys.map((r) => new URL(r.url).pathname.slice(1)) };
  }, CACHE_NAME);
}

/**
 * Call this before the action that sends the request and await it afterwards, because
 * waitForResponse does not see responses that came earlier. The path is matched at the end of the
 * address, so the host can be left out.
 */
const backEndAnswer = (page: Page, path: string, method: string): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === method);

test.describe('offline cache', () => {
  test('the worker installs and its one cache holds exactly the whole build, in order', async ({ classic, page }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const { names, paths } = await cachedPaths(page);
    expect(names).toEqual([CACHE_NAME]);
    expect(paths).toEqual(precachedFiles(BUILD));

    // Main script first, manifest last, the start page's own files among them; every chunk the
    // main script names, the pictures and icons the screens fetch by themselves.
    const [main, styles, index, manifest] = startPageFiles();
    expect([paths[0], paths.at(-1)]).toEqual([main, manifest]);
    expect(paths).toEqual(expect.arrayContaining([styles, index]));
    const named = readFileSync(join(BUILD, main), 'utf8').match(/chunk-[A-Za-z0-9_-]{8}\.js/g) ?? [];
    expect(named.length).toBeGreaterThan(0);
    expect(paths).toEqual(expect.arrayContaining(named));
    const assets = readdirSync(join(BUILD, 'assets'), { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.(png|gif|svg)$/.test(f),
    );
    expect(paths).toEqual(expect.arrayContaining(assets.map((f) => `assets/${f}`)));
    await classic.expectScreen('page-account-login');
  });

  test('with the browser offline a reload of the start page still shows the app', async ({
    classic,
    page,
    context,
  }) => {
    await openUnderWorker(classic);
    await context.setOffline(true);
    // Offline for the worker too: what it has not stored cannot be had.
    await expect(page.evaluate(() => fetch('/never-stored.txt').then(() => 'answered'))).rejects.toThrow();

    await classic.restart();
    await classic.expectScreen('page-account-login');
    await expect(
      classic.screen('page-account-login').getByText('Enter to control your internal control system'),
    ).toBeVisible();
    await classic.fillLogin('demo');
    await expect(classic.logInButton()).toBeVisible();
  });

  test('the sign-in and a save reach the back end untouched by the worker', async ({ classic, page, backend }) => {
    await openUnderWorker(classic);
    const signIn = backEndAnswer(page, '/Login/UserLogin', 'POST');
    await classic.signIn('demo');
    expect((await signIn).fromServiceWorker()).toBe(false);

    const token = (await classic.stores()).credentials[TOKEN_ENTRY];
    const save = backEndAnswer(page, '/CheckIn/SaveCheckInNewCustomer', 'POST');
    const answer = await page.evaluate(
      async ({ url, token, userId }) => {
        const res = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            nameEn: 'Offline Test Store',
            nameAr: 'متجر',
            userId,
            location: { latitude: 24.7, longitude: 46.6, address: '"King Fahd Road Riyadh"' },
          }),
        });
        return { status: res.status, body: (await res.json()) as unknown };
      },
      { url: `${serverSettings.baseUrl}/CheckIn/SaveCheckInNewCustomer`, token, userId: CLASSIC_USERS.demo.userId },
    );
    expect((await save).fromServiceWorker()).toBe(false);
    expect(answer.status).toBe(200);
    expect(answer.body).not.toBeNull();
    expect(await backend.requests({ path: '/CheckIn/SaveCheckInNewCustomer', method: 'POST' })).toHaveLength(1);

    // The next has-check-in question sees the saved visit.
    const asked = backEndAnswer(page, `/Checkin/CheckUserHasCheckInList/${CLASSIC_USERS.demo.userId}`, 'GET');
    await classic.restart();
    expect((await asked).fromServiceWorker()).toBe(true);
    await classic.expectScreen('page-home');
    await expect(classic.screen('page-home').locator('ion-button', { hasText: 'Check Out' })).not.toHaveAttribute(
      'disabled',
    );
  });

  test('a back-end answer had once is served from the cache while the network is down', async ({
    classic,
    page,
    context,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Trading' });
    await openUnderWorker(classic);
    await classic.signIn('demo');
    const checkOut = classic.screen('page-home').locator('ion-button', { hasText: 'Check Out' });
    await expect(checkOut).not.toHaveAttribute('disabled');
    const path = `/Checkin/CheckUserHasCheckInList/${CLASSIC_USERS.demo.userId}`;
    const askedOnline = (await backend.requests({ path, method: 'GET' })).length;
    expect(askedOnline).toBeGreaterThan(0);

    await context.setOffline(true);
    const asked = backEndAnswer(page, path, 'GET');
    await classic.restart();
    expect((await asked).fromServiceWorker()).toBe(true);
    await classic.expectScreen('page-home');
    await expect(checkOut).not.toHaveAttribute('disabled');
    expect(await backend.requests({ path, method: 'GET' })).toHaveLength(askedOnline);
  });

  test('back-end answers are stored under their address alone; "Logout" removes them and keeps the app offline-ready', async ({
    classic,
    page,
    context,
  }) => {
    await openUnderWorker(classic);
    await classic.signIn('demo');
    await expect.poll(() => storedAnswers(page)).toContain(LOOK_UP);
    const stored = (await cacheEntries(page)).filter((e) => !e.installed);
    expect(stored.filter((e) => e.requestHeaders.includes('authorization'))).toEqual([]);

    await classic.openMenu();
    await classic.menuEntry('Logout').click();
    await classic.expectScreen('page-account-login');
    const after = await cacheEntries(page);
    expect(after.filter((e) => e.requestHeaders.includes('authorization'))).toEqual([]);
    expect(after.filter((e) => !e.installed)).toEqual([]);
    expect(after.map((e) => pathOf(e.url))).toEqual(precachedFiles(BUILD));

    await context.setOffline(true);
    await classic.restart();
    await classic.expectScreen('page-account-login');
    await expect(classic.logInButton()).toBeVisible();
  });

  test('a deployment: the old build runs whole until every window has closed, then the new one starts offline with the answers had before', async ({
    classic,
    page,
    context,
    backend,
  }) => {
    await withNextBuild(async (deploy) => {
      const before = precachedFiles(BUILD);
      const next = precachedFiles(NEXT_BUILD);
      // Every hashed file of the next build has a name of its own: the first build's are gone from the server.
      expect(next.filter((f) => before.includes(f) && /^(main|chunk|styles)-/.test(f))).toEqual([]);

      await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Trading' });
      await classic.app.grantLocation();
      await openUnderWorker(classic);
      await classic.signIn('demo');
      const home = classic.screen('page-home');
      await expect(home.locator('ion-button', { hasText: 'Check Out' })).not.toHaveAttribute('disabled');
      await expect.poll(() => storedAnswers(page)).toContain(LOOK_UP);

      const failed: string[] = [];
      context.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
      context.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
      deploy();
      // Reopened as the server serves the next build: the first build still, each screen with all its parts.
      await classic.restart();
      await classic.expectScreen('page-home');
      await expectBuild(page, 'first');
      await home.locator('ion-button', { hasText: 'Check In' }).click();
      await classic.expectScreen('page-check-in');
      await expect(classic.screen('page-check-in').locator('.current-location')).toHaveText(/^Current Location: ".+"/);
      await classic.screen('page-check-in').locator('ion-back-button').click();
      await classic.expectScreen('page-home');
      await home.locator('ion-button', { hasText: 'Check Out' }).click();
      await classic.expectScreen('page-check-in-list');
      const list = classic.screen('page-check-in-list');
      await list.locator('classic-searchable-picker .picker-field').click();
      const picker = page.locator('ion-modal.show-modal');
      await picker.locator('ion-item', { hasText: 'Al Noor Trading' }).first().click();
      await expect(picker).toHaveCount(0);
      await list.locator('ion-button', { hasText: 'CheckOut' }).click();
      await classic.expectScreen('page-check-out-existing-customer');
      await classic.screen('page-check-out-existing-customer').locator('ion-back-button').click();
      await classic.expectScreen('page-check-in-list');
      await list.locator('ion-back-button').click();
      await classic.expectScreen('page-home');
      await classic.openMenu();
      await classic.menuEntry('Profile').click();
      await classic.expectScreen('page-user-profile');
      await page.waitForLoadState('networkidle');
      expect(failed).toEqual([]);
      await expectBuild(page, 'first');

      // The first build whole: every script and stylesheet the page loaded is of it.
      const loaded = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
          .map((url) => url.pathname.slice(1)),
      );
      expect(loaded.length).toBeGreaterThan(0);
      expect(loaded.filter((f) => !before.includes(f))).toEqual([]);

      // The next build's script is installed and waits for every window to close.
      await expect.poll(() => newScriptWaits(page)).toBe(true);
      await context.setOffline(true);
      const reopened = await reopenInNewWindow(classic);
      const asked = reopened.page.waitForRequest((r) => r.url() === LOOK_UP);
      await reopened.page.goto('/');
      await reopened.expectScreen('page-home');
      const answer = await (await asked).response();
      expect(answer?.fromServiceWorker(), 'the look-up answered from the cache').toBe(true);
      await expect(reopened.screen('page-home').locator('ion-button', { hasText: 'Check Out' })).not.toHaveAttribute(
        'disabled',
      );
      await expectBuild(reopened.page, 'next');

      // The first build's own files are gone; the next build's files and the answer had before stay.
      const entries = await cacheEntries(reopened.page);
      const ownFiles = entries.filter((e) => e.installed).map((e) => pathOf(e.url));
      expect([...ownFiles].sort()).toEqual([...next].sort());
      expect(entries.filter((e) => !e.installed).map((e) => e.url)).toContain(LOOK_UP);
      expect(reopened.app.pageErrors, 'uncaught errors in the page').toEqual([]);
      expect(reopened.app.consoleErrors, 'errors on the console').toEqual([]);
    });
  });

  test('every address of the app starts the installed build, none is stored: after a deployment, and offline', async ({
    classic,
    page,
    context,
  }) => {
    await withNextBuild(async (deploy) => {
      const appAnswers = async (on: Page) =>
        (await storedAnswers(on)).filter((url) => new URL(url).origin === new URL(on.url()).origin);
      await openUnderWorker(classic);
      await classic.signIn('demo');
      // A link from a message opens the app at an address of its own; with home shown, its start page was dealt with.
      await page.goto('/?from=message');
      await classic.expectScreen('page-home');
      await expect.poll(() => storedAnswers(page)).toContain(LOOK_UP);
      expect(await appAnswers(page)).toEqual([]);

      deploy();
      await page.goto('/?from=message');
      await classic.expectScreen('page-home');
      await expectBuild(page, 'first');
      await expect.poll(() => newScriptWaits(page)).toBe(true);

      // Every window closed: the next build takes over, whatever address the app is opened at.
      const reopened = await reopenInNewWindow(classic);
      await reopened.page.goto('/?from=message');
      await reopened.expectScreen('page-home');
      await expectBuild(reopened.page, 'next');
      await context.setOffline(true);
      await reopened.page.goto('/visits/today');
      await reopened.expectScreen('page-home');
      await expectBuild(reopened.page, 'next');
      expect(await appAnswers(reopened.page)).toEqual([]);
      expect(reopened.app.pageErrors, 'uncaught errors in the page').toEqual([]);
      expect(reopened.app.consoleErrors, 'errors on the console').toEqual([]);
    });
  });

  for (const [damage, change] of [
    ['a listed file missing from the server', (dir: string) => rmSync(join(dir, precachedFiles(dir)[1]))],
    [
      'the first start page still served in place of the next one',
      (dir: string) => cpSync(join(BUILD, 'index.html'), join(dir, 'index.html')),
    ],
  ] as const) {
    test(`a next build that can't install whole (${damage}): the first build runs on, online and offline`, async ({
      classic,
      page,
      context,
    }) => {
      await withNextBuild(async (deploy) => {
        const nextMain = precachedFiles(NEXT_BUILD)[0];
        await openUnderWorker(classic);
        deploy();
        // This start finds the next script and tries to install it; it has begun with the main script.
        await classic.restart();
        await classic.expectScreen('page-account-login');
        await expectBuild(page, 'first');
        await expect.poll(async () => (await cacheEntries(page)).map((e) => pathOf(e.url))).toContain(nextMain);
        expect(await newScriptWaits(page)).toBe(false);

        // Where an installed script would take over, with every window closed, the first build still starts.
        const reopened = await reopenInNewWindow(classic);
        await reopened.page.goto('/');
        await reopened.expectScreen('page-account-login');
        await expectBuild(reopened.page, 'first');
        await reopened.signIn('demo');
        await context.setOffline(true);
        await reopened.restart();
        await reopened.expectScreen('page-home');
        await expectBuild(reopened.page, 'first');
      }, change);
    });
  }

  test("no street address is stored, and a user starts with none of the previous user's answers", async ({
    classic,
    page,
    context,
    backend,
  }) => {
    await classic.app.grantLocation();
    await openUnderWorker(classic);
    await classic.signIn('demo');
    const home = classic.screen('page-home');
    const lookedUp = addressLookUp(page);
    await home.locator('ion-button', { hasText: 'Check In' }).click();
    await expect(classic.screen('page-check-in').locator('.current-location')).toHaveText(/^Current Location: ".+"/);
    expect((await lookedUp).fromServiceWorker(), 'the look-up went past the worker').toBe(false);
    await classic.screen('page-check-in').locator('ion-back-button').click();
    await classic.expectScreen('page-home');

    // Home again from the menu, its question slow to answer; "Logout" while it is on its way.
    await backend.fault({
      path: `/Checkin/CheckUserHasCheckInList/${CLASSIC_USERS.demo.userId}`,
      delayMs: 3000,
      times: 2,
    });
    await classic.openMenu();
    await classic.menuEntry('Home').click();
    await classic.expectScreen('page-home');
    await classic.openMenu();
    await classic.menuEntry('Logout').click();
    await classic.expectScreen('page-account-login');

    // The position watch goes on: the phone moves, and its address is looked up again.
    const movedLookUp = addressLookUp(page);
    await context.setGeolocation({ latitude: 21.4858, longitude: 39.1925 });
    expect((await movedLookUp).fromServiceWorker(), 'the look-up went past the worker').toBe(false);
    // The slow answer comes after the removal, and later than the look-up's, and is stored.
    await expect.poll(() => storedAnswers(page), { timeout: 10_000 }).toContain(LOOK_UP);
    expect((await storedAnswers(page)).filter(isAddressLookUp)).toEqual([]);

    await classic.signIn('omar');
    expect(await storedAnswers(page)).not.toContain(LOOK_UP);
  });

  test('the start page links a manifest with its members in order and a 512 x 512 icon', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const manifest = JSON.parse(await (await page.request.get(manifestUrl.href)).text()) as Record<string, unknown>;
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'start_url',
      'display',
      'icons',
      'background_color',
      'theme_color',
    ]);
    expect(manifest).toEqual({
      name: 'Tolvy CRM',
      short_name: 'Tolvy CRM',
      start_url: 'index.html',
      display: 'standalone',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
    });
    expect(new URL(manifest['start_url'] as string, manifestUrl).pathname).toBe('/index.html');

    const icon = await page.request.get(new URL('assets/imgs/logo.png', manifestUrl).href);
    expect(icon.headers()['content-type']).toBe('image/png');
    const png = await icon.body();
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
  });
});

test.describe('build check', () => {
  test('names every precached file the output lacks, and none of a whole output', () => {
    // Files are deleted below, so the test works on a copy and leaves the build that the other
    // tests use untouched.
    const copy = mkdtempSync(join(tmpdir(), 'offline-cache-'));
    try {
      cpSync(BUILD, copy, { recursive: true });
      expect(missingPrecachedFiles(copy)).toEqual([]);
      const [main, styles] = startPageFiles();
      const chunk = precachedFiles(copy).find((f) => f.startsWith('chunk-'))!;
      rmSync(join(copy, chunk));
      rmSync(join(copy, styles));
      rmSync(join(copy, 'manifest.webmanifest'));
      expect(missingPrecachedFiles(copy)).toEqual([chunk, styles, 'manifest.webmanifest']);
      expect(missingPrecachedFiles(copy)).not.toContain(main);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
