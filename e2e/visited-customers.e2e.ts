/*
 * Drives the visited-customers screen in a real browser against the local back end: paging,
 * search, pull-to-refresh and check-in. A test typically queues faults or grants a location, opens
 * the screen, waits for its 30 rows and for the loading overlay to go, then acts. The outcome is
 * judged twice, by what the screen shows and by the requests the back end recorded. The order
 * matters: a fault has to be queued before the request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';

import { reverseGeocode } from '../dev-server/src/geocode';
import { test, expect, RIYADH, USERS, type AppDriver, type Backend } from './support/fixtures';

/**
 * Serves both as the path a fault applies to and as the prefix by which recorded requests are
 * picked out; the same goes for SAVE.
 */
const SEARCH = '/Customer/GetAllCustomers';
const SAVE = '/CheckIn/SaveCheckInVisitCustomer';
/**
 * Differs from the default RIYADH, so a check-in sent with these coordinates must have read the
 * position the test set.
 */
const JEDDAH = { latitude: 21.5433, longitude: 39.1728 };

/**
 * Computes the expected address with the dev server's own geocoder, so the test holds no second
 * copy of its data. The values are passed as strings, the way they come in a query.
 */
function addressAt(pos: { latitude: number; longitude: number }): string {
  const { address: a } = reverseGeocode({
    lat: String(pos.latitude),
    lon: String(pos.longitude),
    'accept-language': 'en-US',
  }) as {
    address: Record<string, string>;
  };
  // The two spaces after the city are part of the expected text: the save body is compared
  // exactly, so closing them up would fail the check-in tests.
  return `${a['house_number']} ${a['road']}, ${a['city']},  ${a['county']}, ${a['state']}, ${a['country']}`;
}

/** A page of made-up customers, ids from `first`. */
function pageBody(first: number, totalPages: number, size = 30) {
  // For example, pageBody(31, 4) gives customers 31 to 60 and says there are 4 pages in total.
  return {
    totalPages,
    data: Array.from({ length: size }, (_, i) => ({
      customerId: first + i,
      isPreCustomer: false,
      nameEn: `Customer ${first + i}`,
    })),
  };
}

/**
 * The list's first load is recorded here too, so a search typed after opening is entry 1, not
 * entry 0.
 */
const searches = (backend: Backend) => backend.requests({ path: SEARCH });

/**
 * Locators look the elements up again at each use, so one result stays good while rows are
 * replaced or the screen is left.
 */
function screenOf(page: Page) {
  const screen = page.locator('app-visited-customers');
  return {
    screen,
    rows: screen.locator('ion-radio'),
    noData: screen.getByText('No Data Found .....'),
    checkIn: screen.locator('ion-footer ion-button', { hasText: 'CheckIn' }),
    input: screen.locator('ion-searchbar input'),
    row: (name: string) => screen.locator('ion-radio', { hasText: name }),
  };
}

/**
 * Signs in, then loads the screen's address afresh. Page 1 is asked for during this call, so a
 * fault meant for it must be queued earlier.
 */
async function open(app: AppDriver, user: 'demo' | 'omar' = 'demo') {
  await app.signIn(user);
  await app.page.goto('/menu/main/visitedCustomers');
  return screenOf(app.page);
}

