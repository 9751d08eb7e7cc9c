/*
 * Drives the check-in screens in a browser against the dev backend and compares what the user sees
 * with the requests that were recorded. There are two ways in: a prompt that creates a new
 * customer, and a picker that pages and searches through known ones. Tests navigate with
 * openCheckIn or openVisit, set a backend fault just before the action it should hit, then read
 * toasts, rows and request bodies. The order matters, because a fault is used up by the next
 * matching request and opening the visit screen already sends the first customer search.
 */
import { customers } from '../../dev-server/src/seed';
import { expect, test, type VisitDriver } from './support/visits';

const CHECK_IN = 'page-check-in';
const VISIT = 'page-check-in-visit';
const SEARCH = '/Customer/GetAllCustomers';

/**
 * The exact body of one search request. The tests compare with toEqual, so a change of page size
 * or an extra field in the app fails them. Page numbers start at 1.
 */
const searchBody = (pageNumber: number, searchCriteria: string) => ({
  employeeId: null,
  pageSize: 10,
  pageNumber,
  searchCriteria,
});
/**
 * Takes 1-based, inclusive positions: names(1, 10) becomes slice(0, 10) and gives the first ten.
 * This relies on the unfiltered search answering in the order of the seed list.
 */
const names = (from: number, to: number) => customers.slice(from - 1, to).map((c) => c.nameEn);

/**
 * Stops as soon as the screen is shown and does not wait for an address. A test that needs the
 * position has to call expectAddress itself.
 */
async function openCheckIn(visits: VisitDriver): Promise<void> {
  await visits.start();
  await visits.tap('page-home', 'Check In');
  await visits.classic.expectScreen(CHECK_IN);
}

/**
 * The check-in screen stays underneath the visit screen, which is why tests go on reading the
 * address from CHECK_IN after this. The visit screen requests page 1 of the customers on opening,
 * before the picker is touched.
 */
async function openVisit(visits: VisitDriver): Promise<void> {
  await openCheckIn(visits);
  await visits.tap(CHECK_IN, 'Show Customer Visited');
  await visits.classic.expectScreen(VISIT);
}

test.describe('new customer', () => {
  test('the prompt tests the English name, then the Arabic letters, and checks the customer in', async ({
    visits,
    classic,
    backend,
  }) => {
    await openCheckIn(visits);
    // Without an address, "Save" with good names would end in the location toast and send nothing,
    // so the address is awaited first.
    await visits.expectAddress(CHECK_IN);
    await visits.tap(CHECK_IN, 'Create New Customer');
    // Both names are empty here, yet a single toast is expected: the check stops at the English
    // name. The prompt has to stay open so that the user can correct it.
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['please insert english name']);
    await expect(visits.alert()).toBeVisible();

    // Two blanks get past the English name check, as the added toast is about the Arabic name.
    // "Latin only" fails there because it has no Arabic letter.
    await visits.alertInput('English Name').fill('  ');
    await visits.alertInput('Arabic Name').fill('Latin only');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['please insert english name', 'please insert correct arabic name']);
    await expect(visits.alert()).toBeVisible();

    await visits.alertInput('English Name').fill('Noor Bakery');
    // Latin and Arabic letters mixed are accepted, so the Arabic name needs some Arabic letters
    // but may hold others too.
    await visits.alertInput('Arabic Name').fill('Noor مخبز');
    await visits.alertButton('Save').click();
    await classic.expectScreen('page-home');
    await expect.poll(() => classic.app.toastTexts()).toContain('Checked in Successfully');
    await classic.app.expectNoOverlay();

    const [body] = await visits.bodies('/CheckIn/SaveCheckInNewCustomer');
    // Comparing the key list pins the order of the fields as well as their presence; toMatchObject
    // below would let extra fields pass.
    expect(Object.keys(body)).toEqual(['userId', 'nameEn', 'nameAr', 'location']);
    expect(body).toMatchObject({ userId: 12, nameEn: 'Noor Bakery', nameAr: 'Noor مخبز' });
    expect(Object.keys(body.location)).toEqual(['latitude', 'longitude', 'address']);
    // The quotation marks are part of the address text that is sent, with at least one character
    // between them.
    expect(body.location.address).toMatch(/^".+"$/);
    await visits.expectDisabled('page-home', 'Check Out', false);
    expect((await backend.state()).addedCustomers).toHaveLength(1);
  });

  test('a refused check-in keeps the screen and its overlay', async ({ visits, classic, backend }) => {
    await openCheckIn(visits);
    await visits.expectAddress(CHECK_IN);
    // An answer of null counts as a refusal by the app, even though no error status is set.
    await backend.fault({ path: '/CheckIn/SaveCheckInNewCustomer', body: null });
    await visits.tap(CHECK_IN, 'Create New Customer');
    await visits.alertInput('English Name').fill('Noor');
    await visits.alertInput('Arabic Name').fill('نور');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['Error!! Check Your Internet Connection and Location']);
    await classic.expectScreen(CHECK_IN);
    // The count is read once, without retrying, so the overlay must still be up when the toast has
    // been seen. The line after it waits for the overlay to go.
    expect(await classic.app.overlayCount()).toBe(1);
    await classic.app.expectNoOverlay(7000);
  });
});

