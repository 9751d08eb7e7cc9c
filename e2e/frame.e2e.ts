/*
 * Drives the app in a browser to check where start-up and routing end, which headers requests
 * carry, how failures are told, when loading overlays go and a few fixed looks. Home asks the
 * server about open check-ins once the user is signed in, and that one question is what the
 * pipeline tests inspect, refuse, delay or leave hanging. Faults, routes and listeners must be in
 * place before the step that sends the request. For things that must not appear, a test watches
 * the DOM from before the app starts or lets the page's own timers run out before it looks.
 */
import type { Page } from '@playwright/test';

import { test, expect, USERS } from './support/fixtures';

/**
 * Serves as a prefix for the back end's records and as an exact ending or pathname for the
 * browser's requests, so it must stay a bare path without host or query.
 */
const HAS_CHECK_IN = `/CheckIn/CheckUserHasCheckInList/${USERS.demo.userId}`;

/** The screens the init script saw, kept on the page's window. */
type Watched = Window & { __signedInSeen?: string[]; __overlays?: { added: number; removed: number } };

/** Resolves once the page's own clock has run `ms` from now: every timer the app set before has fired. */
const pageClockRuns = (page: Page, ms: number) =>
  page.evaluate((wait) => new Promise<void>((done) => setTimeout(done, wait)), ms);