/** Scrolls the list to its end with the wheel, as a user would, once no overlay is in the way. */
async function scrollToEnd(app: AppDriver, screen: Locator): Promise<void> {
  await app.expectNoOverlay();
  const box = (await screen.locator('ion-content').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // content.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, 100_000);
}

/**
 * Scrolls to the end and waits until the screen has handled the infinite
 * scroll that this fired. Answers the pick as it stood right after the
 * screen's handler, which clears it on every load that goes to the server.
 */
async function scrollToEndHandled(app: AppDriver, screen: Locator): Promise<string> {
  const infinite = screen.locator('ion-infinite-scroll');
  // The listener must be in place before the scroll, or the event could fire unseen and the wait
  // below would run out.
  await infinite.evaluate((el) => {
    // Added after the screen's own listener, so it runs after it.
    el.addEventListener(
      'ionInfinite',
      () => {
        const group = el.closest('ion-content')?.querySelector('ion-radio-group');
        // With no pick this writes an empty string, so the attribute still appears. That keeps
        // "handled, nothing picked" apart from "not handled yet".
        el.dataset['pickWhenHandled'] = String(group?.value ?? '');
      },
      { once: true },
    );
  });
  await scrollToEnd(app, screen);
  await expect(infinite).toHaveAttribute('data-pick-when-handled');
  // The class stays on while the infinite scroll is busy; its absence means the load has been
  // completed.
  await expect(infinite).not.toHaveClass(/infinite-scroll-loading/);
  return (await infinite.getAttribute('data-pick-when-handled')) ?? '';
}

/**
 * A search typed after the scrolls, once answered: a page that a scroll
 * before it asked for goes the same way to the server and would be there first.
 */
async function searchAnswered(app: AppDriver, s: ReturnType<typeof screenOf>): Promise<void> {
  await app.expectNoOverlay();
  await s.input.fill('bakery');
  // 20 rows differ from the 30 or 90 shown before, so this count cannot be met by the old list.
  await expect(s.rows).toHaveCount(20);
  await app.expectNoOverlay();
}

/** A real downward drag from the top of the content. */
async function pullDown(app: AppDriver, screen: Locator): Promise<void> {
  await app.expectNoOverlay();
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Twenty small moves of 15 px add up to a 300 px drag, which the pull gesture can follow; one
  // single jump would give it no path.
  for (let i = 1; i <= 20; i++) await app.page.mouse.move(x, y + i * 15);
  await app.page.mouse.up();
}

test.describe('visited customers: paging', () => {
  test('shows "No Data Found ....." with CheckIn disabled until page 1 arrives', async ({ app, backend }) => {
    // Holds page 1 back for 1.5 seconds, long enough to see the screen while it is still empty.
    await backend.fault({ path: SEARCH, delayMs: 1500 });
    const s = await open(app);
    await expect(s.noData).toBeVisible();
    await expect(s.checkIn).toHaveAttribute('disabled');
    await expect(s.rows).toHaveCount(30);
    await expect(s.noData).toHaveCount(0);
    // Rows alone do not enable the button: nothing has been picked yet.
    await expect(s.checkIn).toHaveAttribute('disabled');

    const [first] = await searches(backend);
    expect(first.body).toEqual({
      createUserId: USERS.demo.userId,
      employeeId: USERS.demo.employeeId,
      pageSize: 30,
      pageNumber: 1,
      searchCriteria: '',
    });
    await expect(s.rows.first()).toHaveText('Al Noor Trading');
  });

  test('with totalPages 4 scrolling asks for pages 2 and 3 and never 4', async ({ app, backend }) => {
    // Queued in order, the three answers hold ids 1 to 30, 31 to 60 and 61 to 90, each claiming 4
    // pages. The later search finds no fault left and gets the back end's normal answer.
    for (const n of [0, 1, 2]) await backend.fault({ path: SEARCH, body: pageBody(1 + n * 30, 4) });
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await scrollToEnd(app, s.screen);
    await expect(s.rows).toHaveCount(60);
    await scrollToEnd(app, s.screen);
    await expect(s.rows).toHaveCount(90);
    // Index 89 is the ninetieth row, so the pages were appended in order without gaps or repeats.
    await expect(s.rows.nth(89)).toHaveText('Customer 90');
    await app.expectNoOverlay();
    await s.screen.getByRole('radio', { name: 'Customer 50', exact: true }).click();
    // The pick outlived the scroll: the load ended at the bound, before any request.
    expect(await scrollToEndHandled(app, s.screen)).toBe('50-false');
    await expect(s.rows).toHaveCount(90);
    await expect(s.checkIn).not.toHaveAttribute('disabled');
    await searchAnswered(app, s);
    // Pairs of page and search text: a request for page 4 would stand before the 'bakery' entry,
    // which was sent last.
    const asked = (await searches(backend)).map((r) => [r.body.pageNumber, r.body.searchCriteria]);
    expect(asked).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, 'bakery'],
    ]);
  });

  test('with totalPages 1 only page 1 is ever asked for', async ({ app, backend }) => {
    await backend.fault({ path: SEARCH, body: pageBody(1, 1) });
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    await s.screen.getByRole('radio', { name: 'Customer 5', exact: true }).click();
    // The pick's value is the customer id and the pre-customer flag joined by a dash. Had the
    // scroll led to a request, it would be empty.
    expect(await scrollToEndHandled(app, s.screen)).toBe('5-false');
    await searchAnswered(app, s);
    const asked = (await searches(backend)).map((r) => [r.body.pageNumber, r.body.searchCriteria]);
    expect(asked).toEqual([
      [1, ''],
      [1, 'bakery'],
    ]);
  });

  // The counterpart of the two tests above: here the scroll does reach the server, so the pick
  // must go.
  test('a page loaded by scrolling clears the pick', async ({ app }) => {
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    await s.row('Al Noor Trading').click();
    await expect(s.checkIn).not.toHaveAttribute('disabled');
    await scrollToEnd(app, s.screen);
    await expect(s.rows).toHaveCount(60);
    await expect(s.checkIn).toHaveAttribute('disabled');
    await expect(s.screen.locator('ion-radio.radio-checked')).toHaveCount(0);
  });
});

