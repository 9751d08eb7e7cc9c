/*
 * Drives the activity step of checkout in a browser and checks what the page shows against what
 * the back end was asked. The small locator helpers resolve inside app-checkout, while the two
 * async helpers read or change the step's state. A test prepares location, visits or faults
 * through the app and backend fixtures, signs in, opens the screen and then reads page, request
 * log and toasts. That preparation has to precede the navigation, because the screen sends its
 * requests as it opens. The last two groups hold this step next to the existing customer's
 * checkout screen.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';

const ACTIVITIES = '/Activity/GetAllActivities';
const DETAILS = '/CheckOut/GetCustomerDetails';
/**
 * toHaveText with a string compares the whole text, so a negated check against this passes for an
 * empty address as well as for a real one.
 */
const OOPS = 'OOPS! We Got a Problem Getting Your Location';

const screen = (page: Page) => page.locator('app-checkout');
const continueButton = (page: Page) => screen(page).locator('ion-button', { hasText: 'Continue' });
const customerName = (page: Page) => screen(page).locator('.customer-name');
const visitTime = (page: Page) => screen(page).locator('.visit-time');
const visitLocation = (page: Page) => screen(page).locator('.visit-location');
const currentAddress = (page: Page) => screen(page).locator('.current-address');

/**
 * The state is read from the class Ionic puts on the button's host element. Both branches retry
 * until they hold, so this can be called right after a change without a separate wait.
 */
async function expectContinue(page: Page, enabled: boolean): Promise<void> {
  if (enabled) await expect(continueButton(page)).not.toHaveClass(/button-disabled/);
  else await expect(continueButton(page)).toHaveClass(/button-disabled/);
}

/**
 * ion-select opens its choices in an alert outside app-checkout, which is why the alert is looked
 * up on the page. The last wait matters: a dismissed alert stays in the DOM while it fades, and
 * could still cover the button clicked next.
 */
