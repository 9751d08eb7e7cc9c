/*
 * Drives the checkout of newly met customers in a browser: from the home screen to the check-in
 * list, on to the activity screen and then to the contact form. Each test puts a visit in the back
 * end before the app starts, then walks the screens with helpers that build on one another:
 * openActivity begins with openList, and openList starts the app. Results are read from the
 * screens, from the app's browser store and from the requests the back end recorded.
 */
import { expect, test, type VisitDriver } from './support/visits';

const LIST = 'page-check-in-list';
const ACTIVITY = 'page-check-out';
const CONTACTS = 'page-customer-contact-information';

// The check-in time is asserted as formatted text, so the browser's time zone is pinned:
// 2026-12-01T10:30:00Z has to read 10:30:00 AM wherever the tests run.
test.use({ timezoneId: 'UTC' });

async function openList(visits: VisitDriver): Promise<void> {
  await visits.start();
  // The last argument is the expected disabled state, so false means enabled. A tap on a button
  // that is still disabled would not lead to the list.
  await visits.expectDisabled('page-home', 'Check Out', false);
  await visits.tap('page-home', 'Check Out');
  await visits.classic.expectScreen(LIST);
}

/**
 * Ends by asserting the activity screen, so it suits visits that the list routes there; the
 * callers arrange that with isNewCustomer: true.
 */
async function openActivity(visits: VisitDriver, customerName: string): Promise<void> {
  await openList(visits);
  await visits.choose(LIST, customerName);
  await visits.tap(LIST, 'CheckOut');
  await visits.classic.expectScreen(ACTIVITY);
}

/**
 * Returns the ion-input host, not the native input inside it: the error class and the frame colour
 * are read from the host, and callers go one level down to type.
 */
function contactField(visits: VisitDriver, placeholder: string) {
  return visits.top(CONTACTS).locator(`ion-input[placeholder="${placeholder}"]`);
}

/**
 * Fields are filled in the order in which the caller lists them, and a field that is not listed
 * keeps what it holds.
 */
async function fillContact(visits: VisitDriver, contact: Record<string, string>): Promise<void> {
  await visits.choosePopover(visits.top(CONTACTS).locator('ion-select'), 'MR');
  // Ionic can put a copy of the native input, classed cloned-input, beside the real one while it
  // moves the focus. Without the exclusion the locator could match two elements, which Playwright
  // refuses to fill.
  for (const [placeholder, text] of Object.entries(contact))
    await contactField(visits, placeholder).locator('input:not(.cloned-input)').fill(text);
}

test.describe('check-in list', () => {
  test('each isNewCustomer value leads to its checkout screen', async ({ visits, classic, backend }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Al Safa Trading' });
    await visits.start();
    // The flag counts by truthiness: 1, '1' and true lead to the activity screen, while 0, false
    // and undefined lead to the existing-customer screen. JSON drops a key whose value is
    // undefined, so the last case is a check-in without the flag.
    const cases: [unknown, string][] = [
      [1, ACTIVITY],
      ['1', ACTIVITY],
      [true, ACTIVITY],
      [0, 'page-check-out-existing-customer'],
      [false, 'page-check-out-existing-customer'],
      [undefined, 'page-check-out-existing-customer'],
    ];
    for (const [isNewCustomer, screen] of cases) {
      // Set before the list opens, so that this round's list holds one check-in with the flag
      // under test. The 12 in the path is the demo user's id.
      await backend.fault({
        path: '/Checkin/GetAllUserCheckInList/12',
        body: [{ checkId: 7, customerName: 'Flag Test', customerId: 1004, isNewCustomer }],
      });
      await visits.tap('page-home', 'Check Out');
      await classic.expectScreen(LIST);
      // Checked in each round, this also shows that the choice made in the round before has not
      // carried over to the newly opened list.
      await visits.expectDisabled(LIST, 'CheckOut', true);
      await visits.choose(LIST, 'Flag Test');
      await visits.expectDisabled(LIST, 'CheckOut', false);
      await visits.tap(LIST, 'CheckOut');
      await classic.expectScreen(screen);
      // Going back over both screens brings the next round to home, where its tap on Check Out
      // opens the list anew.
      await visits.top(screen).locator('ion-back-button').click();
      await classic.expectScreen(LIST);
      await visits.top(LIST).locator('ion-back-button').click();
      await classic.expectScreen('page-home');
    }
  });

  test('stores the chosen ids and keeps the customer when the next choice has none', async ({ visits, backend }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Al Safa Trading' });
    await backend.fault({
      path: '/Checkin/GetAllUserCheckInList/12',
      body: [
        { checkId: 7, customerName: 'First', customerId: 1004, isNewCustomer: 0 },
        { checkId: 8, customerName: 'Second', customerId: null, isNewCustomer: 0 },
      ],
    });
    await openList(visits);
    await visits.choose(LIST, 'First');
    // The store may be written a moment after the choice, so it is polled instead of read once.
    // Keys other than these two are not compared.
    await expect
      .poll(async () => (await visits.classic.stores()).store)
      .toMatchObject({ checkId: 7, customerId: 1004 });
    // The second check-in has a null customerId: checkId moves from 7 to 8, while customerId has
    // to stay at the 1004 of the first choice.
    await visits.choose(LIST, 'Second');
    await expect
      .poll(async () => (await visits.classic.stores()).store)
      .toMatchObject({ checkId: 8, customerId: 1004 });
  });
});

