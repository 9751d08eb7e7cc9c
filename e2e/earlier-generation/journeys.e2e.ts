/*
 * Plays whole visits from check-in to checkout through the screens, then compares the saved
 * request with what was typed and with the visit the backend recorded. The helpers fill the
 * contact form, attach cards and lead from home to a checkout screen, and each leaves the app
 * ready for the next step. State builds up along a journey: contacts and cards collected on one
 * screen are sent together by the final save, so the steps cannot be reordered freely. The last
 * test repeats the route with double taps and expects each piece of work once.
 */
import { expect, test, type VisitDriver } from './support/visits';

/**
 * The same text is uploaded as a file and expected back unchanged in businessCards, so the app has
 * to send plain base64 without a data: prefix.
 */
const CARD = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const CONTACTS = 'page-customer-contact-information';
const EXISTING = 'page-check-out-existing-customer';

function contactField(visits: VisitDriver, placeholder: string) {
  // Ionic can place a temporary copy of an input next to the real one while it scrolls to a
  // focused field. Leaving the copy out keeps the locator on a single element.
  return visits.top(CONTACTS).locator(`ion-input[placeholder="${placeholder}"] input:not(.cloned-input)`);
}

/**
 * The keys of contact are the placeholders of the fields, so they must match the screen's wording
 * exactly.
 */
async function fillContact(visits: VisitDriver, contact: Record<string, string>): Promise<void> {
  await visits.choosePopover(visits.top(CONTACTS).locator('ion-select'), 'MR');
  for (const [placeholder, text] of Object.entries(contact)) await contactField(visits, placeholder).fill(text);
}

async function addCard(visits: VisitDriver): Promise<void> {
  await visits.tap(CONTACTS, 'Upload Business Card');
  const sheet = visits.page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Option');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = visits.page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: 'Choose photo from Gallery' }).click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from(CARD, 'base64') });
  // Returns once the sheet is gone, so that it does not cover the next tap.
  await expect(sheet).toHaveCount(0);
}

/**
 * The caller names the expected screen, because new and known customers check out on different
 * ones. "Check Out" must be enabled first, which happens once a visit is open.
 */
async function checkOutFromHome(visits: VisitDriver, customerName: string, screen: string): Promise<void> {
  await visits.expectDisabled('page-home', 'Check Out', false);
  await visits.tap('page-home', 'Check Out');
  await visits.classic.expectScreen('page-check-in-list');
  await visits.choose('page-check-in-list', customerName);
  await visits.tap('page-check-in-list', 'CheckOut');
  await visits.classic.expectScreen(screen);
}