async function chooseActivity(page: Page, name: string): Promise<void> {
  await screen(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Reads once and does not retry, and gives an empty array when there are no options. Callers first
 * wait for something that appears after the activities were answered, such as the customer name or
 * a toast.
 */
async function activityOptions(page: Page): Promise<string[]> {
  return screen(page).locator('ion-select-option').allTextContents();
}

test.describe('checkout of a new customer: the activity step', () => {
  test('shows the visit and the current address; Continue hands on checkId and activityId', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({
      userName: 'demo',
      customerName: 'new corner shop',
      isNewCustomer: true,
      address: '4 olaya street, riyadh',
      dateTime: '2026-03-05T09:15:30',
    });
    await app.signIn();
    await page.goto('/menu/main/checkinList');
    await page.locator('app-checkin-list ion-radio', { hasText: 'new corner shop' }).click();
    await page.locator('app-checkin-list ion-button', { hasText: 'Next Step' }).click();
    // The closing $ makes checkId the last thing in the URL, so an extra parameter would fail
    // here.
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkout;checkId=${checkId}$`));

    // toHaveText reads the DOM text before styling, so the name is expected in lower case as it
    // was stored; the capitals come from the text-transform checked below.
    await expect(customerName(page)).toHaveText('new corner shop');
    // A regular expression is matched against the text as it is. \s takes an ordinary blank or a
    // no-break one before AM, since locale data differ in that.
    await expect(visitTime(page)).toHaveText(/^Mar 5, 2026, 9:15:30\sAM$/);
    await expect(visitLocation(page)).toHaveText('4 olaya street, riyadh');
    await expect(currentAddress(page)).not.toHaveText(OOPS);
    // This is the check that waits for the address; the negated one before it would already pass
    // on a blank field.
    await expect(currentAddress(page)).toContainText('Riyadh');
    await expect(screen(page).locator('.details-card')).toHaveCSS('text-transform', 'capitalize');
    await expect(screen(page).getByText('We appreciate your efforts at work')).toBeVisible();
    expect(await activityOptions(page)).toEqual(['Product Demo', 'Site Survey', 'Training', 'Contract Signing']);

    // The details go out only once the activities have answered.
    const [activities] = await backend.requests({ path: ACTIVITIES });
    const [details] = await backend.requests({ path: DETAILS });
    expect(details.body).toEqual({ checkId });
    // Equal stamps pass, so two requests recorded at the same instant do not fail the test.
    expect(details.at).toBeGreaterThanOrEqual(activities.at);

    await expectContinue(page, false);
    await app.expectNoOverlay();
    await chooseActivity(page, 'Training');
    await expectContinue(page, true);
    await continueButton(page).click();
    // Training is the third option, and its id travels on as activityId=3.
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkoutNewCustomer;checkId=${checkId};activityId=3$`));
    await app.expectNoOverlay();

    // Back: the three reads run again, the activity stays chosen.
    await backend.clearRequests();
    await page.locator('app-checkout-new-customer ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkout;checkId=${checkId}$`));
    // Details follow the activities, so once they are logged the activities request is too, and
    // the count below needs no wait of its own.
    await app.waitForRequests(DETAILS);
    expect(await backend.requests({ path: ACTIVITIES })).toHaveLength(1);
    // The select holds the numeric id, not the label "Training".
    await expect(screen(page).locator('ion-select')).toHaveJSProperty('value', 3);
    await expectContinue(page, true);
    await app.expectNoOverlay();
    await app.expectToasts([]);
  });

  test('checkId comes from the URL as a number: 17, and 0 without it', async ({ page, app, backend }) => {
    await app.grantLocation();
    await app.signIn();
    // "as const" keeps each row a pair of one string and one number; without it both variables
    // would be typed string | number.
    for (const [url, checkId] of [
      ['/menu/main/checkout;checkId=17', 17],
      ['/menu/main/checkout', 0],
    ] as const) {
      // Without clearing, the first details entry read below would still be the one from the
      // previous round.
      await backend.clearRequests();
      // No visit is opened for 17 or 0, so the answer is made up here. The id inside the name
      // shows that the page displays this round's answer.
      await backend.fault({
        path: DETAILS,
        body: { nameEn: 'Shop ' + checkId, nameAr: 'متجر', location: { address: '', dateTime: '2026-03-05T09:15:30' } },
      });
      await page.goto(url);
      await expect(customerName(page)).toHaveText('Shop ' + checkId);
      const [details] = await backend.requests({ path: DETAILS });
      // toEqual tells 17 from "17", so this also proves that the URL text was turned into a
      // number.
      expect(details.body).toEqual({ checkId });
      // An empty recorded address reads as none.
      await expect(visitLocation(page)).toHaveText('No Address Provided');
      await app.expectNoOverlay();
      await chooseActivity(page, 'Product Demo');
      await continueButton(page).click();
      await expect(page).toHaveURL(new RegExp(`/menu/main/checkoutNewCustomer;checkId=${checkId};activityId=1$`));
    }
  });

  test('a failed activities request: its message, no details asked, Continue stays disabled', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'New Shop', isNewCustomer: true });
    await app.signIn();
    await backend.fault({ path: ACTIVITIES, status: 503, body: { message: 'Activities Unavailable' } });
    await page.goto('/menu/main/checkout;checkId=' + checkId);
    // The list counts toasts, not distinct texts: the same message is expected twice.
    await app.expectToasts(['Activities Unavailable', 'Activities Unavailable']);
    await app.expectNoOverlay();
    // A count of zero proves something only after the failure has arrived, hence its place behind
    // the toasts.
    expect(await backend.requests({ path: DETAILS })).toHaveLength(0);
    expect(await activityOptions(page)).toEqual([]);
    await expectContinue(page, false);
    await expect(visitLocation(page)).toHaveText('No Address Provided');
    await expect(visitTime(page)).toHaveText('');
    await expect(currentAddress(page)).not.toHaveText(OOPS);
  });

  test('a failed details request: its message, and the card keeps its blanks', async ({ page, app }) => {
    await app.grantLocation();
    await app.signIn();
    await page.goto('/menu/main/checkout;checkId=999');
    await app.expectToasts(['Check-In Not Found', 'Check-In Not Found']);
    await expect(customerName(page)).toHaveText('');
    await expect(visitLocation(page)).toHaveText('No Address Provided');
    // The activities came before the failed details, so the four options are there, and Continue
    // depends on the choice alone.
    expect(await activityOptions(page)).toHaveLength(4);
    await chooseActivity(page, 'Site Survey');
    await expectContinue(page, true);
  });

  test('no readable position or address: the OOPS text and no toast', async ({ page, app, backend }) => {
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'New Shop', isNewCustomer: true });
    await app.grantLocation();
    await app.signIn();
    // Location is granted for the sign-in and withdrawn just before the screen opens.
    await app.refuseLocation();
    await page.goto('/menu/main/checkout;checkId=' + checkId);
    await expect(customerName(page)).toHaveText('New Shop');
    await expect(currentAddress(page)).toHaveText(OOPS);
    await app.expectNoOverlay();
    await app.expectToasts([]);

    await app.grantLocation();
    await app.geocoderAnswersNothing();
    // goto loads the page anew, so the OOPS text from the first half cannot satisfy the check
    // below. This time the position is readable but yields no address.
    await page.goto('/menu/main/checkout;checkId=' + checkId);
    await expect(customerName(page)).toHaveText('New Shop');
    await app.expectNoOverlay();
    await expect(currentAddress(page)).toHaveText(OOPS);
    await app.expectToasts([]);
  });
});