test.describe('visited customers: search and refresh', () => {
  test('the search goes out once, 750 ms after the last keystroke, and restarts from page 1', async ({
    app,
    backend,
  }) => {
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    // Each keystroke comes sooner than 750 ms after the one before it.
    await s.input.pressSequentially('phar', { delay: 250 });
    await s.input.press('m');
    // Read after the key press has returned, so the measured gap can fall slightly short of 750
    // ms; the lower bound of 700 allows for that.
    const lastKey = Date.now();
    await expect.poll(async () => (await searches(backend)).length).toBe(2);
    const all = await searches(backend);
    expect(all[1].at - lastKey).toBeGreaterThanOrEqual(700);
    expect(all[1].at - lastKey).toBeLessThan(1500);
    expect(all[1].body).toMatchObject({ pageNumber: 1, searchCriteria: 'pharm' });
    await expect(s.rows).toHaveCount(20);
    await expect(s.rows.first()).toHaveText('Al Noor Pharmacy');

    // One more letter, once answered: a second search from the typing before would have come first.
    await app.expectNoOverlay();
    await s.input.press('a');
    // Until the third search is recorded the poll sees null; waiting for its status, not just its
    // presence, means it has been answered.
    await expect.poll(async () => (await searches(backend))[2]?.status ?? null).toBe(200);
    await app.expectNoOverlay();
    // The whole list is compared, so a search for a half-typed word such as 'pha' would show up as
    // an extra entry.
    expect((await searches(backend)).map((r) => r.body.searchCriteria)).toEqual(['', 'pharm', 'pharma']);
  });

  test('a search without match empties the list with the pipeline toast alone; pull-to-refresh still works', async ({
    app,
    backend,
  }) => {
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    await s.input.fill('zzzz');
    await expect(s.noData).toBeVisible();
    // The overlay goes after the screen's own failure handler: by then its toast would be there.
    await expect.poll(async () => (await searches(backend))[1]?.status ?? null).toBe(404);
    await app.expectNoOverlay();
    await app.expectToasts(['No Customers Found']);

    await pullDown(app, s.screen);
    await expect.poll(async () => (await searches(backend)).length).toBe(3);
    const refresh = (await searches(backend))[2];
    // A refresh sends null, whereas the first load sends an empty string.
    expect(refresh.body).toMatchObject({ pageNumber: 1, searchCriteria: null });
    await expect(s.rows).toHaveCount(30);
    await expect(s.input).toHaveValue('');
  });

  test('pull-to-refresh after a search empties the bar and shows page 1 for a null search', async ({
    app,
    backend,
  }) => {
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    await s.input.fill('bakery');
    await expect(s.rows).toHaveCount(20);

    // Drops the first load and the 'bakery' search from the record, so the first entry read below
    // is the refresh.
    await backend.clearRequests();
    await pullDown(app, s.screen);
    await expect(s.rows).toHaveCount(30);
    await expect(s.rows.first()).toHaveText('Al Noor Trading');
    await expect(s.input).toHaveValue('');
    const [refresh] = await searches(backend);
    expect(refresh.body).toMatchObject({ pageNumber: 1, searchCriteria: null });
  });
});

