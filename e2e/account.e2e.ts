/*
 * Exercises the signed-in screens in a browser: home and its two buttons, the side menu, the
 * profile, the password notice and signing out. Home asks the server whether the user has an open
 * visit, and "Check Out" follows the answer, so the tests change the server's state, cause an
 * entry or a pull, and then compare the button with the logged requests. A fault has to be planted
 * before the request it is meant for, and a visit opened before the question that should report
 * it. Checks that something did not happen first wait for a later event, since they would
 * otherwise pass by being early.
 */
import type { Page } from '@playwright/test';

import { test, expect, USERS, type AppDriver, type Backend } from './support/fixtures';
import { menuEntry, openMenu } from './support/menu';

/**
 * Holds the demo user's id, so questions asked for another user are not matched; tests with a
 * second user spell out their own path.
 */
const HAS_CHECK_IN = `/CheckIn/CheckUserHasCheckInList/${USERS.demo.userId}`;

const checkIn = (page: Page) => page.locator('app-home ion-button', { hasText: 'Check In' });
const checkOut = (page: Page) => page.locator('app-home ion-button', { hasText: 'Check Out' });

/** The keys of the user store, and whether the credential store still holds a token. */
function stored(page: Page): Promise<{ keys: string[]; token: boolean }> {
  return page.evaluate(async () => {
    const keysOf = (db: string, store: string) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          const conn = open.result;
          // A missing database or store counts as having no keys. Opening an unknown name creates
          // an empty database, and starting a transaction on a store it lacks would throw.
          if (!conn.objectStoreNames.contains(store)) return resolve([]);
          const req = conn.transaction(store, 'readonly').objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result.map(String));
        };
      });
    return {
      keys: (await keysOf('tolvy_crm_V1.0.1', '_ionickv')).sort(),
      token: (await keysOf('tolvy_credentials', 'secrets')).includes('token'),
    };
  });
}

