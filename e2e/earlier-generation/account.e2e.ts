/*
 * Runs the login screen, home and side menu in a browser through the classic driver, which finds
 * screens, fields and menu entries. beforeEach opens the app and waits for the login page, so a
 * test begins signed out. Faults and visits are set on the back end before the sign-in, because
 * home sends its questions as soon as it shows. Screens, stores, toasts and requests are then
 * checked. Passwords and tokens are masked in the server's log, so tests that need them listen to
 * the browser's own traffic, with listeners set before the action.
 */
import type { Fault } from '../support/fixtures';
import { CLASSIC_USERS, TOKEN_ENTRY, expect, test, type ClassicDriver } from './support/classic';

const REFUSED = 'Invalid Username or Password';
const hasCheckInPath = (userId: string | number) => `/Checkin/CheckUserHasCheckInList/${userId}`;

const checkOutButton = (classic: ClassicDriver) =>
  classic.screen('page-home').locator('ion-button', { hasText: 'Check Out' });

test.beforeEach(async ({ page, classic }) => {
  await page.goto('/');
  await classic.expectScreen('page-account-login');
});

test.describe('login screen', () => {
  test('"Log In" needs both fields; blanks count, and both go out as typed', async ({ classic, backend }) => {
    const screen = classic.screen('page-account-login');
    await expect(screen.locator('img')).toHaveAttribute('src', 'assets/imgs/loginLogo.png');
    // An ion-icon gets its svg only after the drawing was found and loaded, so a wrong or
    // unregistered name fails here.
    for (const icon of ['person', 'lock']) await expect(screen.locator(`ion-icon[name="${icon}"] svg`)).toHaveCount(1);
    await expect(classic.field('username')).toHaveAttribute('inputmode', 'email');
    await expect(classic.field('Password')).toHaveAttribute('type', 'password');
    const button = classic.logInButton();
    await expect(button).toHaveJSProperty('disabled', true);
    await classic.field('username').fill('demo');
    await expect(button).toHaveJSProperty('disabled', true);
    // Three blanks are enough to enable the button: the form checks for an empty value and does
    // not trim.
    await classic.field('Password').fill('   ');
    await expect(button).toHaveJSProperty('disabled', false);
    await classic.field('username').fill('');
    await expect(button).toHaveJSProperty('disabled', true);

    // Read from the browser's own requests: the back end's log keeps no password.
    const sent: unknown[] = [];
    // The listener has to be in place before the first click. The method check keeps a CORS
    // preflight to the same address out of the list.
    classic.page.on('request', (r) => {
      if (r.url().endsWith('/Login/UserLogin') && r.method() === 'POST') sent.push(r.postDataJSON());
    });
    // The password's blanks go out too, so the server refuses it.
    await classic.fillLogin({ username: ' Demo ', password: ' demo123 ' });
    await button.click();
    await classic.app.expectToasts([REFUSED]);
    // Only the password changes between the attempts. The name keeps its blanks and capital D and
    // still signs in, so the server is lenient about the name but not about the password.
    await classic.fillLogin({ username: ' Demo ', password: 'demo123' });
    await button.click();
    await classic.expectScreen('page-home');
    expect(sent).toEqual([
      { username: ' Demo ', password: ' demo123 ' },
      { username: ' Demo ', password: 'demo123' },
    ]);
    expect(await backend.requests({ path: '/Login/UserLogin' })).toHaveLength(2);
  });

  // "no answer" is no fault the back end could play, since the server has to be down for it; the
  // test stops the server instead.
  const failures: [string, Fault | 'no answer'][] = [
    ['answered null', { path: '/Login/UserLogin', body: null }],
    ['answered 500', { path: '/Login/UserLogin', status: 500, body: { message: 'Internal Server Error' } }],
    ['answered with a body that is not JSON', { path: '/Login/UserLogin', raw: '<html>gateway</html>' }],
    ['not answered at all', 'no answer'],
  ];
  for (const [kind, fault] of failures) {
    test(`a sign-in ${kind}: one toast, fields kept, no overlay, nothing stored`, async ({ classic, app, backend }) => {
      if (fault === 'no answer') await backend.stop();
      else await backend.fault(fault);
      await classic.fillLogin('demo');
      await classic.logInButton().click();

      // The four kinds of failure end in the same text, so "Internal Server Error" from the
      // server's body must not reach the user.
      await app.expectToasts([REFUSED]);
      await app.expectNoOverlay();
      await classic.expectScreen('page-account-login');
      await expect(classic.field('username')).toHaveValue('demo');
      await expect(classic.field('Password')).toHaveValue('demo123');
      // Both stores must be empty, not merely without a token: a half-finished sign-in may leave
      // no user data behind.
      expect(await classic.stores()).toEqual({ store: {}, credentials: {} });

      // The user can try again at once.
      await backend.start();
      // The fields still hold the right credentials, so a second click is enough. Reaching home
      // shows that the fault is used up or the server is back. The start call before it also runs
      // when the server was not stopped, so it has to tolerate a running one.
      await classic.logInButton().click();
      await classic.expectScreen('page-home');
    });
  }
});