test('a new customer from home to home: check-in, activity, two contacts with cards, a failed save and a retry', async ({
  visits,
  classic,
  backend,
}) => {
  await visits.start();
  await visits.tap('page-home', 'Check In');
  await visits.expectAddress('page-check-in');
  await visits.tap('page-check-in', 'Create New Customer');
  await visits.alertInput('English Name').fill('Noor Corner');
  await visits.alertInput('Arabic Name').fill('ركن النور');
  await visits.alertButton('Save').click();
  await classic.expectScreen('page-home');

  await checkOutFromHome(visits, 'Noor Corner', 'page-check-out');
  await expect(visits.top('page-check-out').locator('.detail-name')).toHaveText('Customer Name:Noor Corner');
  await visits.choosePopover(visits.top('page-check-out').locator('ion-select'), 'Product Demo');
  await visits.tap('page-check-out', 'Continue');
  await classic.expectScreen(CONTACTS);

  await fillContact(visits, { Name: 'Sami Aziz', Position: 'Owner', Phone: '0501112222', Email: 'sami@noor.sa' });
  await addCard(visits);
  await addCard(visits);
  await expect(visits.top(CONTACTS).locator('.business-card')).toHaveText([
    'Business Card Image:1',
    'Business Card Image:2',
  ]);
  // Stores the first contact and clears the form. Card numbering starts again at 1 for the next
  // contact.
  await visits.tap(CONTACTS, /add another contact/i);
  await expect(visits.top(CONTACTS).locator('.business-card')).toHaveCount(0);
  await expect(contactField(visits, 'Name')).toHaveValue('');
  // With an empty form there is nothing to add, but "Finish" is allowed because one contact is
  // already stored.
  await visits.expectDisabled(CONTACTS, /add another contact/i, true);
  await visits.expectDisabled(CONTACTS, /finish/i, false);

  await fillContact(visits, { Name: 'Lina Aziz', Position: 'Buyer', Phone: '0503334444', Email: 'lina@noor.sa' });
  await addCard(visits);
  await expect(visits.top(CONTACTS).locator('.business-card')).toHaveText(['Business Card Image:1']);

  await backend.fault({ path: '/CheckOut/SaveCheckOutNewCustomer', body: null });
  await visits.tap(CONTACTS, /finish/i);
  // Without a note the checkout is not sent; the count of two saves further down would show it
  // otherwise.
  await visits.alertButton('CheckOut').click();
  await classic.app.expectToasts(['Please Enter Note']);
  await visits.note('first try');
  await expect.poll(() => classic.app.toastTexts()).toContain('Error Checking out Contact Server Adminstrator');
  await classic.expectScreen(CONTACTS);
  // The overlay of the failed save has to be gone before "Finish" can be tapped again.
  await classic.app.expectNoOverlay(7000);

  // The second "CheckOut" tap while the save runs sends nothing more.
  await backend.fault({ path: '/CheckOut/SaveCheckOutNewCustomer', delayMs: 800 });
  await visits.tap(CONTACTS, /finish/i);
  await visits.alertInput('Enter Notes').fill('met both');
  await visits.alertButton('CheckOut').dblclick();
  await classic.expectScreen('page-home');
  await expect.poll(() => classic.app.toastTexts()).toContain('Checked out Successfully');
  await visits.expectDisabled('page-home', 'Check Out', true);

  const saves = await visits.bodies('/CheckOut/SaveCheckOutNewCustomer');
  // One failed save and one retry. The tap without a note and the second half of the double tap
  // added none.
  expect(saves).toHaveLength(2);
  const [, body] = saves;
  // The ids are read from the backend's own record, since the visit was created during this test.
  const visit = (await backend.state()).visits.find((v: { nameEn: string }) => v.nameEn === 'Noor Corner');
  expect(Object.keys(body)).toEqual([
    'createUserId',
    'checkId',
    'activityId',
    'customerId',
    'customerContacts',
    'checkOutNotes',
    'location',
  ]);
  expect(body).toMatchObject({
    createUserId: 12,
    checkId: visit.checkId,
    activityId: 1,
    customerId: visit.customerId,
    checkOutNotes: 'met both',
  });
  expect(body.location.address).toMatch(/^".+"$/);
  const [first, second] = body.customerContacts;
  expect(body.customerContacts).toHaveLength(2);
  expect(Object.keys(first)).toEqual([
    'customerContactTitleId',
    'fullName',
    'position',
    'mobileNumber',
    'phoneNumber',
    'email',
    'createUserId',
    'customerId',
    'businessCards',
  ]);
  // The title id is sent as text, and the number typed under "Phone" goes out as mobileNumber.
  // Both cards are kept, even though they are the same picture.
  expect(first).toEqual({
    customerContactTitleId: '1',
    fullName: 'Sami Aziz',
    position: 'Owner',
    mobileNumber: '0501112222',
    phoneNumber: '',
    email: 'sami@noor.sa',
    createUserId: 12,
    customerId: visit.customerId,
    businessCards: [CARD, CARD],
  });
  // The second contact was still in the form when "Finish" was tapped and takes another path than
  // the added one: customerId is put on last, and phoneNumber is null instead of empty text.
  expect(Object.keys(second).slice(-2)).toEqual(['businessCards', 'customerId']);
  expect(second).toMatchObject({ fullName: 'Lina Aziz', phoneNumber: null, businessCards: [CARD] });
  // The retry sends the same contacts as the failed save: none is lost, and the one from the form
  // is not added twice.
  expect(saves[0].customerContacts).toEqual(body.customerContacts);
});