test.describe('home', () => {
  // The rows pin that the button goes by truthiness: 1 enables it just as `true` does, while 0 and
  // a missing field leave it disabled.
  const answers = [
    { kind: 'hasCheckIn true', body: { hasCheckIn: true }, enabled: true },
    { kind: 'hasCheckIn false', body: { hasCheckIn: false }, enabled: false },
    { kind: 'no hasCheckIn field', body: {}, enabled: false },
    { kind: 'hasCheckIn 1 (truthy, not a boolean)', body: { hasCheckIn: 1 }, enabled: true },
    { kind: 'hasCheckIn 0', body: { hasCheckIn: 0 }, enabled: false },
  ];
  for (const { kind, body, enabled } of answers) {
    test(`${kind}: "Check Out" ${enabled ? 'enabled' : 'disabled'} once it arrives`, async ({ page, app, backend }) => {
      // Held back, so the state before the answer can be seen.
      await backend.fault({ path: HAS_CHECK_IN, body, delayMs: 1200 });
      await app.signIn();
      // Until the answer arrives "Check Out" is disabled, whereas "Check In" does not depend on
      // the answer at all.
      await expect(checkOut(page)).toHaveJSProperty('disabled', true);
      await expect(checkIn(page)).toHaveJSProperty('disabled', false);
      await app.waitForRequests(HAS_CHECK_IN);
      // In the disabled cases the button looks the same before and after, so the logged status is
      // what marks the moment to look.
      await expect.poll(async () => (await backend.requests({ path: HAS_CHECK_IN }))[0].status).toBe(200);
      await expect(checkOut(page)).toHaveJSProperty('disabled', !enabled);
      await expect(checkIn(page)).toHaveJSProperty('disabled', false);
      await app.expectToasts([]);
    });
  }

  test('the question is asked with the stored user id; a real open visit enables "Check Out" and leads to the list', async ({
    page,
    app,
    backend,
  }) => {
    // Opened before signing in, because home asks as soon as it is entered.
    await backend.openVisit({ userName: 'omar', customerName: 'Al Noor Pharmacy' });
    await app.signIn('omar');
    await expect(checkOut(page)).toHaveJSProperty('disabled', false);
    // Waits on the path without an id, so a question sent with a wrong id is still picked up and
    // then fails the exact comparison that follows.
    const [asked] = await app.waitForRequests('/CheckIn/CheckUserHasCheckInList/');
    expect(asked.path).toBe('/CheckIn/CheckUserHasCheckInList/U-2001');
    await checkOut(page).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkinList$/);
  });

  test('a failed question after a true answer keeps "Check Out" enabled and shows only the pipeline toast', async ({
    page,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    await expect(checkOut(page)).toHaveJSProperty('disabled', false);
    await app.expectNoOverlay();

    // Planted only after the first answer was handled, so it hits the question sent by the pull.
    await backend.fault({ path: HAS_CHECK_IN, status: 500 });
    await pull(page);
    // The count is cumulative: 1 from entering home and 1 from the pull.
    await app.waitForRequests(HAS_CHECK_IN, 2);
    await app.expectToasts(['Server Error Please Try Again Later']);
    await app.expectNoOverlay();
    // The button was enabled all along, so this check means something only after the toast has
    // shown that the failure was handled.
    await expect(checkOut(page)).toHaveJSProperty('disabled', false);
  });

  test('a failed first question leaves "Check Out" disabled', async ({ page, app, backend }) => {
    await backend.fault({ path: HAS_CHECK_IN, status: 503, body: { message: 'Down For Maintenance' } });
    // With a visit open, a normal answer would enable the button, so a disabled one points to the
    // failure and not to an answer of "none".
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    await app.expectToasts(['Down For Maintenance']);
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);
  });

  test('a pull ends the refresher at once; the button follows the answer later', async ({ page, app, backend }) => {
    await app.signIn();
    await app.waitForRequests(HAS_CHECK_IN);
    await app.expectNoOverlay();
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);

    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    // Two seconds leave room to see the refresher finish while the question is still unanswered.
    await backend.fault({ path: HAS_CHECK_IN, delayMs: 2000 });
    await pull(page);
    await app.waitForRequests(HAS_CHECK_IN, 2);
    // The answer is still on its way, the pull is over.
    expect((await backend.requests({ path: HAS_CHECK_IN }))[1].status).toBeNull();
    // The limit of 1000 ms is shorter than the 2000 ms delay, so a refresher that waited for the
    // answer would fail here.
    await expect(page.locator('app-home ion-refresher')).not.toHaveClass(/refresher-(refreshing|ready|pulling)/, {
      timeout: 1000,
    });
    // Checked a second time because the step before may have taken a while: the answer must still
    // be pending now that the refresher is idle.
    expect((await backend.requests({ path: HAS_CHECK_IN }))[1].status).toBeNull();
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);
    // Five seconds cover what is left of the delay plus the handling of the answer.
    await expect(checkOut(page)).toHaveJSProperty('disabled', false, { timeout: 5000 });
  });

  test('coming back from a visit screen asks again, by the back button and by the menu\'s "Home"', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    await app.signIn();
    await app.waitForRequests(HAS_CHECK_IN, 1);
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);

    await checkIn(page).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    // Opened while home is out of sight, so the button can only become enabled through a new
    // question and not from remembered state.
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await page.locator('app-checkin ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await app.waitForRequests(HAS_CHECK_IN, 2);
    await expect(checkOut(page)).toHaveJSProperty('disabled', false);

    await checkIn(page).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    await menuEntry(page, 'app-checkin', 'Home');
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    // The third question: one from sign-in, one from the back button and one from the menu.
    await app.waitForRequests(HAS_CHECK_IN, 3);
    // The same home instance: one in the outlet, the visit screen gone.
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-checkin')).toHaveCount(0);
  });

  /** Waits until every has-check-in question sent so far is answered and handled, then counts them. */
  async function questionsAnswered(app: AppDriver, backend: Backend, atLeast: number): Promise<number> {
    // Has to come first, because `every` is true for an empty log and the poll would then pass
    // before anything was asked.
    await app.waitForRequests(HAS_CHECK_IN, atLeast);
    await expect
      .poll(async () => (await backend.requests({ path: HAS_CHECK_IN })).every((r) => r.status !== null))
      .toBe(true);
    // A logged status only says that the server answered; waiting for the overlay to go gives the
    // app time to finish with it.
    await app.expectNoOverlay();
    // Counted last and returned as it is, so a surplus question shows: with 3 logged and `atLeast`
    // 2 the result is 3, and the caller's exact comparison fails.
    return (await backend.requests({ path: HAS_CHECK_IN })).length;
  }

  test('an ordinary entry after sign-in asks exactly once', async ({ page, app, backend }) => {
    await app.signIn();
    expect(await questionsAnswered(app, backend, 1)).toBe(1);
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);
  });

  // Profile and the notice sit beside the main container, not inside it: home is shown again without a
  // transition of its own outlet.
  const returns = [
    { kind: 'from home to "Change Password"', via: null, screen: 'app-change-password', entry: 'Change Password' },
    { kind: 'from home to "Profile"', via: null, screen: 'app-profile', entry: 'Profile' },
    {
      kind: 'from the check-in screen to "Change Password"',
      via: 'app-checkin',
      screen: 'app-change-password',
      entry: 'Change Password',
    },
  ];
  for (const { kind, via, screen, entry } of returns) {
    test(`the menu's "Home" ${kind} and back asks once more, and "Check Out" follows the answer`, async ({
      page,
      app,
      backend,
    }) => {
      await app.grantLocation();
      await app.signIn();
      expect(await questionsAnswered(app, backend, 1)).toBe(1);
      await expect(checkOut(page)).toHaveJSProperty('disabled', true);
      // Tracks the page on show, since the menu is opened from that page.
      let from = 'app-home';
      if (via) {
        await checkIn(page).click();
        await expect(page.locator(via)).toBeVisible();
        from = via;
      }

      await menuEntry(page, from, entry);
      await expect(page.locator(screen)).toBeVisible();
      await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
      await menuEntry(page, screen, 'Home');
      await expect(page).toHaveURL(/\/menu\/main\/home$/);
      // Waited for before counting: the button turns enabled only when the second question has
      // been answered.
      await expect(checkOut(page)).toHaveJSProperty('disabled', false);
      expect(await questionsAnswered(app, backend, 2)).toBe(2);
      await expect(page.locator('app-home')).toHaveCount(1);
    });
  }

  test('in iOS mode the swipe back from "Profile" asks once more, and "Check Out" follows the answer', async ({
    page,
    app,
    backend,
  }) => {
    // The kit takes its mode from the start page's query (its `ionic:mode` setting), read once at start:
    // iOS mode, whose outlets go back by a swipe from the left edge.
    await page.goto('/login?ionic:mode=ios');
    // Stops here if the mode did not take effect, instead of failing later at a swipe that does
    // nothing.
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    // Signs in on the page already open, so no further load replaces the start address that
    // carries the mode.
    await page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)').fill(USERS.demo.userName);
    await page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(USERS.demo.password);
    await page.locator('app-login ion-button', { hasText: 'Login' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    expect(await questionsAnswered(app, backend, 1)).toBe(1);
    await expect(checkOut(page)).toHaveJSProperty('disabled', true);

    await menuEntry(page, 'app-home', 'Profile');
    await expect(page.locator('app-profile')).toBeVisible();
    // An open menu would lie over the left edge, where the swipe has to begin.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await swipeBack(page);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    // A completed swipe removes the profile from the outlet; one that sprang back would leave it
    // there.
    await expect(page.locator('app-profile')).toHaveCount(0);
    await expect(checkOut(page)).toHaveJSProperty('disabled', false);
    expect(await questionsAnswered(app, backend, 2)).toBe(2);
  });
});

