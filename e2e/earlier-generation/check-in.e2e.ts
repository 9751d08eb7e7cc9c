import { expect, test, type VisitDriver } from './support/visits';

const CHECK_IN = 'page-check-in';
const VISIT = 'page-check-in-visit';
const SEARCH = '/Customer/GetAllCustomers';

async function openCheckIn(visits: VisitDriver): Promise<void> {
  await visits.start();
  await visits.tap('page-home', 'Check In');
  await visits.classic.expectScreen(CHECK_IN);
}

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
    await visits.expectAddress(CHECK_IN);
    await visits.tap(CHECK_IN, 'Create New Customer');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['please insert english name']);
    await expect(visits.alert()).toBeVisible();

    await visits.alertInput('English Name').fill('  ');
    await visits.alertInput('Arabic Name').fill('Latin only');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['please insert english name', 'please insert correct arabic name']);
    await expect(visits.alert()).toBeVisible();

    await visits.alertInput('English Name').fill('Noor Bakery');
    await visits.alertInput('Arabic Name').fill('Noor مخبز');
    await visits.alertButton('Save').click();
    await classic.expectScreen('page-home');
    await expect.poll(() => classic.app.toastTexts()).toContain('Checked in Successfully');
    await classic.app.expectNoOverlay();

    const [body] = await visits.bodies('/CheckIn/SaveCheckInNewCustomer');
    expect(Object.keys(body)).toEqual(['userId', 'nameEn', 'nameAr', 'location']);
    expect(body).toMatchObject({ userId: 12, nameEn: 'Noor Bakery', nameAr: 'Noor مخبز' });
    expect(Object.keys(body.location)).toEqual(['latitude', 'longitude', 'address']);
    expect(body.location.address).toMatch(/^".+"$/);
    await visits.expectDisabled('page-home', 'Check Out', false);
    expect((await backend.state()).addedCustomers).toHaveLength(1);
  });

  test('a refused check-in keeps the screen and its overlay', async ({ visits, classic, backend }) => {
    await openCheckIn(visits);
    await visits.expectAddress(CHECK_IN);
    await backend.fault({ path: '/CheckIn/SaveCheckInNewCustomer', body: null });
    await visits.tap(CHECK_IN, 'Create New Customer');
    await visits.alertInput('English Name').fill('Noor');
    await visits.alertInput('Arabic Name').fill('نور');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['Error!! Check Your Internet Connection and Location']);
    await classic.expectScreen(CHECK_IN);
    expect(await classic.app.overlayCount()).toBe(1);
    await classic.app.expectNoOverlay(7000);
  });
});

test.describe('no address yet', () => {
  test.beforeEach(async ({ classic }) => {
    await classic.app.geocoderAnswersNothing(100);
  });

  test('"Save" shows the location toast and sends nothing', async ({ visits, classic, backend }) => {
    await openCheckIn(visits);
    await expect(visits.top(CHECK_IN).locator('.current-location')).toHaveText('Current Location:');
    await visits.tap(CHECK_IN, 'Create New Customer');
    await visits.alertInput('English Name').fill('Noor');
    await visits.alertInput('Arabic Name').fill('نور');
    await visits.alertButton('Save').click();
    await classic.app.expectToasts(['Please Check Your Location And Try Again']);
    await expect(visits.alert()).toHaveCount(0);
    expect(await backend.requests({ path: '/CheckIn/' })).toEqual([]);
  });

  test('"Finish" shows the location toast, sends nothing and stays', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.choose(VISIT, 'Al Rashid Trading');
    await visits.tap(VISIT, 'Finish');
    await classic.app.expectToasts(['Please Check Your Location And Try Again']);
    await classic.expectScreen(VISIT);
    expect(await backend.requests({ path: '/CheckIn/' })).toEqual([]);
  });
});

test.describe('known customer', () => {
  test('pages through the customers, searches, and stops at the end for good', async ({ visits, classic, page }) => {
    // A short screen, so that one page of ten rows overflows and can be scrolled.
    await page.setViewportSize({ width: 390, height: 500 });
    await openVisit(visits);
    await classic.app.waitForRequests(SEARCH, 1);
    expect(await visits.bodies(SEARCH)).toEqual([
      { employeeId: null, pageSize: 10, pageNumber: 1, searchCriteria: '' },
    ]);
    await expect(visits.pickerField(VISIT)).toHaveText('');

    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(10);
    await visits.search('pharmacy');
    await expect(visits.rows()).toHaveCount(10);
    await expect(visits.rows().first()).toHaveText(/Pharmacy/);
    await visits.scrollToEnd();
    await expect(visits.rows()).toHaveCount(20);
    await visits.scrollToEnd();
    await classic.app.waitForRequests(SEARCH, 4);
    const scroll = visits.modal().locator('ion-infinite-scroll');
    await expect(scroll).toHaveJSProperty('disabled', true);
    expect((await visits.bodies(SEARCH)).slice(1)).toEqual([
      { employeeId: null, pageSize: 10, pageNumber: 1, searchCriteria: 'pharmacy' },
      { employeeId: null, pageSize: 10, pageNumber: 2, searchCriteria: 'pharmacy' },
      { employeeId: null, pageSize: 10, pageNumber: 3, searchCriteria: 'pharmacy' },
    ]);

    // A later search keeps endless scrolling off.
    await visits.search('trading');
    await classic.app.waitForRequests(SEARCH, 5);
    await expect(visits.rows().first()).toHaveText(/Trading/);
    await visits.scrollToEnd();
    await expect(scroll).toHaveJSProperty('disabled', true);

    // Emptying the text loads page 1 again with the empty text.
    await visits.search('');
    await classic.app.waitForRequests(SEARCH, 6);
    expect((await visits.bodies(SEARCH))[5]).toEqual({
      employeeId: null,
      pageSize: 10,
      pageNumber: 1,
      searchCriteria: '',
    });
    await expect(visits.rows().first()).toHaveText('Al Noor Trading');
    expect(await visits.bodies(SEARCH)).toHaveLength(6);
  });

  test('a 404 on a next page empties the list', async ({ visits, classic, backend, page }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    await openVisit(visits);
    await visits.openPicker(VISIT);
    await expect(visits.rows()).toHaveCount(10);
    await backend.fault({ path: SEARCH, status: 404, body: { message: 'no data' } });
    await visits.scrollToEnd();
    await expect(visits.rows()).toHaveCount(0);
    expect(await classic.app.toastTexts()).toEqual([]);
  });

  test('"Finish" with nothing chosen does nothing', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.expectAddress(CHECK_IN);
    await visits.tap(VISIT, 'Finish');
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

  test('a failed check-in still returns home with the error toast', async ({ visits, classic, backend }) => {
    await openVisit(visits);
    await visits.expectAddress(CHECK_IN);
    await visits.choose(VISIT, 'Al Safa Trading');
    await backend.fault({ path: '/CheckIn/SaveCheckInVisitCustomer', status: 500, body: { message: 'down' } });
    await visits.tap(VISIT, 'Finish');
    await classic.expectScreen('page-home');
    await classic.app.expectToasts(['Error!! Check Your Internet Connection and Location']);
  });
});