test.describe('start-up and route tree', () => {
  test('without a token the app opens the login screen, never showing a signed-in screen', async ({
    page,
    app: _app, // its checks of the page's errors run after the test
  }) => {
    // Must be registered before goto: the observer has to be running before the app's own code, or
    // a screen that flashes up and goes again would be missed.
    await page.addInitScript(() => {
      const seen: string[] = ((window as Watched).__signedInSeen = []);
      new MutationObserver(() => {
        for (const tag of ['app-side-menu', 'app-main', 'app-home']) {
          // Each tag is noted once, at its first appearance, and stays noted after the element has
          // left the page.
          if (document.querySelector(tag) && !seen.includes(tag)) seen.push(tag);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    // Read only once the login button is visible, when start-up has run its course. An empty list
    // also proves that the script ran, as without it the value would be undefined.
    expect(await page.evaluate(() => (window as Watched).__signedInSeen)).toEqual([]);
  });

  for (const path of ['/', '/menu', '/menu/main', '/foo', '/menu/foo', '/menu/main/foo']) {
    // Each test gets a fresh browser context, so no token is stored. Only the page is requested,
    // so the app fixture's checks for page and console errors do not run here.
    test(`${path} without a token ends at /login`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('with a stored token every unknown or partial path ends at home, /login included', async ({ page, app }) => {
    await app.signIn();
    for (const path of ['/', '/menu', '/menu/main', '/foo', '/menu/foo', '/menu/main/foo', '/login']) {
      // Each goto is a full page load, so the app has to find its token in the browser's storage
      // again every time round.
      await page.goto(path);
      await expect(page, `from ${path}`).toHaveURL(/\/menu\/main\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
    }
  });

  test('after sign-out every path under /menu ends at /login', async ({ page, app }) => {
    await app.signIn();
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-item', { hasText: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    for (const path of ['/menu/main/home', '/menu/profile', '/menu/main/checkin']) {
      // A full load rather than a step inside the app: a token left in storage by the sign-out
      // would bring the user back in here.
      await page.goto(path);
      await expect(page, `from ${path}`).toHaveURL(/\/login$/);
    }
  });
});

test.describe('request pipeline', () => {
  test('the sign-in carries no Authorization; later requests carry the new token; GET has the JSON type', async ({
    app,
    backend,
  }) => {
    await app.signIn();
    const [login] = await backend.requests({ path: '/Login/UserLogin' });
    // An exact match, so a suffix such as a charset would fail the test.
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.headers['authorization']).toBeUndefined();

    // signIn returns as soon as the URL is home's, which may be before the question has reached
    // the server, hence the wait for its record.
    const [question] = await app.waitForRequests(HAS_CHECK_IN);
    expect(question.method).toBe('GET');
    expect(question.headers['content-type']).toBe('application/json');
    expect(question.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(question.status).toBe(200);
  });

  test('after sign-out and sign-in as another user the next request carries the new token', async ({
    page,
    app,
    backend,
  }) => {
    // The tokens are read from the browser's own requests: the back end's log keeps none.
    const first = page.waitForRequest((r) => r.url().endsWith(HAS_CHECK_IN));
    await app.signIn('demo');
    const firstToken = (await first).headers()['authorization'];
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-item', { hasText: 'Logout' }).click();
    // The sign-out has to be complete before the next signIn, which opens /login by a page load:
    // with a token still stored that address ends at home and the login form is never reached.
    await expect(page).toHaveURL(/\/login$/);

    const omarPath = `/CheckIn/CheckUserHasCheckInList/${USERS.omar.userId}`;
    // Started before the sign-in, because waitForRequest sees only requests sent after it is
    // called.
    const next = page.waitForRequest((r) => r.url().endsWith(omarPath));
    await app.signIn('omar');
    expect((await next).headers()['authorization']).toMatch(/^Bearer \S+$/);
    expect((await next).headers()['authorization']).not.toBe(firstToken);
    await app.waitForRequests(omarPath);
    // The record is read anew until its status is 200, so the test does not depend on the answer
    // being logged together with the request.
    await expect.poll(async () => (await backend.requests({ path: omarPath }))[0].status).toBe(200);
  });

  test.describe('failure toasts', () => {
    test('status 500', async ({ app, backend }) => {
      // Set before the sign-in, since the question follows it at once. signIn itself still
      // succeeds, as it waits only for home's URL and not for this answer.
      await backend.fault({ path: HAS_CHECK_IN, status: 500, body: { message: 'db down' } });
      await app.signIn();
      await app.expectToasts(['Server Error Please Try Again Later']);
    });

    test('a 404 with a text body shows that text', async ({ app, backend }) => {
      await backend.fault({ path: HAS_CHECK_IN, status: 404, raw: 'No such user here' });
      await app.signIn();
      await app.expectToasts(['No such user here']);
    });

    test('an ErrorResponse body shows its message, as text', async ({ app, backend }) => {
      // The toast's message property is compared, so the tags are expected in it unchanged.
      await backend.fault({ path: HAS_CHECK_IN, status: 409, body: { message: '<b>Busy</b>' } });
      await app.signIn();
      await app.expectToasts(['<b>Busy</b>']);
    });

    test('no answer at all (back end stopped)', async ({ page, app, backend }) => {
      await app.signIn();
      // Lets the first question finish while the server is up, so that the only failure comes
      // after the reload. The backend fixture starts the server again when the test is over.
      await app.expectNoOverlay();
      await backend.stop();
      await page.reload();
      await expect(page).toHaveURL(/\/menu\/main\/home$/);
      await app.expectToasts(['Connection Error Please Try Again Later']);
    });

    test('the network gone once the first screen is up: a sign-in is still told, though no code loads', async ({
      page,
      app,
    }) => {
      // The form is filled by hand and not through app.signIn, because the network must be cut
      // between filling in the fields and pressing the button.
      await page.goto('/login');
      await page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)').fill('demo');
      await page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)').fill('demo123');
      // The first screen has settled: what it fetches once up has come in.
      await page.waitForLoadState('networkidle');
      const origin = new URL(page.url()).origin;
      // Only requests to the page's own origin are aborted here. The net::ERR_ lines this leaves
      // on the console are among those AppDriver ignores, so the fixture's final check still
      // passes.
      await page.route(
        (url) => url.origin === origin,
        (route) => route.abort('internetdisconnected'),
      );
      await page.locator('app-login ion-button', { hasText: 'Login' }).click();
      // The pipeline's toast, then the login screen's own.
      await app.expectToasts(['Connection Error Please Try Again Later', 'Connection Error Please Try Again Later']);
      await expect(page).toHaveURL(/\/login$/);
    });
  });

  test.describe('loading overlay', () => {
    test('a request answered at once with 500 leaves no overlay once 3000 ms have passed', async ({
      page,
      app,
      backend,
    }) => {
      await backend.fault({ path: HAS_CHECK_IN, status: 500 });
      await app.signIn();
      // The toast shows once the failure was handled, and so after the second dismissal was set.
      await app.expectToasts(['Server Error Please Try Again Later']);
      // A timer set now for 3000 ms fires after those already set that fall due within that time,
      // so an overlay that is still there afterwards is not merely waiting for its dismissal.
      await pageClockRuns(page, 3000);
      await app.expectNoOverlay(1500);
    });

    test('several requests answered at once and together leave no overlay', async ({ page, app, backend }) => {
      await app.signIn();
      // The sign-in's own question must be over before the fault is set, or it would use up one of
      // the four answers and leave one pull to succeed.
      await app.expectNoOverlay();
      await backend.fault({ path: HAS_CHECK_IN, status: 500, times: 4 });
      // Four pulls in a row: four questions in flight, all answered at once.
      await page.locator('app-home ion-refresher').evaluate((el) => {
        // Dispatched in one synchronous loop, so no answer can be handled between two pulls. A
        // hand-made event lacks the refresher's detail, so it brings its own complete().
        for (let i = 0; i < 4; i++) el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      });
      await app.expectToasts(Array(4).fill('Server Error Please Try Again Later'));
      await pageClockRuns(page, 3000);
      await app.expectNoOverlay(1500);
    });

    test('a request never answered fails as a lost connection after a minute; the screen is usable again', async ({
      page,
      app,
    }) => {
      // The page's clock, so that the minute can pass at once; until then it runs as usual.
      await page.clock.install();
      await app.signIn();
      await app.expectNoOverlay();
      // The next question hangs: the connection neither answers nor breaks.
      let hanging = false;
      // The handler neither fulfils, continues nor aborts the route, which leaves the request
      // pending. With times set to 1, later questions go through as usual.
      await page.route(
        (url) => url.pathname === HAS_CHECK_IN,
        () => void (hanging = true),
        { times: 1 },
      );
      await page.locator('app-home ion-refresher').evaluate((el) => {
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      });
      // Time may be moved only once the request is really under way; otherwise the minute would
      // pass before its timeout had started.
      await expect.poll(() => hanging).toBe(true);
      await expect(page.locator('ion-loading')).toHaveCount(1);

      await page.clock.fastForward('01:00');
      await app.expectToasts(['Connection Error Please Try Again Later']);
      await app.expectNoOverlay();
      // The click is the proof of usability: Playwright waits until the button can receive it, so
      // an overlay still covering the screen would make it fail.
      await page.locator('app-home ion-button', { hasText: 'Check In' }).click();
      await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    });

    test('requests that end together while slow leave no overlay', async ({ page, app, backend }) => {
      await app.signIn();
      await app.expectNoOverlay();
      // With only a delay given, the normal answer comes after 600 ms, long enough for the
      // overlays to be seen up together.
      await backend.fault({ path: HAS_CHECK_IN, delayMs: 600, times: 3 });
      let answered = 0;
      page.on('requestfinished', (r) => void (r.url().endsWith(HAS_CHECK_IN) && answered++));
      await page.locator('app-home ion-refresher').evaluate((el) => {
        for (let i = 0; i < 3; i++) el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
      });
      // Checked before the answers are counted, to prove that the overlays did overlap; without it
      // the test could pass with none ever shown.
      await expect.poll(() => app.overlayCount()).toBeGreaterThanOrEqual(3);
      await expect.poll(() => answered).toBe(3);
      await pageClockRuns(page, 3000);
      await app.expectNoOverlay(1500);
    });
  });
});

test.describe('location service', () => {
  test('a read with the permission refused leaves no overlay and no toast', async ({ page, app }) => {
    await page.addInitScript(() => {
      const seen = ((window as Watched).__overlays = { added: 0, removed: 0 });
      // Counting additions and removals catches an overlay that comes and goes between two polls,
      // which a look at the page could miss.
      new MutationObserver((changes) => {
        for (const change of changes) {
          seen.added += Array.from(change.addedNodes).filter((n) => n.nodeName === 'ION-LOADING').length;
          seen.removed += Array.from(change.removedNodes).filter((n) => n.nodeName === 'ION-LOADING').length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const overlays = () => page.evaluate(() => (window as Watched).__overlays!);
    await app.refuseLocation();
    await app.signIn();
    await app.expectNoOverlay();
    // Home's own overlays are already counted by now, so only a rise above this number belongs to
    // the check-in screen.
    const before = (await overlays()).added;
    await page.locator('ion-button', { hasText: 'Check In' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    // The read's own overlay has come and gone: the read has ended, its failure path run before.
    await expect.poll(async () => (await overlays()).added).toBeGreaterThan(before);
    // Needs the rise checked first, as the difference is also 0 before the overlay appears. From 1
    // added and 1 removed it goes to 2 and 1, then to 2 and 2.
    await expect.poll(async () => ((o) => o.added - o.removed)(await overlays())).toBe(0);
    expect(await app.overlayCount()).toBe(0);
    expect(await app.toastTexts()).toEqual([]);
  });
});

test.describe('look', () => {
  test('the start page: title, fixed zoom, root element', async ({ page }) => {
    await page.goto('/login');
    await expect(page).toHaveTitle('Tolvy CRM');
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toContain('user-scalable=no');
    await expect(page.locator('body > app-root')).toHaveCount(1);
  });

  test('the shared gradient runs left to right with light text', async ({ page }) => {
    await page.goto('/login');
    const login = page.locator('ion-button.gradiant', { hasText: 'Login' });
    const style = await login.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundImage, color: s.getPropertyValue('--color').trim() };
    });
    // The browser reports computed colours as rgb(), whereas a custom property such as --color
    // comes back as it was written, hence the hex value below.
    expect(style.background).toBe('linear-gradient(to right, rgb(27, 49, 95), rgb(26, 136, 33))');
    expect(style.color).toBe('#f4f5f8');
  });

  test('the curved banner reaches past both edges of the screen', async ({ page, app }) => {
    await app.signIn();
    const box = await page.locator('app-home .gradient-header').boundingBox();
    const width = page.viewportSize()!.width;
    // On a screen 400 wide the banner is 520 wide and starts at -60, so it ends at 460, 60 past
    // each edge. Precision 0 allows a difference of less than half a pixel.
    expect(box!.width).toBeCloseTo(width * 1.3, 0);
    expect(box!.x).toBeCloseTo(-width * 0.15, 0);
  });
});
