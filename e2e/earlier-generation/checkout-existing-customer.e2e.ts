/*
 * Takes a visit that is already open through check-out: details, purpose, payment, notes, and the
 * body that is finally saved. Most tests begin with openCheckout, which opens the visit on the
 * back end, walks to the screen, waits for the address and returns helpers bound to that screen.
 * They then change purpose or payment, watch when the button becomes enabled, and end with save,
 * which hands back the body sent. Tests that need another time or no address walk to the screen by
 * themselves.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type VisitDriver } from './support/visits';

const SCREEN = 'page-check-out-existing-customer';
const SAVE = '/CheckOut/SaveCheckOutVisitCustomer';

// The check-in time is given in UTC and shown in the browser's zone. Fixing the zone makes 08:05Z
// appear as 8:05:00 AM on any machine.
test.use({ timezoneId: 'UTC' });

/**
 * The check-out screen as the tests handle it. Radio values are strings here because they are
 * matched as attributes, while the saved body carries the payment type as a number: '3' is sent as
 * 3.
 */
interface Checkout {
  screen: Locator;
  /**
   * The id the back end gave the visit, to be found again in the saved body.
   */
  checkId: number;
  purpose(name: string): Promise<void>;
  radio(group: '.payment-form' | '.paymentMethodTitles', value: string): Locator;
  input(placeholder: 'Paid Amount' | 'Receipt Number'): Locator;
  expectEnabled(enabled: boolean): Promise<void>;
  save(note: string): Promise<Record<string, unknown>>;
}

async function openCheckout(visits: VisitDriver): Promise<Checkout> {
  const { backend } = visits.classic.app;
  // The visit has to exist before the app starts, because home enables "Check Out" from the answer
  // it gets after the sign-in.
  const checkId = await backend.openVisit({
    userName: 'demo',
    customerName: 'Al Safa Trading',
    address: '"7 King Fahd Rd Riyadh"',
    dateTime: '2026-12-02T08:05:00Z',
  });
  await visits.start();
  await visits.tap('page-home', 'Check Out');
  await visits.choose('page-check-in-list', 'Al Safa Trading');
  await visits.tap('page-check-in-list', 'CheckOut');
  await visits.classic.expectScreen(SCREEN);
  const screen = visits.top(SCREEN);
  // Without an address the notes prompt refuses to save, so no test gets its helpers before the
  // address is shown.
  await visits.expectAddress(SCREEN);
  return {
    screen,
    checkId,
    purpose: (name) => visits.chooseInAlert(screen.locator('ion-select.mycustomselect').first(), name),
    radio: (group, value) => screen.locator(`${group} ion-radio[value="${value}"]`),
    // Ionic may put a temporary copy of an input beside the real one while it scrolls a field into
    // view. Leaving the copy out keeps the locator to a single element.
    input: (placeholder) => screen.locator(`ion-input[placeholder="${placeholder}"] input:not(.cloned-input)`),
    expectEnabled: (enabled) => visits.expectDisabled(SCREEN, 'Check Out', !enabled),
    // Runs the whole way from the button through the notes prompt to home. The success toast is
    // polled for among all toasts, since earlier ones may be in the list, and the last body is
    // returned because a test may have saved before.
    async save(note) {
      await visits.tap(SCREEN, 'Check Out');
      await visits.note(note);
      await visits.classic.expectScreen('page-home');
      await expect.poll(() => visits.classic.app.toastTexts()).toContain('Checked Out Successfully');
      const bodies = await visits.bodies(SAVE);
      return bodies[bodies.length - 1] as Record<string, unknown>;
    },
  };
}

/**
 * Returns the assertion's promise, so callers must await it. The state is read from the class that
 * Ionic sets on a chosen radio.
 */
const marked = (radio: Locator, on: boolean) =>
  on ? expect(radio).toHaveClass(/radio-checked/) : expect(radio).not.toHaveClass(/radio-checked/);