test.describe('no address yet', () => {
  test.beforeEach(async ({ classic }) => {
    // Set before the test opens the app, so no address can arrive ahead of it.
    await classic.app.geocoderAnswersNothing(100);
  });

  test('"Save" shows the location toast and sends nothing', async ({ visits, classic, backend }) => {
    await openCheckIn(visits);
    // The text is compared in full, so the bare label means that no address follows it.
    await expect(visits.top(CHECK_IN).locator('.current-location')).toHaveText('Current Location:');
    await visits.tap(CHECK_IN, 'Create New Customer');
    await visits.alertInput('English Name').fill('Noor');
    await visits.alertInput('Arabic Name').fill('نور');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['Please Check Your Location And Try Again']);
    // Unlike a wrong name, a missing address closes the prompt.
    await expect(visits.alert()).toHaveCount(0);
    expect(await backend.requests({ path: '/CheckIn/' })).toEqual([]);
  });

  test('"Finish" shows the location toast, sends nothing and stays', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    // A customer has to be chosen first: with none, "Finish" does nothing at all and the location
    // toast would not appear.
    await visits.choose(VISIT, 'Al Rashid Trading');
    await visits.tap(VISIT, 'Finish');
    await classic.app.expectToasts(['Please Check Your Location And Try Again']);
    await classic.expectScreen(VISIT);
    expect(await backend.requests({ path: '/CheckIn/' })).toEqual([]);
  });
});

test.describe('position refused at first', () => {
  test('once allowed, the next check-in screen reads it', async ({ visits, classic, page }) => {
    // The refusal is in place before the page loads, so the very first reading of the position
    // already meets it.
    await classic.app.refuseLocation();
    await page.goto('/');
    await classic.signIn('demo');
    await visits.tap('page-home', 'Check In');
    await classic.expectScreen(CHECK_IN);
    // The browser has answered the screen's watch by now: a position asked for after it is refused.
    const refused = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          navigator.geolocation.getCurrentPosition(
            () => done(0),
            (e) => done(e.code),
          ),
        ),
    );
    expect(refused).toBe(1);
    await expect(visits.top(CHECK_IN).locator('.current-location')).toHaveText('Current Location:');

    await classic.app.grantLocation();
    // Leaves the screen and opens it again, because the promise tested is that the next check-in
    // screen reads the position, not that the open one recovers.
    await visits.top(CHECK_IN).locator('ion-back-button').click();
    await classic.expectScreen('page-home');
    await visits.tap('page-home', 'Check In');
    await visits.expectAddress(CHECK_IN);
  });
});

