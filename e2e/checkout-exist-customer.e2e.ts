/*
 * Drives the checkout screen of an existing customer in a browser and checks what the user sees
 * against the requests the backend recorded. Helpers open a visit, fill the form and tap Checkout;
 * the tests then compare the save body with one template, so a field that leaks from an abandoned
 * choice shows up as a difference. Control runs from granting the location and opening the visit,
 * through sign-in and the screen's own loading requests, to the save and the return home. Faults
 * are set just before the step they must hit, and the request log is cleared where a later count
 * or index depends on it.
 */
import type { Page } from '@playwright/test';

import { test, expect, USERS, RIYADH, type AppDriver, type Backend } from './support/fixtures';

/**
 * Matched against the backend's request log and also used to aim faults, so a path must be the
 * same in both uses.
 */
const SAVE = '/CheckOut/SaveCheckOutVisitCustomer';
const DETAILS = '/CheckOut/GetCustomerDetails';
const PURPOSES = '/CheckOut/GetAllVisitPurpose';
const REASONS = '/CheckOut/GetAllNoPaymentReason';
const TYPES = '/CheckOut/GetAllPaymentType';
const OOPS = 'OOPS An Error Has Occurred, Please Try Again Later';
/**
 * A second position, used to prove that a repeated checkout reads the location again instead of
 * reusing the first reading.
 */
const JEDDAH = { latitude: 21.4858, longitude: 39.1925 };

/** Signs in, opens a visit on the server and the checkout screen for it. */
async function openCheckout(
  app: AppDriver,
  backend: Backend,
  visit: { customerName?: string; address?: string; dateTime?: string } = {},
): Promise<number> {
  // The location is granted before the screen opens because the screen reads it while setting up;
  // without it the address check below would not pass.
  await app.grantLocation();
  // The defaults come before the spread, so a caller's customerName replaces 'Al Noor Pharmacy',
  // while an empty visit object keeps it.
  const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy', ...visit });
  await app.signIn();
  await app.page.goto('/menu/main/checkoutExistCustomer;checkId=' + checkId);
  await expect(screen(app.page).locator('ion-select[formcontrolname="visitPurposeId"]')).toBeVisible();
  // The purposes are the last list the screen asks for while opening. Waiting for them, for the
  // address and for the overlay to go means a test's first tap is not swallowed by the loading
  // state.
  await app.waitForRequests(PURPOSES);
  await expect(currentAddress(app.page)).not.toBeEmpty();
  await app.expectNoOverlay();
  return checkId;
}

/**
 * Every other locator hangs from this element, so a page that Ionic keeps in the DOM behind this
 * one cannot match by accident.
 */
const screen = (page: Page) => page.locator('app-checkout-exist-customer');
const currentAddress = (page: Page) => screen(page).locator('.current-address');
const checkoutButton = (page: Page) => screen(page).locator('.submit-btn ion-button');

/**
 * Reads the state from the class Ionic puts on the host element. Both branches are retrying
 * assertions, so they wait for the form to settle, but a state that already holds passes at once.
 */
async function expectCheckoutEnabled(page: Page, enabled: boolean): Promise<void> {
  if (enabled) await expect(checkoutButton(page)).not.toHaveClass(/button-disabled/);
  else await expect(checkoutButton(page)).toHaveClass(/button-disabled/);
}