test.describe('visited customers: check-in', () => {
  // The two users cover both kinds of id, numbers for demo (12 and 7) and strings for omar
  // ('U-2001' and 'E-77'), as well as both values of the pre-customer flag. The ids must reach the
  // save with their type unchanged.
  const cases = [
    { user: 'demo' as const, name: 'Al Jazeera Trading', customerId: 1006, isPreCustomer: true },
    { user: 'omar' as const, name: 'Al Noor Trading', customerId: 1001, isPreCustomer: false },
  ];
  for (const c of cases) {
    test(`checks ${c.user} in at ${c.name} (pre-customer ${c.isPreCustomer}) and lands on home`, async ({ app }) => {
      await app.grantLocation(JEDDAH);
      const s = await open(app, c.user);
      await expect(s.rows).toHaveCount(30);
      await app.expectNoOverlay();
      await s.row(c.name).click();
      await s.checkIn.click();

      const [save] = await app.waitForRequests(SAVE);
      expect(save.body).toEqual({
        customerId: c.customerId,
        userId: USERS[c.user].userId,
        employeeId: USERS[c.user].employeeId,
        isPreCustomer: c.isPreCustomer,
        location: { longitude: JEDDAH.longitude, latitude: JEDDAH.latitude, address: addressAt(JEDDAH) },
      });
      await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
      await app.expectToasts(['Successfly Check-In']);
      // An enabled "Check Out" shows that home knows about the visit just opened.
      await expect(app.page.locator('app-home ion-button', { hasText: 'Check Out' })).not.toHaveAttribute('disabled');
      await app.expectNoOverlay();
    });
  }

  test('from home through the check-in screen, then back there is no way into the finished visit', async ({
    app,
    backend,
  }) => {
    await app.grantLocation(RIYADH);
    await app.signIn();
    // Goes through the app's own buttons instead of loading the address, so the screens passed on
    // the way are part of the navigation history.
    await app.page.locator('app-home ion-button', { hasText: 'Check In' }).click();
    await app.page.locator('app-checkin ion-button', { hasText: 'Show Customer Visited' }).click();
    const s = screenOf(app.page);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    await s.row('Al Faisal Trading').click();
    await s.checkIn.click();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    // Checks that the screen has left the DOM altogether; one merely hidden beneath home would
    // still be counted.
    await expect(app.page.locator('app-visited-customers')).toHaveCount(0);
    const { visits } = await backend.state();
    expect(visits).toHaveLength(1);
    expect(visits[0]).toMatchObject({ customerId: 1002, open: true });
  });

  for (const failure of ['refused', 'no address'] as const) {
    test(`location ${failure}: the screen's toast alone and no check-in sent`, async ({ app, backend }) => {
      await app.grantLocation();
      const s = await open(app);
      await expect(s.rows).toHaveCount(30);
      await app.expectNoOverlay();
      // Two different failures before the save: without permission no position can be read, while
      // in the other case the position is read but the geocoder answers 200 with an error body.
      if (failure === 'refused') await app.refuseLocation();
      else await app.geocoderAnswersNothing();
      await s.row('Al Noor Trading').click();
      await s.checkIn.click();
      await app.expectToasts(['OOPS! an Error Has Occurred']);
      await app.expectNoOverlay();
      // The toast alone would not prove that the check-in was held back; the record does.
      expect(await backend.requests({ path: SAVE })).toEqual([]);
      await expect(app.page).toHaveURL(/visitedCustomers$/);
      await expect(s.checkIn).not.toHaveAttribute('disabled');
    });
  }

  test('a failed save: pipeline toast then the screen toast, screen kept, a second tap reads and sends again', async ({
    app,
    backend,
  }) => {
    await app.grantLocation(RIYADH);
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    // Meant for the first save only: the second gets the normal answer, hence the statuses 500 and
    // then 200 below.
    await backend.fault({ path: SAVE, status: 500, body: { message: 'boom' } });
    await s.row('Al Jazeera Trading').click();
    await s.checkIn.click();
    // The comparison covers order as well, oldest first: the general server error comes before the
    // screen's own message.
    await app.expectToasts(['Server Error Please Try Again Later', 'OOPS! an Error Has Occurred']);
    await app.expectNoOverlay();
    await expect(app.page).toHaveURL(/visitedCustomers$/);
    await expect(s.rows).toHaveCount(30);
    await expect(s.row('Al Jazeera Trading')).toHaveClass(/radio-checked/);

    // Counted just before the second tap, so that the rise by exactly one shows the address was
    // looked up again and not reused.
    const readsBefore = (await backend.requests({ path: '/reverse' })).length;
    await s.checkIn.click();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    const saves = await backend.requests({ path: SAVE });
    expect(saves.map((r) => r.status)).toEqual([500, 200]);
    expect(saves[1].body).toMatchObject({ customerId: 1006, isPreCustomer: true });
    expect((await backend.requests({ path: '/reverse' })).length).toBe(readsBefore + 1);
  });
});