/** A finger from the screen's left edge across most of its width, as iOS's swipe back is made. */
async function swipeBack(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(5, height / 2);
  await page.mouse.down();
  // Moves in steps of 20 so the gesture sees a steady drag and not one jump. At a width of 390 the
  // limit is 312, and the last position is 305.
  for (let x = 25; x <= width * 0.8; x += 20) await page.mouse.move(x, height / 2);
  await page.mouse.up();
}

test.describe('sign-out, then sign-in as another user without a page load', () => {
  // Both ways into the session are covered: with `reloadAtHome` the app restarts and picks up the
  // stored token, otherwise it still runs from the login form.
  const starts = [
    { kind: 'the app started with a stored token', reloadAtHome: true },
    { kind: 'the app started at the login screen', reloadAtHome: false },
  ];
  for (const { kind, reloadAtHome } of starts) {
    test(`${kind}: home asks again with the new token and shows the new user's state`, async ({
      page,
      app,
      backend,
    }) => {
      // Only the first user gets a visit, so the two users must see opposite states of "Check
      // Out".
      await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
      await app.signIn('demo');
      if (reloadAtHome) {
        await page.reload();
        await expect(page).toHaveURL(/\/menu\/main\/home$/);
      }
      await expect(checkOut(page)).toHaveJSProperty('disabled', false);
      await app.expectNoOverlay();
      await app.signOut();

      // Both listeners are started before the sign-in, because the question may follow the answer
      // at once.
      const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/Login/UserLogin'));
      const question = page.waitForRequest((r) => r.url().endsWith(`/CheckIn/CheckUserHasCheckInList/U-2001`));
      // Uses the form already on screen. Loading the page would clear the app's memory and hide
      // any state carried over from the first user.
      await app.signInOnScreen('omar');
      const token: string = (await (await signInAnswer).json()).token.access_token;
      // The token is taken from this sign-in's own answer, so a request still carrying the first
      // user's token fails.
      expect((await question).headers()['authorization']).toBe(`Bearer ${token}`);
      await expect
        .poll(async () => (await backend.requests({ path: '/CheckIn/CheckUserHasCheckInList/U-2001' }))[0]?.status)
        .toBe(200);
      // Omar has no open visit: the first user's "Check Out" must not carry over.
      await expect(checkOut(page)).toHaveJSProperty('disabled', true);
      await expect(page.locator('app-home')).toHaveCount(1);
      await openMenu(page, 'app-home');
      await expect(page.locator('ion-menu .user-data h6')).toHaveText(USERS.omar.nameEn);
    });
  }
});