test.describe('home', () => {
  test('signing in shows home with the user in the menu, asks twice with the new bearer token', async ({
    classic,
    app,
    backend,
  }) => {
    // The token as the sign-in answered it and the header of each question, from the browser's own traffic.
    let issued = '';
    const sentHeaders: (string | undefined)[] = [];
    // Reading the body is asynchronous, so "issued" is filled a little after the response arrives;
    // it is compared only at the end of the test, after home's questions were awaited.
    classic.page.on('response', async (r) => {
      if (r.url().endsWith('/Login/UserLogin') && r.ok()) {
        issued = String(((await r.json()) as { token: { access_token: string } }).token.access_token);
      }
    });
    classic.page.on('request', (r) => {
      if (r.url().includes(hasCheckInPath(CLASSIC_USERS.demo.userId))) sentHeaders.push(r.headers()['authorization']);
    });
    await classic.app.grantLocation();
    await classic.signIn('demo');
    const user = CLASSIC_USERS.demo;
    await classic.expectMenuEnabled(true);
    await expect(classic.menu().locator('.userData h2')).toHaveText(user.nameEn);
    await expect(classic.menu().locator('.userData p')).toHaveText(user.jobTitleEn);
    // No visit was opened for this user, so "Check Out" stays disabled.
    await expect(checkOutButton(classic)).toHaveJSProperty('disabled', true);

    const { store, credentials } = await classic.stores();
    const stored = JSON.parse(String(store['user_data']));
    expect(stored).toMatchObject({ userId: user.userId, nameEn: user.nameEn, jobTitleEn: user.jobTitleEn });
    // The user record and the token are kept apart: user_data goes to the plain store and the
    // token to the credentials under TOKEN_ENTRY. The search through the whole store below would
    // also find a copy under another key.
    expect(stored).not.toHaveProperty('token');
    expect(Object.keys(credentials)).toEqual([TOKEN_ENTRY]);
    expect(JSON.stringify(store)).not.toContain(credentials[TOKEN_ENTRY]);

    const questions = await app.waitForRequests(hasCheckInPath(user.userId), 2);
    // Waiting for two requests does not rule out a third, so home must have finished asking before
    // the count is taken. The wider path '/Checkin/' also catches other reads below it.
    await classic.homeHasAskedAll();
    expect(await backend.requests({ path: '/Checkin/' })).toHaveLength(2);
    // The server's log hides the token; it answers only a token of this generation's session.
    for (const q of questions) {
      expect(q.method).toBe('GET');
      expect(q.headers['authorization']).toBe('Bearer [redacted]');
      expect(q.headers['content-type']).toBe('application/json');
      expect(q.status).toBe(200);
    }
    // Guards the comparison that follows: an empty token would mean that the sign-in answer was
    // not captured.
    expect(issued).not.toBe('');
    expect(sentHeaders).toEqual([`Bearer ${issued}`, `Bearer ${issued}`]);
  });

  // Each row gives the answer and whether the button ends up enabled; only a true hasCheckIn does
  // that. Home asks twice, hence times: 2; with fewer, the second question would get the back
  // end's regular answer and could hide the faulty one.
  const answers: [string, Fault, boolean][] = [
    ['true', { path: hasCheckInPath(12), body: { hasCheckIn: true }, times: 2 }, true],
    ['false', { path: hasCheckInPath(12), body: { hasCheckIn: false }, times: 2 }, false],
    ['null', { path: hasCheckInPath(12), body: { hasCheckIn: null }, times: 2 }, false],
    ['absent', { path: hasCheckInPath(12), body: {}, times: 2 }, false],
    ['a null answer', { path: hasCheckInPath(12), body: null, times: 2 }, false],
    ['a failed question', { path: hasCheckInPath(12), status: 500, body: { message: 'down' }, times: 2 }, false],
  ];
  for (const [kind, fault, enabled] of answers) {
    test(`hasCheckIn ${kind}: "Check Out" ${enabled ? 'enabled' : 'disabled'}`, async ({ classic, app, backend }) => {
      await backend.fault(fault);
      await classic.signIn('demo');
      // A disabled button may also mean that the answer is still on its way, so both questions are
      // awaited before the button is judged.
      await app.waitForRequests(hasCheckInPath(12), 2);
      await expect(checkOutButton(classic)).toHaveJSProperty('disabled', !enabled);
      // In the failed case too, the user is told nothing and just finds the button disabled.
      expect(await app.toastTexts()).toEqual([]);
    });
  }

  test('an open visit on the server enables "Check Out"; its screen is pushed and back returns', async ({
    classic,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Trading' });
    await classic.signIn('demo');
    await expect(checkOutButton(classic)).toHaveJSProperty('disabled', false);
    await checkOutButton(classic).click();
    await classic.expectScreen('page-check-in-list');
    await classic.screen('page-check-in-list').locator('ion-back-button').click();
    await classic.expectScreen('page-home');
    // The same home again: it asks nothing more, as a later request, the list's once more, shows.
    await checkOutButton(classic).click();
    await classic.expectScreen('page-check-in-list');
    await expect
      .poll(async () => (await backend.requests({ path: '/Checkin/GetAllUserCheckInList/' }))[1]?.status)
      .toBe(200);
    // Index 1 above is the second list request, sent after the return to home. Had home asked
    // again on that return, its question would be in the log by now and the count above two.
    expect(await backend.requests({ path: hasCheckInPath(12) })).toHaveLength(2);
  });
});

test.describe('side menu', () => {
  test('each entry replaces the stack; profile and change password show their texts', async ({
    classic,
    backend,
    page,
  }) => {
    await classic.signIn('demo');
    await classic.screen('page-home').locator('ion-button', { hasText: 'Check In' }).click();
    await classic.expectScreen('page-check-in');
    await expect(classic.screen('page-check-in').locator('ion-back-button')).toBeVisible();
    await classic.screen('page-check-in').locator('ion-back-button').click();
    await classic.expectScreen('page-home');

    await classic.openMenu();
    await classic.menuEntry('Profile').click();
    await classic.expectScreen('page-user-profile');
    const profile = classic.screen('page-user-profile');
    const user = CLASSIC_USERS.demo;
    // An array has to match in number and order, so exactly two headings are expected, English
    // before Arabic.
    await expect(profile.locator('h2')).toHaveText([user.nameEn, user.nameAr]);
    await expect(profile.locator('p')).toHaveText([user.jobTitleEn, user.jobTitleAr]);
    await expect(profile.locator('img')).toHaveAttribute('src', 'assets/imgs/avatar.png');
    // A pushed page would leave home beneath it and give a count of 2. The check retries, so the
    // leaving page has time to be removed.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // Clearing here makes the final list cover only the entries opened from now on.
    await backend.clearRequests();
    await classic.openMenu();
    await classic.menuEntry('Change Password').click();
    await classic.expectScreen('page-account-change-password');
    const notice = classic.screen('page-account-change-password');
    await expect(notice.locator('ion-content')).toHaveText('Please Contact Your Manager');
    await expect(notice.locator('ion-input, form, ion-button')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The user block opens the profile as well.
    await classic.openMenu();
    await classic.menu().locator('.userData').click();
    await classic.expectScreen('page-user-profile');

    await classic.openMenu();
    await classic.menuEntry('Home').click();
    await classic.expectScreen('page-home');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // A root page has nothing to go back to, unlike Check In above, which was pushed and shows a
    // back button.
    await expect(classic.screen('page-home').locator('ion-back-button')).toHaveCount(0);
    // Change Password and Profile send nothing. The two questions come from Home, which is created
    // anew by its menu entry and asks as it does after a sign-in.
    expect((await backend.requests()).map((r) => r.path)).toEqual([hasCheckInPath(12), hasCheckInPath(12)]);
  });

  test('"Logout" empties both stores and shows the login screen with the menu disabled', async ({ classic, page }) => {
    await classic.signIn('demo');
    await classic.openMenu();
    await classic.menuEntry('Logout').click();
    await classic.expectScreen('page-account-login');
    await classic.expectMenuEnabled(false);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // Logout has to bring a fresh login form; a reused one would still show "demo".
    await expect(classic.field('username')).toHaveValue('');
    expect(await classic.stores()).toEqual({ store: {}, credentials: {} });
  });

  test('a second sign-in as another user replaces the menu and the token at once', async ({
    classic,
    app,
    backend,
  }) => {
    await classic.signIn('demo');
    await classic.openMenu();
    await classic.menuEntry('Logout').click();
    await classic.expectScreen('page-account-login');
    // The server forgets the first session: a request carrying its token would now be refused.
    await backend.reset();

    // Signing in without reloading the page is the point: a name or token kept in memory from the
    // first user would show up in the checks below.
    await classic.signIn('omar');
    const omar = CLASSIC_USERS.omar;
    await expect(classic.menu().locator('.userData h2')).toHaveText(omar.nameEn);
    await expect(classic.menu().locator('.userData p')).toHaveText(omar.jobTitleEn);
    const { store, credentials } = await classic.stores();
    expect(JSON.parse(String(store['user_data']))).toMatchObject({ userId: omar.userId, nameEn: omar.nameEn });
    expect(credentials[TOKEN_ENTRY]).toBeTruthy();
    const questions = await app.waitForRequests(hasCheckInPath(omar.userId), 2);
    // After the reset demo's token is worthless, so 200 on both questions means that omar's token
    // was sent from the first one on.
    for (const q of questions) expect(q.status).toBe(200);
    // The reset also dropped demo's earlier questions from the log, so an entry for user 12 here
    // would come from a stale user id after the second sign-in.
    expect(await backend.requests({ path: hasCheckInPath(12) })).toEqual([]);
  });
});
