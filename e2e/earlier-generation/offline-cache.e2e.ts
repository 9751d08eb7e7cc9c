import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { serverSettings } from '../../config/server-settings';
import { CACHE_NAME } from '../../earlier-generation/src/offline-cache/cache-name';
import { missingPrecachedFiles } from '../../scripts/check-offline-cache';
import { CLASSIC_USERS, TOKEN_ENTRY, expect, test, type ClassicDriver } from './support/classic';

const BUILD = 'dist/earlier-generation/browser';

test.use({ serviceWorkers: 'allow' });

/** The start page's own files, read from the built start page rather than from the worker. */
function startPageFiles(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const main = /<script src="(main-[A-Z0-9]+\.js)" type="module">/.exec(html)?.[1];
  const styles = /<link rel="stylesheet" href="(styles-[A-Z0-9]+\.css)"/.exec(html)?.[1];
  expect(main && styles, 'the built start page names its main script and stylesheet').toBeTruthy();
  return [main!, styles!, 'index.html', 'manifest.webmanifest'];
}

/** Opens the app, waits for the worker and opens it again, now under the worker. */
async function openUnderWorker(classic: ClassicDriver): Promise<void> {
  const { page } = classic;
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await classic.restart();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await classic.expectScreen('page-account-login');
  // The kit loads some of its parts when the page is idle; all of them are stored before the test goes on.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(async (name) => {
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

/** The cache's entries as paths, in the order they were stored. */
function cachedPaths(page: Page): Promise<{ names: string[]; paths: string[] }> {
  return page.evaluate(async (name) => {
    const names = await caches.keys();
    const keys = names.includes(name) ? await (await caches.open(name)).keys() : [];
    return { names, paths: keys.map((r) => new URL(r.url).pathname.slice(1)) };
  }, CACHE_NAME);
}

const backEndAnswer = (page: Page, path: string, method: string): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith(path) && r.request().method() === method);

test.describe('offline cache', () => {
  test('the worker installs and its one cache holds exactly the start page files, in order', async ({
    classic,
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const { names, paths } = await cachedPaths(page);
    expect(names).toEqual([CACHE_NAME]);
    expect(paths).toEqual(startPageFiles());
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
    const copy = mkdtempSync(join(tmpdir(), 'offline-cache-'));
    try {
      cpSync(BUILD, copy, { recursive: true });
      expect(missingPrecachedFiles(copy)).toEqual([]);
      const [main, styles] = startPageFiles();
      rmSync(join(copy, styles));
      rmSync(join(copy, 'manifest.webmanifest'));
      expect(missingPrecachedFiles(copy)).toEqual([styles, 'manifest.webmanifest']);
      expect(missingPrecachedFiles(copy)).not.toContain(main);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