test.describe('known customer', () => {
  test('pages through the customers, searches, and stops at the end of each list', async ({ visits, classic }) => {
    const body = searchBody;
    await openVisit(visits);
    await classic.app.waitForRequests(SEARCH, 1);
    // Page 1 was requested by the screen itself; the picker is still closed at this point.
    expect(await visits.bodies(SEARCH)).toEqual([body(1, '')]);
    await expect(visits.pickerField(VISIT)).toHaveText('');

    // Ten rows don't fill the phone's screen: the picker asks for the next page itself, until the list can scroll.
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    // Index 10 is the eleventh row, the first one of page 2: the new page is added below the old
    // rows.
    await expect(visits.rows().nth(10)).toHaveText('Al Amal Trading');
    expect(await visits.bodies(SEARCH)).toEqual([body(1, ''), body(2, '')]);
    await visits.scrollToEnd();
    await expect(visits.rows()).toHaveCount(30);

    await visits.search('pharmacy');
    // Waits for a matching first row before counting, so that the rows of the previous list are
    // not the ones counted.
    await expect(visits.rows().first()).toHaveText(/Pharmacy/);
    await expect(visits.rows()).toHaveCount(20);
    await visits.scrollToEnd();
    // Six requests are three unfiltered pages plus three for "pharmacy". The third of those brings
    // no more rows and ends the list, which turns the infinite scroll off.
    await classic.app.waitForRequests(SEARCH, 6);
    const scroll = visits.modal().locator('ion-infinite-scroll');
    await expect(scroll).toHaveJSProperty('disabled', true);
    expect((await visits.bodies(SEARCH)).slice(2)).toEqual([
      body(3, ''),
      body(1, 'pharmacy'),
      body(2, 'pharmacy'),
      body(3, 'pharmacy'),
    ]);

    // A later search is a new list: it pages again.
    await visits.search('trading');
    await expect(visits.rows().first()).toHaveText(/Trading/);
    await expect(visits.rows()).toHaveCount(20);
    // The scroll was turned off by the end of the previous search and has to be on again for the
    // new list. Waiting for quiet then shows that two pages are enough and no third is requested
    // unasked.
    await expect(scroll).toHaveJSProperty('disabled', false);
    await visits.expectQuiet();
    expect((await visits.bodies(SEARCH)).slice(6)).toEqual([body(1, 'trading'), body(2, 'trading')]);

    // Emptying the text loads page 1 again with the empty text.
    await visits.search('');
    // Eight requests came before, so the emptied search is the ninth, at index 8. That entry alone
    // is compared, since the picker may go on to page 2 by itself.
    await classic.app.waitForRequests(SEARCH, 9);
    await expect(visits.rows().first()).toHaveText('Al Noor Trading');
    expect((await visits.bodies(SEARCH))[8]).toEqual(body(1, ''));
  });

  test('a 404 on a next page empties the list', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    // Set after twenty rows are shown; earlier, the automatic request for page 2 would have used
    // up the fault.
    await backend.fault({ path: SEARCH, status: 404, body: { message: 'no data' } });
    await visits.scrollToEnd();
    // The rows already loaded go too, not just the missing page, and no toast explains it.
    await expect(visits.rows()).toHaveCount(0);
    expect(await classic.app.toastTexts()).toEqual([]);
  });

  test('a failed search takes its progress bar down and keeps the list', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    // The delay keeps the search running long enough for the progress bar to be seen before the
    // failure takes it down.
    await backend.fault({ path: SEARCH, status: 500, body: { message: 'down' }, delayMs: 500 });
    await visits.search('bakery');
    const progress = visits.modal().locator('ion-progress-bar');
    await expect(progress).toHaveCount(1);
    await expect(progress).toHaveCount(0);
    await expect(visits.rows()).toHaveCount(20);
    await visits.modal().locator('.picker-close').click();
    await expect(visits.modal()).toHaveCount(0);
    // Closing and reopening shows that the kept list and the removed bar outlast the picker's
    // window.
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    await expect(progress).toHaveCount(0);
    expect(await classic.app.toastTexts()).toEqual([]);
  });

  test('the field is named by its label, shows its caret and marks the chosen row', async ({ visits, page }) => {
    const missing: string[] = [];
    // Listens before the first navigation so that no icon download is missed. The && serves as a
    // short "if"; the list must still be empty at the end.
    page.on('response', (r) => r.url().includes('/svg/') && missing.push(r.url()));
    await openVisit(visits);
    const field = visits.pickerField(VISIT);
    await expect(field).toHaveAccessibleName('Select Customer');
    await expect(field.locator('ion-icon[name="caret-down"]').locator('svg')).toHaveCount(1);

    await visits.choose(VISIT, 'Al Safa Trading');
    // The choice replaces the label as the accessible name, so a screen reader hears the customer
    // and not "Select Customer".
    await expect(field).toHaveAccessibleName('Al Safa Trading');
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    const chosen = visits.modal().locator('ion-item[aria-current="true"]');
    await expect(chosen).toHaveCount(1);
    await expect(chosen).toHaveText('Al Safa Trading');
    expect(missing).toEqual([]);
  });

  test('"Finish" with nothing chosen does nothing', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    // With the address present, the missing choice is the one thing left to hold the check-in
    // back.
    await visits.expectAddress(CHECK_IN);
    await visits.tap(VISIT, 'Finish');
    // Opening the picker and closing it without a choice must count as nothing chosen as well.
    await visits.openPicker(VISIT);
    await visits.modal().locator('.picker-close').click();
    await expect(visits.modal()).toHaveCount(0);
    await visits.tap(VISIT, 'Finish');
    await classic.expectScreen(VISIT);
    expect(await backend.requests({ path: '/CheckIn/' })).toEqual([]);
    expect(await classic.app.toastTexts()).toEqual([]);
  });

  test('checks in once, even when "Finish" is tapped twice, and returns home', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.expectAddress(CHECK_IN);
    await visits.choose(VISIT, 'Al Safa Trading');
    await expect(visits.pickerField(VISIT)).toHaveText('Al Safa Trading');
    // Holds the first answer back for 800 ms, so the second tap lands while the check-in is still
    // running.
    await backend.fault({ path: '/CheckIn/SaveCheckInVisitCustomer', delayMs: 800 });
    await visits.button(VISIT, 'Finish').dblclick();
    await classic.expectScreen('page-home');
    await classic.app.expectToasts(['Checked In Successfully']);
    const bodies = await visits.bodies('/CheckIn/SaveCheckInVisitCustomer');
    expect(bodies).toHaveLength(1);
    expect(Object.keys(bodies[0])).toEqual(['userId', 'uniqueId', 'isPreCustomer', 'location', 'customerId']);
    expect(bodies[0]).toMatchObject({ userId: 12, uniqueId: '', isPreCustomer: false, customerId: 1004 });
    await visits.expectDisabled('page-home', 'Check Out', false);
  });

  test('a check-in answered with an empty body is done', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.expectAddress(CHECK_IN);
    await visits.choose(VISIT, 'Al Safa Trading');
    // An answer without any content must not be treated as an error, whereas null for a new
    // customer is a refusal.
    await backend.fault({ path: '/CheckIn/SaveCheckInVisitCustomer', raw: '' });
    await visits.tap(VISIT, 'Finish');
    await classic.expectScreen('page-home');
    await classic.app.expectToasts(['Checked In Successfully']);
  });

  test('a failed check-in still returns home with the error toast', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.expectAddress(CHECK_IN);
    await visits.choose(VISIT, 'Al Safa Trading');
    await backend.fault({ path: '/CheckIn/SaveCheckInVisitCustomer', status: 500, body: { message: 'down' } });
    await visits.tap(VISIT, 'Finish');
    // This differs from the new customer prompt, where a refused check-in keeps the user on the
    // screen.
    await classic.expectScreen('page-home');
    await classic.app.expectToasts(['Error!! Check Your Internet Connection and Location']);
  });
});