test('details, then a purpose other than the collection after a payment was entered', async ({ visits }) => {
  const c = await openCheckout(visits);
  await expect(c.screen.locator('.detail-name')).toHaveText('Customer Name:Al Safa Trading');
  await expect(c.screen.locator('.detail-address')).toHaveText('Location: "7 King Fahd Rd Riyadh"');
  await expect(c.screen.locator('.detail-time')).toHaveText('Time: Dec 2, 2026, 8:05:00 AM');
  await c.expectEnabled(false);

  await c.purpose('Collection');
  // "Collection" starts with '2', "Pay", already chosen and '1', "No Payment", not. No payment
  // type is preset, so the button stays disabled.
  await marked(c.radio('.payment-form', '2'), true);
  await marked(c.radio('.payment-form', '1'), false);
  for (const type of ['1', '2', '3']) await marked(c.radio('.paymentMethodTitles', type), false);
  await c.expectEnabled(false);
  await c.radio('.paymentMethodTitles', '3').click();
  // Typed key by key because the screen checks the inputs at key release; fill would set the text
  // without any key event.
  await c.input('Paid Amount').pressSequentially('90');
  await c.input('Receipt Number').pressSequentially('77');
  await c.expectEnabled(true);

  // Another purpose takes the payment part away and needs nothing further. The type 3, the 90 and
  // the 77 entered before must not reach the body below.
  await c.purpose('Follow Up');
  await expect(c.screen.locator('.payment-form, .paymentMethodTitles, .cashCard')).toHaveCount(0);
  await c.expectEnabled(true);
  // Two blanks are accepted as a note and sent unchanged; the prompt refuses just an empty one.
  const body = await c.save('  ');
  // Checks the exact set of keys and their order, which toMatchObject below does not.
  expect(Object.keys(body)).toEqual([
    'checkId',
    'createUserId',
    'customerId',
    'visitPurposeId',
    'location',
    'isPay',
    'paymentTypeId',
    'receiptNumber',
    'noPaymentReasonId',
    'amount',
    'checkOutNotes',
  ]);
  expect(body).toMatchObject({
    checkId: c.checkId,
    createUserId: 12,
    customerId: 1004,
    visitPurposeId: 2,
    isPay: false,
    paymentTypeId: '',
    receiptNumber: '',
    noPaymentReasonId: '',
    amount: '',
    checkOutNotes: '  ',
  });
});

test('an unreadable check-in time shows as received', async ({ visits, backend }) => {
  // Opened by hand, since openCheckout always gives a valid time.
  await backend.openVisit({ userName: 'demo', customerName: 'Al Safa Trading', dateTime: 'not a date' });
  await visits.start();
  await visits.tap('page-home', 'Check Out');
  await visits.choose('page-check-in-list', 'Al Safa Trading');
  await visits.tap('page-check-in-list', 'CheckOut');
  await visits.classic.expectScreen(SCREEN);
  await expect(visits.top(SCREEN).locator('.detail-name')).toHaveText('Customer Name:Al Safa Trading');
  // Text that cannot be read as a date is shown as it came, and the rest of the details still
  // appear.
  await expect(visits.top(SCREEN).locator('.detail-time')).toHaveText('Time: not a date');
});

test('paid by transfer needs the amount only, checked at each key release', async ({ visits, page }) => {
  const c = await openCheckout(visits);
  await c.purpose('Collection');
  await c.radio('.paymentMethodTitles', '1').click();
  await expect(c.screen.locator('.trasnferCard')).toBeVisible();
  await c.input('Paid Amount').pressSequentially('1');
  await c.expectEnabled(true);
  await c.input('Paid Amount').press('Backspace');
  await c.expectEnabled(false);
  // Pasted text waits for the next key release.
  await c.input('Paid Amount').fill('abc');
  // The field holds text, but fill released no key, so the earlier disabled state stands.
  await c.expectEnabled(false);
  // Any key release triggers the check, even one that changes nothing. That "abc" then enables the
  // button shows the amount is tested for being present, not for being a number.
  await page.keyboard.press('Shift');
  await c.expectEnabled(true);
  // "Pay" pressed again disables until the next key release; the amount stays.
  await c.radio('.payment-form', '2').click();
  await c.expectEnabled(false);
  await expect(c.input('Paid Amount')).toHaveValue('abc');
  // End moves the caret and leaves the text alone, so the release alone brings the button back.
  await c.input('Paid Amount').press('End');
  await c.expectEnabled(true);
  const body = await c.save('transfer');
  // The amount goes out as the typed string and the type as a number. The receipt number stays
  // empty, as a transfer does not ask for one.
  expect(body).toMatchObject({ visitPurposeId: 4, isPay: true, paymentTypeId: 1, receiptNumber: '', amount: 'abc' });
});

test('paid with receipt: switching between cheque and cash empties both inputs', async ({ visits }) => {
  const c = await openCheckout(visits);
  await c.purpose('Collection');
  await c.radio('.paymentMethodTitles', '2').click();
  await c.input('Paid Amount').pressSequentially('500');
  // Type 2 needs both inputs, so the amount alone is not enough.
  await c.expectEnabled(false);
  await c.input('Receipt Number').pressSequentially('1234');
  await c.expectEnabled(true);
  await c.radio('.paymentMethodTitles', '3').click();
  // Both inputs are emptied with the change of type, so the button is disabled again and the 500
  // and 1234 cannot end up in the cash payment saved below.
  await expect(c.input('Paid Amount')).toHaveValue('');
  await expect(c.input('Receipt Number')).toHaveValue('');
  await c.expectEnabled(false);
  await c.input('Paid Amount').pressSequentially('450');
  await c.input('Receipt Number').pressSequentially('98');
  const body = await c.save('cash');
  expect(body).toMatchObject({
    visitPurposeId: 4,
    isPay: true,
    paymentTypeId: 3,
    receiptNumber: '98',
    noPaymentReasonId: '',
    amount: '450',
  });
});