/** Drags the content down far enough to start a refresh. */
async function pull(page: Page): Promise<void> {
  // The box is null when the element is not visible; the callers have home on screen before they
  // pull.
  const box = (await page.locator('app-home ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The finger goes from 20 to 400 pixels below the top of the content, a drag of 380 in steps of
  // 20, and the refresh follows on release.
  for (let y = 20; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.describe('side menu and profile', () => {
  test('the menu and the profile show the signed-in user, and the next user after sign-out and sign-in', async ({
    page,
    app,
  }) => {
    await app.signIn('demo');
    await openMenu(page, 'app-home');
    await expect(page.locator('ion-menu .user-data h6')).toHaveText(USERS.demo.nameEn);
    // Given a list, `toHaveText` checks the number of entries and their order as well as the
    // texts.
    await expect(page.locator('ion-menu ion-item')).toHaveText(['Home', 'Profile', 'Change Password', 'Logout']);
    await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();
    await expect(page).toHaveURL(/\/menu\/profile$/);
    await expect(page.locator('app-profile ion-title')).toHaveText('Profile');
    await expect(page.locator('app-profile .user-data h6')).toHaveText([USERS.demo.nameEn, USERS.demo.nameAr]);
    await expect(page.locator('app-profile img')).toHaveAttribute('alt', 'temp user image');

    await menuEntry(page, 'app-profile', 'Logout');
    await expect(page).toHaveURL(/\/login$/);
    await app.signIn('omar');
    await openMenu(page, 'app-home');
    await expect(page.locator('ion-menu .user-data h6')).toHaveText(USERS.omar.nameEn);
    await page.locator('ion-menu ion-item', { hasText: 'Profile' }).click();
    await expect(page.locator('app-profile .user-data h6')).toHaveText([USERS.omar.nameEn, USERS.omar.nameAr]);
  });

  test('logout empties the store and the token, toasts, lands on an empty login form', async ({
    page,
    app,
    backend,
  }) => {
    await app.signIn();
    // Shows that the helper does see the values while signed in, so the empty result after logout
    // means they were removed.
    expect(await stored(page)).toEqual({ keys: ['employeeId', 'nameAr', 'nameEn', 'userId'], token: true });
    // Empties the log, so the later check for an empty list covers the logout alone.
    await backend.clearRequests();

    await menuEntry(page, 'app-home', 'Logout');
    await expect(page).toHaveURL(/\/login$/);
    await app.expectToasts(['Logged Out Successfully']);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    expect(await stored(page)).toEqual({ keys: [], token: false });
    // Logging out is purely local: the server is not told.
    expect(await backend.requests()).toEqual([]);
    // The previous user's password is not left on the screen.
    await expect(page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)')).toHaveValue('');
    await expect(page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)')).toHaveValue('');
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toHaveJSProperty('disabled', true);

    // Loads the app anew at a protected address, where the guard must turn the user away on the
    // strength of storage alone.
    await page.goto('/menu/profile');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failed clear toasts "Problem Occurred Please Try Again Later" and stays signed in', async ({ page, app }) => {
    await app.signIn();
    // Patches only the running document, after sign-in has done its writes. The reload further
    // down brings the original methods back.
    await page.evaluate(() => {
      const fail = () => {
        throw new DOMException('locked', 'InvalidStateError');
      };
      // Both ways of removing entries are made to fail, so the test does not depend on which one
      // the app uses.
      IDBObjectStore.prototype.clear = fail;
      IDBObjectStore.prototype.delete = fail;
    });
    await menuEntry(page, 'app-home', 'Logout');
    await app.expectToasts(['Problem Occurred Please Try Again Later']);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);

    // The user carries on: a navigation that the failed logout had started would be ahead of this one.
    await menuEntry(page, 'app-home', 'Profile');
    await expect(page).toHaveURL(/\/menu\/profile$/);
    await expect(page.locator('app-profile .user-data h6')).toHaveText([USERS.demo.nameEn, USERS.demo.nameAr]);
    await expect(page.locator('app-login')).toHaveCount(0);

    // A fresh start must still find a usable token, which shows that the failed logout did not
    // leave half of the data removed.
    await page.reload();
    await expect(page).toHaveURL(/\/menu\/profile$/);
    expect(await stored(page)).toEqual({ keys: ['employeeId', 'nameAr', 'nameEn', 'userId'], token: true });
  });

  test('the change-password notice sends no request and shows no form', async ({ page, app, backend }) => {
    await app.signIn();
    // Home's own question has to be sent and settled before the log is cleared, or it could turn
    // up among the requests checked below.
    await app.waitForRequests(HAS_CHECK_IN);
    await app.expectNoOverlay();
    await backend.clearRequests();
    await menuEntry(page, 'app-home', 'Change Password');
    await expect(page).toHaveURL(/\/menu\/changePassword$/);
    await expect(page.locator('app-change-password ion-title')).toHaveText('Change Password');
    await expect(page.locator('app-change-password h3')).toHaveText('Please Ask Your Manager To Change It');
    await expect(page.locator('app-change-password ion-text')).toHaveAttribute('color', 'medium');
    await expect(page.locator('app-change-password').locator('ion-input, input, form, ion-button')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Back home, its entry asks the server; once answered, a request of the notice's would have gone out before it.
    await menuEntry(page, 'app-change-password', 'Home');
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The log was cleared, so index 0 is the first request since then; `null` stands for "none
    // yet" and keeps the poll going.
    await expect.poll(async () => (await backend.requests())[0]?.status ?? null).toBe(200);
    await app.expectNoOverlay();
    // The whole list is compared, so any request besides home's question fails the test, whatever
    // its method or path.
    expect((await backend.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${HAS_CHECK_IN}`]);
  });
});