test.describe('the picker paging by itself', () => {
  test('an empty page or an empty search adds nothing and asks for no more by itself; the user still scrolls for more', async ({
    visits,
    classic,
    backend,
  }) => {
    await openVisit(visits);
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    await visits.expectQuiet();
    // Set once the picker is quiet, so both full pages are in. The high repeat count makes every
    // later search in this test answer with an empty page.
    await backend.fault({ path: SEARCH, body: [], times: 1000 });

    await visits.scrollToEnd();
    await classic.app.waitForRequests(SEARCH, 3);
    await visits.expectQuiet();
    // The list is already at its end, so it has to be scrolled away and back to count as another
    // pull. The page number still moves on: after the empty page 3, page 4 is requested.
    await visits.scrollToStart();
    await visits.scrollToEnd();
    await classic.app.waitForRequests(SEARCH, 4);
    await visits.expectQuiet();
    await expect(visits.rows()).toHaveCount(20);

    await visits.search('no such customer');
    // Five requests are awaited but six are expected in the end: after the empty page 1 the picker
    // tries page 2 by itself and then stops. Waiting for quiet covers that last one.
    await classic.app.waitForRequests(SEARCH, 5);
    await visits.expectQuiet();
    await expect(visits.rows()).toHaveCount(0);
    expect(await visits.bodies(SEARCH)).toEqual([
      searchBody(1, ''),
      searchBody(2, ''),
      searchBody(3, ''),
      searchBody(4, ''),
      searchBody(1, 'no such customer'),
      searchBody(2, 'no such customer'),
    ]);
  });

  test('a short list whose next page comes empty asks for no more by itself', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await classic.app.waitForRequests(SEARCH, 1);
    // Page 1 has already been requested, so the fault hits page 2, which the opened picker asks
    // for because ten rows do not fill the screen.
    await backend.fault({ path: SEARCH, body: [], times: 1000 });
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveText(names(1, 10));
    await visits.expectQuiet();
    // An empty array leaves the scroll on, so the user can still pull for more. A null page, as in
    // the test with the slow next page, turns it off.
    await expect(visits.modal().locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    expect(await visits.bodies(SEARCH)).toEqual([searchBody(1, ''), searchBody(2, '')]);
  });

  test('opened while a slow first page is out, it asks for the next page only after it', async ({
    visits,
    backend,
  }) => {
    await visits.start();
    // The steps of openVisit are written out here because the delay must be set before the visit
    // screen sends its first search.
    await backend.fault({ path: SEARCH, delayMs: 1500 });
    await visits.tap('page-home', 'Check In');
    await visits.tap(CHECK_IN, 'Show Customer Visited');
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveText(names(1, 20));
    await visits.expectQuiet();
    // Two requests mean that page 2 was neither asked for early nor twice while page 1 was out.
    expect(await visits.bodies(SEARCH)).toEqual([searchBody(1, ''), searchBody(2, '')]);
  });

  test('a failed first page fills nothing; a search then pages as usual', async ({ visits, classic, backend }) => {
    await visits.start();
    await backend.fault({ path: SEARCH, status: 500, body: { message: 'down' }, delayMs: 1000 });
    await visits.tap('page-home', 'Check In');
    await visits.tap(CHECK_IN, 'Show Customer Visited');
    await visits.openPicker(VISIT);
    // Waits until the failure is recorded, so the search is typed after it and not during it. The
    // ?. covers the time before any request has arrived.
    await expect.poll(async () => (await backend.requests({ path: SEARCH }))[0]?.status).toBe(500);
    await visits.search('al noor');
    // Six rows are fewer than a page of ten, yet page 2 is still requested. The failed unfiltered
    // page is not followed by a page 2 of its own.
    await expect(visits.rows()).toHaveCount(6);
    await visits.expectQuiet();
    expect(await visits.bodies(SEARCH)).toEqual([
      searchBody(1, ''),
      searchBody(1, 'al noor'),
      searchBody(2, 'al noor'),
    ]);
    expect(await classic.app.toastTexts()).toEqual([]);
  });

  test('a search typed while a slow next page is out shows the search alone', async ({ visits, classic, backend }) => {
    const acme = [1, 2, 3].map((n) => ({ customerId: 9000 + n, isPreCustomer: false, nameEn: `Acme ${n}` }));
    await openVisit(visits);
    await classic.app.waitForRequests(SEARCH, 1);
    // In turn: the unfiltered page 2 slowly, the search at once, the search's page 2 after the old page came.
    await backend.fault({ path: SEARCH, delayMs: 2000 });
    await backend.fault({ path: SEARCH, body: acme });
    await backend.fault({ path: SEARCH, body: null, delayMs: 3000 });
    await visits.openPicker(VISIT);
    await classic.app.waitForRequests(SEARCH, 2);
    await visits.search('acme');
    await expect(visits.rows()).toHaveText(['Acme 1', 'Acme 2', 'Acme 3']);
    // The null page turns the scroll off, which marks the moment when every answer is in. It takes
    // 3000 ms, later than the old page's 2000 ms, so the final row check also covers rows that
    // came late. The longer timeout leaves room for that delay.
    await expect(visits.modal().locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true, { timeout: 10_000 });
    // The old page 2 was answered with 200 like the others, so its rows are absent because the
    // picker dropped them, not because the request failed.
    expect(
      (await backend.requests({ path: SEARCH })).map((r) => [r.body.pageNumber, r.body.searchCriteria, r.status]),
    ).toEqual([
      [1, '', 200],
      [2, '', 200],
      [1, 'acme', 200],
      [2, 'acme', 200],
    ]);
    await expect(visits.rows()).toHaveText(['Acme 1', 'Acme 2', 'Acme 3']);
  });

  test('after a short search the emptied search pages again: customers 11 onward can be reached', async ({
    visits,
  }) => {
    await openVisit(visits);
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(20);
    await visits.search('al noor');
    await expect(visits.rows()).toHaveCount(6);
    const scroll = visits.modal().locator('ion-infinite-scroll');
    // The short search has reached its end and turned the scroll off. If that state survived the
    // emptied search, no customer past the first pages could be reached.
    await expect(scroll).toHaveJSProperty('disabled', true);

    await visits.search('');
    await expect(visits.rows()).toHaveText(names(1, 20));
    await visits.scrollToEnd();
    await expect(visits.rows()).toHaveText(names(1, 30));
    // Skips the two requests made on opening. The emptied search starts over at page 1 and does
    // not carry on from the earlier page count.
    expect((await visits.bodies(SEARCH)).slice(2)).toEqual([
      searchBody(1, 'al noor'),
      searchBody(2, 'al noor'),
      searchBody(1, ''),
      searchBody(2, ''),
      searchBody(3, ''),
    ]);
  });
});