/** Picks an option of a select through its alert. */
async function choose(page: Page, control: string, option: string): Promise<void> {
  // The select opens an alert outside the screen's element, which is why the alert is looked up
  // from the page. The exact name matters: 'Collection' would otherwise also match 'Real
  // Collection' in the test with text ids.
  await screen(page).locator(`ion-select[formcontrolname="${control}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  // Waits for the alert to leave the DOM; while it is still closing it would cover the next
  // control and could be confused with the next alert.
  await expect(alert).toHaveCount(0);
}

/**
 * The label is anchored at both ends because a plain text filter matches substrings without regard
 * to case: 'Pay' would also find 'No Payment'. Labels go into the pattern unescaped, so they must
 * not hold regular expression characters.
 */
const radio = (page: Page, group: string, label: string) =>
  screen(page).locator(`ion-radio-group[formcontrolname="${group}"] ion-radio`, { hasText: new RegExp(`^${label}$`) });

const payChoice = (page: Page, label: 'No Payment' | 'Pay') => radio(page, 'isPay', label).click();
const payType = (page: Page, label: 'Transfer' | 'Cash' | 'Cheque') => radio(page, 'paymentTypeId', label).click();

/**
 * Ionic can place a temporary copy of a native input, marked cloned-input, beside the real one.
 * Excluding it keeps the locator to one element, which fill needs.
 */
const amountInput = (page: Page) =>
  screen(page).locator('ion-input[formcontrolname="amount"] input:not(.cloned-input)');
const receiptInput = (page: Page) =>
  screen(page).locator('ion-input[formcontrolname="receiptNumber"] input:not(.cloned-input)');
const notesInput = (page: Page) =>
  screen(page).locator('ion-textarea[formcontrolname="checkOutNotes"] textarea:not(.cloned-input)');

/** Taps "Checkout" and answers the save request that went out. */
async function checkout(app: AppDriver, count = 1) {
  // The count is the total number of saves in the log, not the number since this tap. A second
  // checkout without a cleared log must pass 2, and the result is then sent[1], the newest one.
  await checkoutButton(app.page).click();
  const sent = await app.waitForRequests(SAVE, count);
  return sent[count - 1];
}

/** The request the screen must send: every field, in order. */
function expectedRequest(checkId: number, payment: object, notes: string, position = RIYADH) {
  // The payment is spread last, so it replaces the defaults it names and leaves the rest: {
  // visitPurposeId: 2 } still expects isPay, paymentTypeId and amount as null and receiptNumber as
  // an empty string. A value left over from an earlier choice therefore fails the comparison. The
  // address accepts any string, even an empty one, so tests that care about it check it
  // separately.
  return {
    checkId,
    location: { longitude: position.longitude, latitude: position.latitude, address: expect.any(String) },
    visitPurposeId: null,
    isPay: null,
    paymentTypeId: null,
    receiptNumber: '',
    noPaymentReasonId: null,
    amount: null,
    checkOutNotes: notes,
    createUserId: USERS.demo.userId,
    ...payment,
  };
}

/**
 * Kept apart from the template because toEqual ignores the order of keys; the order is compared
 * through Object.keys.
 */
const FIELD_ORDER = [
  'checkId',
  'location',
  'visitPurposeId',
  'isPay',
  'paymentTypeId',
  'receiptNumber',
  'noPaymentReasonId',
  'amount',
  'checkOutNotes',
  'createUserId',
];

test.describe('checkout of an existing customer: the visit', () => {
  test('arrival: details show once they arrive, Checkout stays disabled until a purpose and notes', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({
      userName: 'demo',
      customerName: 'al noor pharmacy',
      address: '12 King Fahd Road, Riyadh',
      dateTime: '2026-03-05T14:07:09',
    });
    await app.signIn();
    // The delay keeps the details away for 1.5 seconds, long enough to see the placeholder and the
    // disabled button before the answer arrives. It has to be set before the navigation that
    // triggers the request.
    await backend.fault({ path: DETAILS, delayMs: 1500 });
    await page.goto('/menu/main/checkoutExistCustomer;checkId=' + checkId);

    const details = screen(page).locator('.visit-details');
    await expect(details.locator('.visit-location')).toHaveText('No Address Provided');
    await expectCheckoutEnabled(page, false);

    // toHaveText reads the text in the DOM, not its styled look, so the name is still expected in
    // lower case here and the capitals are checked through the CSS.
    await expect(details.locator('.customer-name')).toHaveText('al noor pharmacy');
    await expect(details.locator('.visit-location')).toHaveText('12 King Fahd Road, Riyadh');
    // The time 14:07:09 carries no zone and must show as 2:07:09 PM without any shift. The \s
    // accepts both an ordinary space and the narrow no-break space that some engines write before
    // PM.
    await expect(details.locator('.visit-time')).toHaveText(/^Mar 5, 2026, 2:07:09\sPM$/);
    // Shown with a capital on every word, the toolbar title excepted.
    await expect(details.locator('.customer-name')).toHaveCSS('text-transform', 'capitalize');
    await expect(details.locator('ion-card-title')).toHaveCSS('text-transform', 'capitalize');
    await expect(page.locator('app-checkout-exist-customer ion-title')).toHaveText('checkout');

    // Nothing waits here because the name shown above came from this very answer, so the request
    // is already in the log.
    const [detailsRequest] = await backend.requests({ path: DETAILS });
    expect(detailsRequest.body).toEqual({ checkId });
    await app.waitForRequests(PURPOSES);
    await expect(currentAddress(page)).not.toBeEmpty();
    // Checked again once everything has loaded: the button stays off because purpose and notes are
    // missing, not because the screen is still busy.
    await expectCheckoutEnabled(page, false);
    await app.expectNoOverlay();
    await app.expectToasts([]);
  });

  test('another purpose with notes closes the visit; home then asks again and disables Check Out', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Follow Up');
    // A purpose alone is not enough; the notes are still empty.
    await expectCheckoutEnabled(page, false);
    await notesInput(page).fill('   ');
    // Blanks count as notes.
    await expectCheckoutEnabled(page, true);
    await notesInput(page).fill('Talked about the new range');
    // Taken from the card before the tap, so the address in the request can be compared with what
    // the user saw.
    const address = await currentAddress(page).textContent();
    // Home already asked about open visits after sign-in. Clearing the log here makes after[0]
    // below the question that follows the save, and makes the first save in the log this test's
    // own.
    await backend.clearRequests();

    const sent = await checkout(app);
    // A purpose that takes no payment leaves all payment fields at their defaults, even though the
    // form holds controls for them.
    expect(sent.body).toEqual(expectedRequest(checkId, { visitPurposeId: 2 }, 'Talked about the new range'));
    expect(Object.keys(sent.body)).toEqual(FIELD_ORDER);
    expect(sent.body.location.address).toBe(address);
    expect(sent.headers['authorization']).toMatch(/^Bearer /);

    await app.expectToasts(['Successfly Check-Out']);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    const state = await backend.state();
    // The server's own record is checked as well, since the toast and the return home show just
    // what the screen believes.
    expect(state.visits.find((v: { checkId: number }) => v.checkId === checkId).open).toBe(false);
    // Home's question goes out after the save and its answer decides the button.
    const after = await app.waitForRequests(`/CheckIn/CheckUserHasCheckInList/${USERS.demo.userId}`);
    // Had home asked before the save was recorded, it would learn that the visit is still open and
    // leave Check Out enabled.
    expect(after[0].at).toBeGreaterThan(sent.at);
    await expect(page.locator('app-home ion-button', { hasText: 'Check Out' })).toHaveClass(/button-disabled/);
  });

  test('from home through the check-in list, and back home with Check Out disabled', async ({ page, app, backend }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    const checkOutOnHome = page.locator('app-home ion-button', { hasText: 'Check Out' });
    // The visit was opened before sign-in, so home's first answer already enables the button. This
    // also gives the disabled state at the end something to differ from.
    await expect(checkOutOnHome).not.toHaveClass(/button-disabled/);
    await checkOutOnHome.click();
    await page.locator('app-checkin-list ion-radio', { hasText: 'Al Noor Pharmacy' }).click();
    await page.locator('app-checkin-list ion-button', { hasText: 'Next Step' }).click();
    // The id must end the URL, so that visit 1 is not mistaken for visit 12.
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkoutExistCustomer;checkId=${checkId}$`));
    await expect(screen(page).locator('.customer-name')).toHaveText('Al Noor Pharmacy');
    await expect(currentAddress(page)).not.toBeEmpty();

    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Transfer');
    await amountInput(page).fill('1250');
    await notesInput(page).fill('Transfer confirmed');
    const sent = await checkout(app);
    // The amount is typed as text but must arrive as the number 1250, and a transfer sends its
    // receiptNumber as an empty string instead of null.
    expect(sent.body).toEqual(
      expectedRequest(
        checkId,
        { visitPurposeId: 4, isPay: true, paymentTypeId: 1, amount: 1250 },
        'Transfer confirmed',
      ),
    );
    await app.expectToasts(['Successfly Check-Out']);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await expect(checkOutOnHome).toHaveClass(/button-disabled/);
    // The finished checkout must leave the DOM and not stay beneath home, where its old entries
    // could be met again.
    await expect(page.locator('app-checkout-exist-customer')).toHaveCount(0);
  });

  test('home keeps Check Out enabled while another visit stays open', async ({ page, app, backend }) => {
    // Opened in addition to the visit that openCheckout creates and closes, so one visit is still
    // open when home asks.
    await backend.openVisit({ userName: 'demo', customerName: 'Second Visit' });
    await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Sales Visit');
    await notesInput(page).fill('done');
    await checkout(app);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await expect(page.locator('app-home ion-button', { hasText: 'Check Out' })).not.toHaveClass(/button-disabled/);
  });

  // The id is compared with toEqual, so the text '17' would fail. With no parameter the body must
  // hold 0; a NaN would be written as null in JSON and fail too.
  test('the route parameter is read as a number: 17, and 0 when missing', async ({ page, app, backend }) => {
    await app.grantLocation();
    await app.signIn();
    for (const [url, checkId] of [
      ['/menu/main/checkoutExistCustomer;checkId=17', 17],
      ['/menu/main/checkoutExistCustomer', 0],
    ] as const) {
      // Without this the second pass would find the details request of the first and compare 17
      // with 0.
      await backend.clearRequests();
      await page.goto(url);
      const [sent] = await app.waitForRequests(DETAILS);
      expect(sent.body).toEqual({ checkId });
      // No such visit: the pipeline's toast, then the screen's with the message.
      await app.expectToasts(['Check-In Not Found', 'Check-In Not Found']);
      // No wait is needed to prove the absence: both toasts are already up, so the details request
      // has failed, and the purposes are asked after details that succeed.
      expect(await backend.requests({ path: PURPOSES })).toEqual([]);
    }
  });

  test('the opened visit id travels as a number into details and save', async ({ page, app, backend }) => {
    const checkId = await openCheckout(app, backend);
    const [details] = await backend.requests({ path: DETAILS });
    expect(details.body.checkId).toBe(checkId);
    await choose(page, 'visitPurposeId', 'Delivery');
    await notesInput(page).fill('x');
    const sent = await checkout(app);
    expect(sent.body.checkId).toBe(checkId);
    // The status shows that the backend accepted this id, besides its having the right type.
    expect(sent.status).toBe(200);
  });
});