test('not paid: a reason enables, "No Payment" again disables, "Pay" clears the reason', async ({ visits }) => {
  const c = await openCheckout(visits);
  // The reason's select exists just while "No Payment" is chosen, so this works after that radio
  // has been pressed.
  const reason = (name: string) => visits.chooseInAlert(c.screen.locator('.visitReasonCard ion-select'), name);
  await c.purpose('Collection');
  await c.radio('.paymentMethodTitles', '2').click();
  await c.input('Paid Amount').pressSequentially('5');
  await c.radio('.payment-form', '1').click();
  await expect(c.screen.locator('.paymentMethodTitles, .cashCard')).toHaveCount(0);
  await c.expectEnabled(false);
  await reason('Payment Postponed');
  await c.expectEnabled(true);
  // Pressing the radio that is already chosen still counts as a new choice: the button is disabled
  // until a reason is picked again.
  await c.radio('.payment-form', '1').click();
  await c.expectEnabled(false);
  await reason('Dispute On Invoice');
  await c.expectEnabled(true);

  await c.radio('.payment-form', '2').click();
  await expect(c.screen.locator('.visitReasonCard')).toHaveCount(0);
  // Going back to "Pay" does not bring back type 2 from before; the payment starts empty.
  for (const type of ['1', '2', '3']) await marked(c.radio('.paymentMethodTitles', type), false);
  await c.radio('.payment-form', '1').click();
  // The reason picked earlier is gone as well, so an old one cannot be saved unnoticed.
  await expect(c.screen.locator('.visitReasonCard ion-select')).toHaveJSProperty('value', undefined);
  await reason('Customer Not Available');
  const body = await c.save('later');
  // The reason's number 1 belongs to "Customer Not Available", the last one picked. The 5 typed as
  // an amount at the start is not sent.
  expect(body).toMatchObject({
    visitPurposeId: 4,
    isPay: false,
    paymentTypeId: '',
    receiptNumber: '',
    noPaymentReasonId: 1,
    amount: '',
  });
});

test('the notes prompt refuses an empty note, and a refused save keeps the screen for another try', async ({
  visits,
  classic,
  backend,
}) => {
  const c = await openCheckout(visits);
  await c.purpose('Sales Visit');
  await visits.tap(SCREEN, 'Check Out');
  // The note is still empty, so the prompt answers with a toast and remains open.
  await visits.alertButton('CheckOut').click();
  await classic.app.expectToasts(['Please Enter Note']);
  await expect(visits.alert()).toBeVisible();

  // A null body counts as a refused save, although the request itself succeeded.
  await backend.fault({ path: SAVE, body: null });
  await visits.note('first');
  await expect.poll(() => classic.app.toastTexts()).toContain('Error Checking Out,Contact Server Administrator');
  await classic.expectScreen(SCREEN);
  // The overlay may outlast the error toast, so it gets up to seven seconds to go before the next
  // try, which it would otherwise cover.
  await classic.app.expectNoOverlay(7000);
  await c.expectEnabled(true);

  // A second tap of "CheckOut" while the save runs sends nothing more.
  await backend.fault({ path: SAVE, delayMs: 800 });
  // The answer is held back for 800 ms, so the second click of the double click below comes while
  // the save is still running.
  await visits.tap(SCREEN, 'Check Out');
  await visits.alertInput('Enter Notes').fill('second');
  await visits.alertButton('CheckOut').dblclick();
  await classic.expectScreen('page-home');
  await expect.poll(() => classic.app.toastTexts()).toContain('Checked Out Successfully');
  // The refused save is in the log too, so two bodies are expected and a third would be the second
  // click's.
  const [first, second, ...more] = await visits.bodies(SAVE);
  expect(more).toEqual([]);
  // Everything but the note is the same, so the failed save lost none of the form's values.
  expect(second).toEqual({ ...first, checkOutNotes: 'second' });
});

test('without an address the note is refused with the location toast', async ({ visits, classic, backend }) => {
  // Silenced before the app starts, so no address can be known by the time the check-out screen
  // opens.
  await classic.app.geocoderAnswersNothing(100);
  await backend.openVisit({ userName: 'demo', customerName: 'Al Safa Trading' });
  await visits.start();
  await visits.tap('page-home', 'Check Out');
  await visits.choose('page-check-in-list', 'Al Safa Trading');
  await visits.tap('page-check-in-list', 'CheckOut');
  await classic.expectScreen(SCREEN);
  // A purpose is enough to enable "Check Out": the missing address is not noticed until the note
  // is confirmed.
  await visits.chooseInAlert(visits.top(SCREEN).locator('ion-select'), 'Sales Visit');
  await visits.tap(SCREEN, 'Check Out');
  await visits.note('hello');
  await classic.app.expectToasts(['Please Check Your Location And Try Again']);
  // The prompt stays open after this refusal, and the log below shows that no save was sent.
  await expect(visits.alert()).toBeVisible();
  expect(await backend.requests({ path: SAVE })).toEqual([]);
});