test('a known customer from home to home: check-in at a picked customer, checkout paid by transfer', async ({
  visits,
  classic,
  backend,
}) => {
  await visits.start();
  await visits.tap('page-home', 'Check In');
  await visits.tap('page-check-in', 'Show Customer Visited');
  await visits.classic.expectScreen('page-check-in-visit');
  // The address is read from the check-in screen below the visit screen.
  await visits.expectAddress('page-check-in');
  await visits.openPicker('page-check-in-visit');
  await visits.search('bakery');
  // Waits for the search results, so the row is picked from the new list and not from one about to
  // be replaced.
  await expect(visits.rows().first()).toHaveText(/Bakery/);
  await visits.rows().filter({ hasText: 'Al Faisal Bakery' }).click();
  await visits.tap('page-check-in-visit', 'Finish');
  await classic.expectScreen('page-home');

  await checkOutFromHome(visits, 'Al Faisal Bakery', EXISTING);
  const screen = visits.top(EXISTING);
  await expect(screen.locator('.detail-name')).toHaveText('Customer Name:Al Faisal Bakery');
  await visits.chooseInAlert(screen.locator('ion-select'), 'Collection');
  await screen.locator('ion-radio', { hasText: 'Transfer' }).click();
  // Types key by key, unlike fill. The amount is sent as typed, "250 SAR", and not turned into a
  // number.
  await screen.locator('.trasnferCard input:not(.cloned-input)').pressSequentially('250 SAR');
  await visits.tap(EXISTING, 'Check Out');
  await visits.note('paid');
  await classic.expectScreen('page-home');
  await expect.poll(() => classic.app.toastTexts()).toContain('Checked Out Successfully');
  await visits.expectDisabled('page-home', 'Check Out', true);

  const [body] = await visits.bodies('/CheckOut/SaveCheckOutVisitCustomer');
  const visit = (await backend.state()).visits.find((v: { nameEn: string }) => v.nameEn === 'Al Faisal Bakery');
  // "Collection" goes out as purpose 4 and "Transfer" as payment type 1. The receipt number and
  // the no-payment reason do not apply here but are still sent.
  expect(body).toMatchObject({
    checkId: visit.checkId,
    createUserId: 12,
    customerId: visit.customerId,
    visitPurposeId: 4,
    isPay: true,
    paymentTypeId: 1,
    receiptNumber: '',
    noPaymentReasonId: '',
    amount: '250 SAR',
    checkOutNotes: 'paid',
  });
});

test("double taps do each tap's work once: one sign-in, one screen per push, one contact", async ({
  visits,
  classic,
  backend,
  page,
}) => {
  // An open visit is prepared so that "Check Out" can be reached without checking in first.
  await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
  await classic.app.grantLocation();
  await page.goto('/');
  await classic.fillLogin('demo');
  await classic.logInButton().dblclick();
  await classic.expectScreen('page-home');
  // Each sign-in takes its own overlay down only after its answer: none left means every answer was handled.
  await classic.app.expectNoOverlay();
  expect(await backend.requests({ path: '/Login/UserLogin' })).toHaveLength(1);
  await classic.app.waitForRequests('/Checkin/CheckUserHasCheckInList/12', 2);

  // A second push would leave the stack mid-way, its back button out of reach, or be the screen the back button leaves.
  const pushes: [string, string | RegExp, string][] = [
    ['page-home', 'Check In', 'page-check-in'],
    ['page-check-in', 'Show Customer Visited', 'page-check-in-visit'],
    ['page-check-in-list', 'CheckOut', 'page-check-out'],
    ['page-check-out', 'Continue', CONTACTS],
  ];
  for (const [from, button, to] of pushes) {
    // The first round ended back on the home screen, so the check-in screen has to be opened
    // again.
    if (from === 'page-check-in') await visits.tap('page-home', 'Check In');
    if (from === 'page-check-in-list') {
      await visits.top('page-check-in').locator('ion-back-button').click();
      await classic.expectScreen('page-home');
      await visits.tap('page-home', 'Check Out');
      await visits.choose(from, 'Noor Corner');
    }
    if (from === 'page-check-out') await visits.choosePopover(visits.top(from).locator('ion-select'), 'Training');
    await visits.button(from, button).dblclick();
    await classic.expectScreen(to);
    await visits.top(to).locator('ion-back-button').click({ timeout: 7000 });
    await classic.expectScreen(from);
    await expect(page.locator(`ion-nav > ${to}`)).toHaveCount(0);
    // The first two rounds stop here, since the next one finds its own way. The last two go
    // forward again with a single tap: the round from the list ends on page-check-out, where the
    // next begins, and the final one ends on the contacts screen used below.
    if (from === 'page-home' || from === 'page-check-in') continue;
    await visits.tap(from, button);
    await classic.expectScreen(to);
  }

  await fillContact(visits, { Name: 'Sami Aziz', Position: 'Owner', Phone: '0501112222', Email: 'sami@noor.sa' });
  // The first tap empties the form, so a second one that still counted could store a blank or
  // repeated contact. The saved body must hold one.
  await visits.button(CONTACTS, /add another contact/i).dblclick();
  await expect(contactField(visits, 'Name')).toHaveValue('');
  await visits.tap(CONTACTS, /finish/i);
  await visits.note('one contact');
  await classic.expectScreen('page-home');
  const [body, ...more] = await visits.bodies('/CheckOut/SaveCheckOutNewCustomer');
  expect(more).toEqual([]);
  expect(body.customerContacts.map((c: { fullName: string }) => c.fullName)).toEqual(['Sami Aziz']);
});