test.describe('checkout of an existing customer: payment paths', () => {
  test('collection not paid: isPay false with the reason', async ({ page, app, backend }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await expect(radio(page, 'isPay', 'No Payment')).toBeVisible();
    // The row for the reason appears after 'No Payment' is chosen, not with the purpose.
    await expect(screen(page).locator('.no-payment')).toHaveCount(0);
    await expectCheckoutEnabled(page, false);

    await payChoice(page, 'No Payment');
    // The reasons are requested by the tap above. Opening the select before they are in would show
    // an alert without the option to pick.
    await app.waitForRequests(REASONS);
    await notesInput(page).fill('Will pay next week');
    // Purpose, 'No Payment' and notes are set; the missing reason alone holds the button back.
    await expectCheckoutEnabled(page, false);
    await choose(page, 'noPaymentReasonId', 'Payment Postponed');
    await expectCheckoutEnabled(page, true);

    const sent = await checkout(app);
    // The reason travels as its id, 2 for 'Payment Postponed', while paymentTypeId and amount stay
    // null.
    expect(sent.body).toEqual(
      expectedRequest(checkId, { visitPurposeId: 4, isPay: false, noPaymentReasonId: 2 }, 'Will pay next week'),
    );
    await app.expectToasts(['Successfly Check-Out']);
  });

  test('collection paid by transfer with an amount of 0: no receipt row, receipt sent empty', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Transfer');
    await expect(amountInput(page)).toBeVisible();
    // A transfer has no receipt, so the input must be absent and not merely empty. Checkout
    // becoming enabled below shows that the missing receipt does not block the form either.
    await expect(screen(page).locator('ion-input[formcontrolname="receiptNumber"]')).toHaveCount(0);
    await notesInput(page).fill('Paid by bank transfer');
    await expectCheckoutEnabled(page, false);
    // Zero counts as an amount. A check for truthiness would treat it like the empty field tested
    // on the line before and keep the button disabled.
    await amountInput(page).fill('0');
    await expectCheckoutEnabled(page, true);

    const sent = await checkout(app);
    expect(sent.body).toEqual(
      expectedRequest(
        checkId,
        { visitPurposeId: 4, isPay: true, paymentTypeId: 1, amount: 0 },
        'Paid by bank transfer',
      ),
    );
    await app.expectToasts(['Successfly Check-Out']);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
  });

  test('collection paid with a receipt: entries survive type changes, the transfer drops the receipt', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Cash');
    await amountInput(page).fill('150');
    await receiptInput(page).fill('R-1001');
    await notesInput(page).fill('Collected');
    await expectCheckoutEnabled(page, true);

    // Cash and Cheque both take a receipt, so moving between them must leave the amount and the
    // receipt as typed.
    await payType(page, 'Cheque');
    await expect(amountInput(page)).toHaveValue('150');
    await expect(receiptInput(page)).toHaveValue('R-1001');

    // The transfer clears the receipt at this moment, not at sending: back on Cash the field is
    // empty and Checkout waits for a new number. The amount is common to all three types and
    // survives.
    await payType(page, 'Transfer');
    await expect(screen(page).locator('ion-input[formcontrolname="receiptNumber"]')).toHaveCount(0);
    await expect(amountInput(page)).toHaveValue('150');

    await payType(page, 'Cash');
    await expect(receiptInput(page)).toHaveValue('');
    await expectCheckoutEnabled(page, false);
    await receiptInput(page).fill('R-2002');
    await expectCheckoutEnabled(page, true);

    // Emptying the amount disables Checkout; the amount then typed is sent.
    await amountInput(page).fill('');
    await expectCheckoutEnabled(page, false);
    // A fraction must come through as the number 99.5, without rounding.
    await amountInput(page).fill('99.5');

    const sent = await checkout(app);
    expect(sent.body).toEqual(
      expectedRequest(
        checkId,
        { visitPurposeId: 4, isPay: true, paymentTypeId: 2, amount: 99.5, receiptNumber: 'R-2002' },
        'Collected',
      ),
    );
  });

  test('Pay, then No Payment, then Pay again: nothing of the payment is kept and the types are asked again', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Transfer');
    await amountInput(page).fill('70');
    await notesInput(page).fill('notes');

    // Leaving Pay removes the payment types and drops the type and amount chosen under them. The
    // notes belong to the visit and stay, as the final request shows.
    await payChoice(page, 'No Payment');
    await expect(screen(page).locator('.no-payment')).toBeVisible();
    await expect(screen(page).locator('.payment-types')).toHaveCount(0);
    await expectCheckoutEnabled(page, false);

    await payChoice(page, 'Pay');
    // Polls because the tap returns before the request is recorded. Two requests mean the types
    // are fetched for each choice of Pay and not kept from the first.
    await expect.poll(async () => (await backend.requests({ path: TYPES })).length).toBe(2);
    await expect(radio(page, 'paymentTypeId', 'Transfer')).toBeVisible();
    // The list is new, so no type may still be ticked; a ticked one would suggest a choice the
    // form no longer holds.
    await expect(
      screen(page).locator('ion-radio-group[formcontrolname="paymentTypeId"] ion-radio.radio-checked'),
    ).toHaveCount(0);
    await expect(screen(page).locator('.payment-reason')).toHaveCount(0);
    await expect(screen(page).locator('.no-payment')).toHaveCount(0);
    await expectCheckoutEnabled(page, false);

    await payType(page, 'Transfer');
    // The 70 typed earlier must not reappear when the same type is picked again, or an amount the
    // user had abandoned could be sent.
    await expect(amountInput(page)).toHaveValue('');
    await expectCheckoutEnabled(page, false);
    await amountInput(page).fill('70');
    await expectCheckoutEnabled(page, true);
    const sent = await checkout(app);
    expect(sent.body).toEqual(
      expectedRequest(checkId, { visitPurposeId: 4, isPay: true, paymentTypeId: 1, amount: 70 }, 'notes'),
    );
  });

  test('a reason chosen before Pay is not sent', async ({ page, app, backend }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'No Payment');
    await choose(page, 'noPaymentReasonId', 'Dispute On Invoice');
    await payChoice(page, 'Pay');
    await payType(page, 'Transfer');
    await amountInput(page).fill('20');
    await notesInput(page).fill('n');
    const sent = await checkout(app);
    // noPaymentReasonId is expected as null here through the template's default, although 'Dispute
    // On Invoice' had been picked.
    expect(sent.body).toEqual(
      expectedRequest(checkId, { visitPurposeId: 4, isPay: true, paymentTypeId: 1, amount: 20 }, 'n'),
    );
    // Switching to Pay must not ask for the reasons again; the single request comes from the tap
    // on 'No Payment'.
    expect(await backend.requests({ path: REASONS })).toHaveLength(1);
  });

  test('another purpose closes the payment rows; the collection then starts afresh', async ({ page, app, backend }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Cash');
    await amountInput(page).fill('10');
    await notesInput(page).fill('n');

    await choose(page, 'visitPurposeId', 'Complaint');
    await expect(screen(page).locator('ion-radio-group')).toHaveCount(0);
    // No new notes are typed: those entered during the collection still count, and the unfinished
    // cash payment without a receipt no longer blocks the form.
    await expectCheckoutEnabled(page, true);

    await choose(page, 'visitPurposeId', 'Collection');
    await expect(radio(page, 'isPay', 'Pay')).toBeVisible();
    // Returning to the collection must not bring back the earlier Pay and Cash choices, nor the
    // rows that depend on them.
    await expect(screen(page).locator('ion-radio.radio-checked')).toHaveCount(0);
    await expect(screen(page).locator('.payment-types, .payment-reason, .no-payment')).toHaveCount(0);
    await expectCheckoutEnabled(page, false);

    await payChoice(page, 'Pay');
    await payType(page, 'Cash');
    await expectCheckoutEnabled(page, false);
    await amountInput(page).fill('10');
    await receiptInput(page).fill('A');
    await expectCheckoutEnabled(page, true);

    // Sent with the other purpose instead: nothing of the payment goes with it.
    await choose(page, 'visitPurposeId', 'Complaint');
    const sent = await checkout(app);
    // The payment was complete and valid just before the purpose changed (Cash, 10, receipt 'A'),
    // yet the body must match the template with purpose 3 and nothing else.
    expect(sent.body).toEqual(expectedRequest(checkId, { visitPurposeId: 3 }, 'n'));
  });

  // The screen compares ids strictly with the numbers 4 and 1. The text '4' opens no payment rows
  // although its name is 'Collection', while the number 4 does, whatever its name.
  test('ids given as texts are neither the collection nor the transfer', async ({ page, app, backend }) => {
    await backend.fault({
      path: PURPOSES,
      body: [
        { id: '4', name: 'Collection' },
        { id: 4, name: 'Real Collection' },
      ],
    });
    // Set early without harm, since the types are not requested until Pay is chosen.
    await backend.fault({ path: TYPES, body: [{ id: '1', name: 'Transfer' }] });
    await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await expect(screen(page).locator('ion-radio-group')).toHaveCount(0);
    await choose(page, 'visitPurposeId', 'Real Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Transfer');
    // With the id '1' the type named 'Transfer' is treated like Cash or Cheque, so the receipt row
    // is shown.
    await expect(receiptInput(page)).toBeVisible();
  });
});

