// Browser benchmark of the visited-customers list: lists 3,000 customers page by
// page (30 a page) and prints what appending one page costs at 30, 300 and 3,000
// rows. Not a test: it asserts nothing and prints numbers.
//
//   flock /tmp/tolvy-e2e.lock npm run bench     (same ports as the browser tests)
//   BENCH_SKIP_BUILD=1 ...                       reuse dist/app as built
//
// The local back end answers the 100 pages through injected answers (no delay),
// so the numbers are the app's own work: request pipeline, change detection and
// the rendering of the appended rows.
import { execSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from '@playwright/test';

import { startServer } from '../dev-server/src/server';
import { serveStatic } from '../scripts/serve-static.mjs';

const API_PORT = 8081; // the address the production build talks to
const APP_PORT = 4301;
const PAGE_SIZE = 30;
const PAGES = 100;
const PROBES = [30, 300, PAGE_SIZE * (PAGES - 1)];

interface Append {
  rowsBefore: number;
  total: number; // scroll to the end -> new rows painted
  render: number; // answer received -> new rows painted
}

async function api(path: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${API_PORT}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  if (!process.env['BENCH_SKIP_BUILD'])
    execSync('npm run build:app -- --configuration production', { stdio: 'inherit' });
  const backend = await startServer({ port: API_PORT, quiet: true, testControl: true });
  const app: Server = await serveStatic('dist/app', APP_PORT);
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_BIN'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // totalPages one above the last page, so every page is asked for.
    for (let p = 0; p < PAGES; p++) {
      const data = Array.from({ length: PAGE_SIZE }, (_, i) => {
        const id = 10_000 + p * PAGE_SIZE + i;
        return { customerId: id, isPreCustomer: id % 7 === 0, nameEn: `Bench Customer ${id} Trading And Contracting` };
      });
      await api('/__test/faults', 'POST', {
        path: '/Customer/GetAllCustomers',
        body: { totalPages: PAGES + 1, data },
        delayMs: 0,
      });
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    // tsx keeps function names with a helper that the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && console.error('page:', m.text()));
    await page.goto(`http://127.0.0.1:${APP_PORT}/login`);
    await page.locator('ion-input[formcontrolname="userName"] input').fill('demo');
    await page.locator('ion-input[formcontrolname="password"] input').fill('demo123');
    await page.locator('ion-button', { hasText: 'Login' }).click();
    await page.waitForURL(/\/menu\/main\/home$/);
    await page.goto(`http://127.0.0.1:${APP_PORT}/menu/main/visitedCustomers`);
    const rows = page.locator('app-visited-customers ion-radio');
    await rows.nth(PAGE_SIZE - 1).waitFor();

    const appends: Append[] = [];
    for (let p = 1; p < PAGES; p++) {
      const result = await page.evaluate(async (pageSize) => {
        const screen = document.querySelector('app-visited-customers')!;
        const content = screen.querySelector('ion-content') as unknown as { scrollToBottom(ms: number): Promise<void> };
        const count = () => screen.querySelectorAll('ion-radio').length;
        const before = count();
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
        const grown = new Promise<void>((done) => {
          const watch = new MutationObserver(() => {
            if (count() >= before + pageSize) {
              watch.disconnect();
              done();
            }
          });
          watch.observe(screen, { childList: true, subtree: true });
        });
        performance.clearResourceTimings();
        const start = performance.now();
        await content.scrollToBottom(0);
        await grown;
        // Painted: the frame after the one that laid the rows out.
        await frame();
        await frame();
        const end = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/Customer/GetAllCustomers'))
          .pop() as PerformanceResourceTiming | undefined;
        return { rowsBefore: before, total: end - start, render: answer ? end - answer.responseEnd : NaN };
      }, PAGE_SIZE);
      appends.push(result);
      // Let the overlays of this request go before the next scroll.
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, null, {
        timeout: 10_000,
      });
    }

    const total = await rows.count();
    const asked = ((await api('/__test/requests', 'GET')) as { path: string; body: { pageNumber: number } }[])
      .filter((r) => r.path === '/Customer/GetAllCustomers')
      .map((r) => r.body.pageNumber);
    console.log(`\nrows listed: ${total}; pages asked: ${asked.length} (${asked[0]}..${asked[asked.length - 1]})`);
    console.log('append one page of 30 (ms, median of the 7 appends nearest the mark):');
    console.log('rows before | scroll -> painted | answer -> painted');
    for (const mark of PROBES) {
      const i = appends.findIndex((a) => a.rowsBefore >= mark);
      const near = appends.slice(Math.max(0, i - 3), i + 4);
      const fmt = (n: number) => n.toFixed(1).padStart(8);
      console.log(
        `${String(appends[i].rowsBefore).padStart(11)} | ${fmt(median(near.map((a) => a.total)))}          | ${fmt(median(near.map((a) => a.render)))}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => app.close(() => done()));
    await backend.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