test.describe('visited customers: how the save is answered', () => {
  // The success must hang on the status, not on the body: text that is not JSON, nothing at all
  // and an object all have to pass.
  const bodies = [
    { kind: 'a text body', fault: { raw: 'Saved' } },
    { kind: 'an empty body', fault: {} },
    { kind: 'a JSON body', fault: { body: { saved: true } } },
  ];
  for (const { kind, fault } of bodies) {
    test(`a check-in answered 200 with ${kind} is a success`, async ({ app, backend }) => {
      await app.grantLocation(RIYADH);
      const s = await open(app);
      await expect(s.rows).toHaveCount(30);
      await app.expectNoOverlay();
      // Each variant adds only its body fields to the common 200; the empty one adds nothing.
      await backend.fault({ path: SAVE, status: 200, ...fault });
      await s.row('Al Noor Trading').click();
      await s.checkIn.click();
      await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
      await app.expectToasts(['Successfly Check-In']);
      expect(await backend.requests({ path: SAVE })).toHaveLength(1);
    });
  }
});

test.describe('visited customers: a double tap', () => {
  test('a double tap on "CheckIn" with a slow answer sends one check-in; after it a tap sends again', async ({
    app,
    backend,
  }) => {
    await app.grantLocation(RIYADH);
    const s = await open(app);
    await expect(s.rows).toHaveCount(30);
    await app.expectNoOverlay();
    // The delay keeps the first save unanswered while the second click of the double tap lands.
    await backend.fault({ path: SAVE, status: 500, body: { message: 'boom' }, delayMs: 1500 });
    await s.row('Al Noor Trading').click();
    await s.checkIn.dblclick();
    await app.expectToasts(['Server Error Please Try Again Later', 'OOPS! an Error Has Occurred']);
    await app.expectNoOverlay();
    expect(await backend.requests({ path: SAVE })).toHaveLength(1);

    // The block on repeated taps has to end with the failed answer: this tap sends the second
    // save, which brings the statuses to 500 and 200.
    await s.checkIn.click();
    await expect(app.page).toHaveURL(/\/menu\/main\/home$/);
    expect((await backend.requests({ path: SAVE })).map((r) => r.status)).toEqual([500, 200]);
  });
});