test.describe('the visit time on both checkout screens', () => {
  // Text that does not parse as a date is expected unchanged, so "yesterday, late" must come out
  // as it went in.
  for (const { kind, dateTime, shown } of [
    { kind: 'a readable time', dateTime: '2026-03-05T09:15:30', shown: /^Mar 5, 2026, 9:15:30\sAM$/ },
    { kind: 'a time that is no date', dateTime: 'yesterday, late', shown: /^yesterday, late$/ },
  ]) {
    test(`${kind} shows the same on the activity step and the existing customer's checkout`, async ({
      page,
      app,
      backend,
    }) => {
      const newVisit = await backend.openVisit({
        userName: 'demo',
        customerName: 'New Shop',
        isNewCustomer: true,
        dateTime,
      });
      // Leaving out isNewCustomer makes this a visit for the existing customer's screen.
      const visit = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy', dateTime });
      await app.grantLocation();
      await app.signIn();
      await page.goto('/menu/main/checkout;checkId=' + newVisit);
      await expect(customerName(page)).toHaveText('New Shop');
      await expect(visitTime(page)).toHaveText(shown);
      await page.goto('/menu/main/checkoutExistCustomer;checkId=' + visit);
      await expect(page.locator('app-checkout-exist-customer .customer-name')).toHaveText('Al Noor Pharmacy');
      await expect(page.locator('app-checkout-exist-customer .visit-time')).toHaveText(shown);
    });
  }
});

test.describe('long unbroken text on both checkout screens', () => {
  test('a name and an address without blanks wrap inside the "check out details" card', async ({
    page,
    app,
    backend,
  }) => {
    // The name has 4 + 16 × 5 = 84 characters and the address 9 + 12 × 8 = 105, with no blank to
    // wrap at, so a line can break only inside the word.
    const name = 'Mega' + 'Store'.repeat(16);
    const address = 'Warehouse' + 'District'.repeat(12);
    const newVisit = await backend.openVisit({ userName: 'demo', customerName: name, isNewCustomer: true, address });
    const visit = await backend.openVisit({ userName: 'demo', customerName: name, address });
    await app.grantLocation();
    await app.signIn();
    for (const [url, tag] of [
      [`/menu/main/checkout;checkId=${newVisit}`, 'app-checkout'],
      [`/menu/main/checkoutExistCustomer;checkId=${visit}`, 'app-checkout-exist-customer'],
    ]) {
      await page.goto(url);
      const card = page.locator(`${tag} ion-card`).first();
      await expect(card.locator('.customer-name')).toHaveText(new RegExp(`^${name}$`, 'i'));
      await expect(card.locator('.visit-location')).toHaveText(new RegExp(`^${address}$`, 'i'));
      // boundingBox gives null for an element that is not rendered; reading x from it then throws
      // and fails the test.
      const cardBox = (await card.boundingBox())!;
      for (const value of ['.customer-name', '.visit-location']) {
        const box = (await card.locator(value).boundingBox())!;
        expect(box.x + box.width, `${tag} ${value} ends inside its card`).toBeLessThanOrEqual(
          cardBox.x + cardBox.width,
        );
        // More than 40 pixels in height is taken as more than one line, which rules out text that
        // fits merely by being cut off on one line.
        expect(box.height, `${tag} ${value} runs over several lines`).toBeGreaterThan(40);
      }
    }
  });
});