test.describe('checkout of an existing customer: failures keep the entries', () => {
  test('a failed location read at Checkout sends nothing; the next tap does', async ({ page, app, backend }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'No Payment');
    await choose(page, 'noPaymentReasonId', 'Customer Not Available');
    await notesInput(page).fill('closed shop');
    await backend.clearRequests();

    // Affects the reading made at the next tap; the second tap below succeeds without anything
    // being restored, so the test counts on one failed answer.
    await app.geocoderAnswersNothing();
    await checkoutButton(page).click();
    // One toast, not two: no request went out, so the pipeline that reports failed requests has
    // nothing to say.
    await app.expectToasts([OOPS]);
    await app.expectNoOverlay();
    expect(await backend.requests({ path: SAVE })).toEqual([]);
    await expect(page).toHaveURL(/checkoutExistCustomer/);
    await expect(notesInput(page)).toHaveValue('closed shop');
    await expectCheckoutEnabled(page, true);

    // No field is filled again before this tap, so the request proves that the entries survived in
    // the form itself and not just on the screen.
    const sent = await checkout(app);
    expect(sent.body).toEqual(
      expectedRequest(checkId, { visitPurposeId: 4, isPay: false, noPaymentReasonId: 1 }, 'closed shop'),
    );
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
  });

  test('a failed save: the pipeline toast, then the screen one; a new tap sends again with a fresh location', async ({
    page,
    app,
    backend,
  }) => {
    const checkId = await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');
    await payChoice(page, 'Pay');
    await payType(page, 'Cheque');
    await amountInput(page).fill('300');
    await receiptInput(page).fill('CHQ-9');
    await notesInput(page).fill('cheque');

    await backend.fault({ path: SAVE, status: 500, body: { message: 'db down' } });
    const first = await checkout(app);
    await app.expectToasts(['Server Error Please Try Again Later', OOPS]);
    await app.expectNoOverlay();
    await expect(page).toHaveURL(/checkoutExistCustomer/);
    await expect(amountInput(page)).toHaveValue('300');
    await expect(receiptInput(page)).toHaveValue('CHQ-9');
    // The reading made for the failed save also updates the card, so the address shown is the one
    // that was sent.
    await expect(currentAddress(page)).toHaveText(first.body.location.address);

    // The position moves between the two taps. A screen that reused its first reading would send
    // Riyadh twice and fail the comparison with JEDDAH.
    await app.grantLocation(JEDDAH);
    // The failed save is still in the log, so the second one is the request at count 2.
    const second = await checkout(app, 2);
    const payment = { visitPurposeId: 4, isPay: true, paymentTypeId: 3, amount: 300, receiptNumber: 'CHQ-9' };
    expect(first.body).toEqual(expectedRequest(checkId, payment, 'cheque'));
    expect(second.body).toEqual(expectedRequest(checkId, payment, 'cheque', JEDDAH));
    expect(second.body.location.address).not.toBe(first.body.location.address);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
  });

  test('a failed details request: its message, no purposes asked, Checkout stays disabled', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({
      userName: 'demo',
      customerName: 'Al Noor Pharmacy',
      address: 'Somewhere',
    });
    await app.signIn();
    await backend.fault({ path: DETAILS, status: 400, body: { message: 'Details Unavailable' } });
    await page.goto('/menu/main/checkoutExistCustomer;checkId=' + checkId);
    // For a status of 400 the pipeline shows the server's message, and the screen then shows it
    // again. With a 500, as in the purposes test, the pipeline's text is the general one.
    await app.expectToasts(['Details Unavailable', 'Details Unavailable']);
    await expect(screen(page).locator('.visit-location')).toHaveText('No Address Provided');
    await expect(screen(page).locator('.customer-name')).toHaveText('');
    // The notes are filled so that the missing purpose is what keeps the button disabled.
    await notesInput(page).fill('n');
    await expectCheckoutEnabled(page, false);
    expect(await backend.requests({ path: PURPOSES })).toEqual([]);
    await app.expectNoOverlay();
  });

  test('a failed purposes request: its message, no options, Checkout stays disabled', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    await backend.fault({ path: PURPOSES, status: 500, body: { message: 'Purposes Unavailable' } });
    await page.goto('/menu/main/checkoutExistCustomer;checkId=' + checkId);
    await app.expectToasts(['Server Error Please Try Again Later', 'Purposes Unavailable']);
    await expect(screen(page).locator('.customer-name')).toHaveText('Al Noor Pharmacy');
    await notesInput(page).fill('n');
    await expectCheckoutEnabled(page, false);
    await app.expectNoOverlay();
    // The select can still be opened; its alert must simply list nothing.
    await screen(page).locator('ion-select[formcontrolname="visitPurposeId"]').click();
    await expect(page.locator('ion-alert .alert-radio-button')).toHaveCount(0);
  });

  test('failed reasons and payment types: their message, no options; choosing again asks again', async ({
    page,
    app,
    backend,
  }) => {
    await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Collection');

    await backend.fault({ path: REASONS, status: 404, body: { message: 'No Reasons' } });
    await payChoice(page, 'No Payment');
    await app.expectToasts(['No Reasons', 'No Reasons']);
    await screen(page).locator('ion-select[formcontrolname="noPaymentReasonId"]').click();
    await expect(page.locator('ion-alert .alert-radio-button')).toHaveCount(0);
    // The empty alert has to be closed by hand, otherwise it would cover the radio buttons tapped
    // next.
    await page.locator('ion-alert .alert-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await backend.fault({ path: TYPES, status: 500, body: { message: 'No Types' } });
    await payChoice(page, 'Pay');
    // The earlier toasts may have gone by now: the last two are the types'.
    await expect
      .poll(async () => (await app.toastTexts()).slice(-2))
      .toEqual(['Server Error Please Try Again Later', 'No Types']);
    await expect(screen(page).locator('ion-radio-group[formcontrolname="paymentTypeId"] ion-radio')).toHaveCount(0);

    // Asked again, the lists come.
    await payChoice(page, 'No Payment');
    await choose(page, 'noPaymentReasonId', 'Customer Not Available');
    await payChoice(page, 'Pay');
    await expect(radio(page, 'paymentTypeId', 'Cash')).toBeVisible();
    // Two of each: the failed request and the one made when the same choice was taken again. A
    // failure is not remembered as an empty list.
    expect(await backend.requests({ path: REASONS })).toHaveLength(2);
    expect(await backend.requests({ path: TYPES })).toHaveLength(2);
  });

  test('a failed set-up location read leaves the card empty and Checkout reads it anew', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    // Set after sign-in and just before the navigation, so that the failing reading is the one the
    // screen makes while it opens.
    await app.geocoderAnswersNothing();
    await page.goto('/menu/main/checkoutExistCustomer;checkId=' + checkId);
    await app.waitForRequests(PURPOSES);
    await app.expectNoOverlay();
    await expect(currentAddress(page)).toHaveText('');
    // The failed reading at set-up stays silent, unlike the one at Checkout, which shows a toast.
    await app.expectToasts([]);

    await choose(page, 'visitPurposeId', 'Sales Visit');
    await notesInput(page).fill('n');
    const sent = await checkout(app);
    expect(sent.body.location).toEqual({
      longitude: RIYADH.longitude,
      latitude: RIYADH.latitude,
      address: expect.any(String),
    });
    // Needed because expect.any(String) above would also accept the empty address that the card
    // was left with.
    expect(sent.body.location.address.trim()).not.toBe('');
  });
});