test.describe('activity step', () => {
  test('shows the visit, frames the choice in green until made and stores it', async ({ visits, classic, backend }) => {
    // The double quotes are part of the address itself, and the screen is expected to print them.
    await backend.openVisit({
      userName: 'demo',
      customerName: 'Noor Corner',
      isNewCustomer: true,
      address: '"12 Olaya St Riyadh"',
      dateTime: '2026-12-01T10:30:00Z',
    });
    await openActivity(visits, 'Noor Corner');
    const screen = visits.top(ACTIVITY);
    await expect(screen.locator('.detail-name')).toHaveText('Customer Name:Noor Corner');
    await expect(screen.locator('.detail-address')).toHaveText('Check In Location: "12 Olaya St Riyadh"');
    await expect(screen.locator('.detail-time')).toHaveText('Time:Dec 1, 2026, 10:30:00 AM');
    await visits.expectAddress(ACTIVITY);

    const card = screen.locator('ion-card.activity');
    // While no activity is chosen, the card's frame and its label share this green and Continue is
    // disabled. The choice below has to remove both signs.
    await expect(card).toHaveCSS('border-top-color', 'rgb(67, 183, 113)');
    await expect(card.locator('ion-label')).toHaveCSS('color', 'rgb(67, 183, 113)');
    await visits.expectDisabled(ACTIVITY, 'Continue', true);

    await visits.choosePopover(card.locator('ion-select'), 'Site Survey');
    await expect(card).not.toHaveClass(/\bborder\b/);
    await expect(card.locator('ion-label')).not.toHaveCSS('color', 'rgb(67, 183, 113)');
    await expect.poll(async () => (await classic.stores()).store['activityId']).toBe(2);
    // A later choice has to replace the stored one. The ids follow the order of the options: Site
    // Survey is second and gives 2, Training is third and gives 3.
    await visits.choosePopover(card.locator('ion-select'), 'Training');
    await expect.poll(async () => (await classic.stores()).store['activityId']).toBe(3);

    await visits.tap(ACTIVITY, 'Continue');
    await classic.expectScreen(CONTACTS);
  });

  test('an unreadable check-in time shows as received', async ({ visits, backend }) => {
    await backend.openVisit({
      userName: 'demo',
      customerName: 'Noor Corner',
      isNewCustomer: true,
      dateTime: 'not a date',
    });
    await openActivity(visits, 'Noor Corner');
    // A time that cannot be parsed is printed unchanged after its label, and the name line shows
    // that the rest of the screen is still filled.
    await expect(visits.top(ACTIVITY).locator('.detail-name')).toHaveText('Customer Name:Noor Corner');
    await expect(visits.top(ACTIVITY).locator('.detail-time')).toHaveText('Time:not a date');
  });

  test('a failed activity list after a successful one offers the list that came last', async ({
    visits,
    classic,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
    await openActivity(visits, 'Noor Corner');
    const names = ['Product Demo', 'Site Survey', 'Training', 'Contract Signing'];
    // The popover offers the names; choosing one closes it.
    const chooseFrom = async (choice: string) => {
      await visits.top(ACTIVITY).locator('ion-select').click();
      const popover = visits.page.locator('ion-popover.select-popover');
      // Given an array, toHaveText also compares the number and order of the options, so an
      // emptied or doubled list would fail here.
      await expect(popover.locator('ion-radio')).toHaveText(names);
      await popover.locator('ion-radio', { hasText: choice }).click();
      await expect(popover).toHaveCount(0);
    };
    await chooseFrom('Site Survey');
    await visits.top(ACTIVITY).locator('ion-back-button').click();
    await classic.expectScreen(LIST);

    // Set after the first visit to the screen has had its list, so the failure hits the second
    // request.
    await backend.fault({ path: '/Customer/GetAllCustomerActivities', status: 500, body: { message: 'down' } });
    await visits.tap(LIST, 'CheckOut');
    await classic.expectScreen(ACTIVITY);
    // The failure is taken once the provider has logged it.
    await expect.poll(() => app.consoleLog.some((line) => line.startsWith('loading activities failed'))).toBe(true);
    // Skips the first request and takes the second. Its status of 500 proves that the options used
    // next come from the earlier, successful answer.
    const [, failed] = await backend.requests({ path: '/Customer/GetAllCustomerActivities' });
    expect(failed.status).toBe(500);
    await chooseFrom('Training');
    await visits.expectDisabled(ACTIVITY, 'Continue', false);
  });

  test('a failed activity list leaves no option and "Continue" disabled', async ({ visits, backend }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
    // Both look-ups fail: without activities the select has nothing to offer, and without customer
    // details the name line shows its label alone.
    await backend.fault({ path: '/Customer/GetAllCustomerActivities', status: 500, body: { message: 'down' } });
    await backend.fault({ path: '/CheckOut/GetCustomerDetails', status: 500, body: { message: 'down' } });
    await openActivity(visits, 'Noor Corner');
    const screen = visits.top(ACTIVITY);
    await expect(screen.locator('.detail-name')).toHaveText('Customer Name:');
    await screen.locator('ion-select').click();
    await expect(visits.page.locator('ion-popover.select-popover ion-radio')).toHaveCount(0);
    // Closes the empty popover, which would otherwise stay over the screen.
    await visits.page.keyboard.press('Escape');
    await visits.expectDisabled(ACTIVITY, 'Continue', true);
  });
});

test.describe('contact information', () => {
  test('the form rules show their error lines and frames on the right terms', async ({ visits }) => {
    await visits.classic.app.backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
    await openActivity(visits, 'Noor Corner');
    await visits.choosePopover(visits.top(ACTIVITY).locator('ion-select'), 'Training');
    await visits.tap(ACTIVITY, 'Continue');
    const screen = visits.top(CONTACTS);
    const errors = screen.locator('.textError');

    // The digit breaks the name rule. While the field is being edited its error line is already
    // there, but the error class that goes with the frame is not.
    await contactField(visits, 'Name').locator('input:not(.cloned-input)').fill('Sam 1');
    await expect(errors).toHaveText(['Enter valid name characters only']);
    await expect(contactField(visits, 'Name')).not.toHaveClass(/\berror\b/);
    // Thirty-one plain letters break the position rule by their length; a short word such as
    // 'Buyer' passes.
    await contactField(visits, 'Position').locator('input:not(.cloned-input)').fill('x'.repeat(31));
    await contactField(visits, 'Phone').locator('input:not(.cloned-input)').fill('05a');
    await contactField(visits, 'phone 2 (optional)').locator('input:not(.cloned-input)').fill('12-3');
    await contactField(visits, 'Email').locator('input:not(.cloned-input)').fill('sara@example');
    // Five fields are wrong but four lines show: the e-mail field still has the focus, and its
    // line appears once it is left.
    await expect(errors).toHaveText([
      'Enter valid name characters only',
      'Enter valid position characters only',
      'Enter a valid mobile',
      'Enter a valid phone',
    ]);
    // Leaving the field brings the fifth line. toHaveText would normalise white space and hide the
    // trailing blank, so the raw textContent is compared.
    await contactField(visits, 'Email').locator('input:not(.cloned-input)').blur();
    // The line ends in a blank.
    await expect(errors.last()).toHaveJSProperty('textContent', 'Enter a valid Email ');
    // The frame marks these four. The second phone number shows an error line without getting the
    // error class.
    for (const framed of ['Name', 'Position', 'Phone', 'Email'])
      await expect(contactField(visits, framed)).toHaveCSS('border-top-color', 'rgb(234, 97, 83)');
    await expect(contactField(visits, 'phone 2 (optional)')).not.toHaveClass(/\berror\b/);
    await visits.expectDisabled(CONTACTS, /finish/i, true);

    // A name of two blanks and an empty second phone number pass the rules, so no error line is
    // left and both buttons are enabled.
    await fillContact(visits, {
      Name: '  ',
      Position: 'Buyer',
      Phone: '0501234567',
      'phone 2 (optional)': '',
      Email: 'a@b.co',
    });
    await expect(errors).toHaveCount(0);
    await visits.expectDisabled(CONTACTS, /finish/i, false);
    await visits.expectDisabled(CONTACTS, /add another contact/i, false);
  });

  test('"finish" before the first address shows the location toast and no prompt', async ({
    visits,
    classic,
    backend,
  }) => {
    // Has to come before the app starts, or an address could be found before "finish" is tapped.
    await classic.app.geocoderAnswersNothing(100);
    await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
    await openActivity(visits, 'Noor Corner');
    await visits.choosePopover(visits.top(ACTIVITY).locator('ion-select'), 'Training');
    await visits.tap(ACTIVITY, 'Continue');
    await classic.expectScreen(CONTACTS);
    await fillContact(visits, { Name: 'Sami', Position: 'Owner', Phone: '0501', Email: 'sami@noor.sa' });
    await visits.tap(CONTACTS, /finish/i);
    await classic.app.expectToasts(['Please Check Your Location And Try Again']);
    await expect(visits.alert()).toHaveCount(0);
    // The back end's own record shows that nothing was sent, which the toast alone would not
    // prove.
    expect(await backend.requests({ path: '/CheckOut/SaveCheckOutNewCustomer' })).toEqual([]);
  });

  test('a cancelled picture adds nothing; "finish" on the emptied form sends only the contact added', async ({
    visits,
    classic,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
    await openActivity(visits, 'Noor Corner');
    // Waits for the address, because "finish" without one ends in the location toast instead of
    // the note prompt.
    await visits.expectAddress(ACTIVITY);
    await visits.choosePopover(visits.top(ACTIVITY).locator('ion-select'), 'Training');
    await visits.tap(ACTIVITY, 'Continue');
    await classic.expectScreen(CONTACTS);
    await fillContact(visits, { Name: 'Sami', Position: 'Owner', Phone: '0501', Email: 'sami@noor.sa' });

    for (const source of ['Take photo', 'Choose photo from Gallery']) {
      await visits.tap(CONTACTS, 'Upload Business Card');
      // Remembers how long the log is, so that the poll looks at newer lines. Otherwise the second
      // round would be satisfied by the message of the first.
      const seen = app.consoleLog.length;
      // Nobody answers the browser's file picker: it closes with nothing chosen.
      await visits.page.locator('ion-action-sheet button', { hasText: source }).click();
      await expect
        .poll(() => app.consoleLog.slice(seen).some((line) => line.startsWith('no picture taken')))
        .toBe(true);
      await expect(visits.page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await expect(visits.top(CONTACTS).locator('.business-card')).toHaveCount(0);

    // Adding empties the form. The empty form cannot be added again, but finishing is possible
    // because one contact is already held.
    await visits.tap(CONTACTS, /add another contact/i);
    await expect(contactField(visits, 'Name').locator('input:not(.cloned-input)')).toHaveValue('');
    await visits.expectDisabled(CONTACTS, /add another contact/i, true);
    await visits.expectDisabled(CONTACTS, /finish/i, false);
    await visits.tap(CONTACTS, /finish/i);
    await visits.note('one contact only');
    await classic.expectScreen('page-home');
    // The rest element catches further saves, so an empty list means exactly one was sent.
    const [body, ...more] = await visits.bodies('/CheckOut/SaveCheckOutNewCustomer');
    expect(more).toEqual([]);
    // The title MR goes out as id '1' and the emptied form adds no second entry. The contact has
    // to carry the same customer id as the save around it.
    expect(body.customerContacts).toEqual([
      {
        customerContactTitleId: '1',
        fullName: 'Sami',
        position: 'Owner',
        mobileNumber: '0501',
        phoneNumber: '',
        email: 'sami@noor.sa',
        createUserId: 12,
        customerId: body.customerId,
        businessCards: [],
      },
    ]);
  });
});