test.describe('checkout of an existing customer: a double tap', () => {
  test('with a slow answer sends one checkout; after a failure the next tap sends again', async ({
    page,
    app,
    backend,
  }) => {
    await openCheckout(app, backend);
    await choose(page, 'visitPurposeId', 'Follow Up');
    await notesInput(page).fill('Talked');
    // The delay keeps the first save unanswered while the second click of the double tap lands;
    // with a quick answer the test could pass without proving anything.
    await backend.fault({ path: SAVE, delayMs: 1500, status: 503, body: { message: 'Busy' } });
    await checkoutButton(page).dblclick();
    // A 503 shows its own message in the pipeline's toast, unlike the 500 tested above.
    await app.expectToasts(['Busy', OOPS]);
    await app.expectNoOverlay();
    expect(await backend.requests({ path: SAVE })).toHaveLength(1);

    // A plain text answer with status 200 must count as success, so the screen may not depend on a
    // JSON body.
    await backend.fault({ path: SAVE, status: 200, raw: 'Checked Out' });
    await checkoutButton(page).click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    // The earlier toasts may have timed out by now.
    await expect.poll(() => app.toastTexts()).toContain('Successfly Check-Out');
    // The list covers the whole test: one save for the double tap, one for the later tap. The
    // screen must also release its guard after a failure, or the 200 would be missing.
    expect((await backend.requests({ path: SAVE })).map((r) => r.status)).toEqual([503, 200]);
  });
});
