/*
 * Checks the list of open check-ins: which rows a search shows, which visit stays picked, and
 * which checkout screen "Next Step" opens. Visits are opened on the backend before the list loads,
 * and their ids come back so that the final URL can be compared with them. The tests treat search
 * text and pick as separate state: a search changes only the rows shown, while a refresh replaces
 * the rows and drops the pick. The recorded requests show when the list was fetched and when it
 * was merely shown again.
 */
import type { Page } from '@playwright/test';

import { test, expect, USERS } from './support/fixtures';

const LIST = `/CheckIn/GetAllUserCheckInList/${USERS.demo.userId}`;

const screen = (page: Page) => page.locator('app-checkin-list');
const rows = (page: Page) => screen(page).locator('ion-radio');
/**
 * The name matches as a part of the row's text, ignoring case, and a click needs exactly one
 * match. Callers therefore use names that occur once in the list.
 */
const row = (page: Page, name: string) => screen(page).locator('ion-radio', { hasText: name });
const nextStep = (page: Page) => screen(page).locator('ion-button', { hasText: 'Next Step' });
const noData = (page: Page) => screen(page).getByText('No Data Found .....');

async function search(page: Page, text: string): Promise<void> {
  await screen(page).locator('ion-searchbar input').fill(text);
}

/** Runs the pull-to-refresh handler as a pull would. */
async function pullToRefresh(page: Page): Promise<void> {
  // The event is sent straight to the element, so no drag is involved and the tests depend only on
  // the handler.
  await screen(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

async function expectNextStep(page: Page, enabled: boolean): Promise<void> {
  // Both branches wait for the class to change, so this may be called while the screen is still
  // updating.
  if (enabled) await expect(nextStep(page)).not.toHaveClass(/button-disabled/);
  else await expect(nextStep(page)).toHaveClass(/button-disabled/);
}

test.describe('check-in list', () => {
  test('home opens the list; the filter ignores case, finds any part and never changes the pick', async ({
    page,
    app,
    backend,
  }) => {
    // Opened one after the other, since the list is later expected in this same order. The mixed
    // case of the names is what the search cases rely on.
    for (const customerName of ['al noor pharmacy', 'Green Valley Market', 'NOORA TRADING'])
      await backend.openVisit({ userName: 'demo', customerName });
    // Shares its name with an earlier visit and differs in id and customer kind, so a pick kept by
    // name would lead to the wrong one.
    const other = await backend.openVisit({
      userName: 'demo',
      customerName: 'Green Valley Market',
      isNewCustomer: true,
    });
    await app.grantLocation();
    await app.signIn();
    await page.locator('app-home ion-button', { hasText: 'Check Out' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkinList$/);

    await expect(rows(page)).toHaveText([
      'al noor pharmacy',
      'Green Valley Market',
      'NOORA TRADING',
      'Green Valley Market',
    ]);
    await expectNextStep(page, false);

    // "NOOR" finds a lower-case name and the start of "NOORA"; "ARKET" and "Ing" match inside or
    // at the end of a word. The empty text comes last and must bring back the four rows in their
    // first order.
    for (const [text, expected] of [
      ['NOOR', ['al noor pharmacy', 'NOORA TRADING']],
      ['valley', ['Green Valley Market', 'Green Valley Market']],
      ['ARKET', ['Green Valley Market', 'Green Valley Market']],
      ['Ing', ['NOORA TRADING']],
      ['', ['al noor pharmacy', 'Green Valley Market', 'NOORA TRADING', 'Green Valley Market']],
    ] as const) {
      await search(page, text);
      await expect(rows(page)).toHaveText([...expected]);
    }

    // The second "Green Valley Market" is the new-customer visit.
    await rows(page).nth(3).click();
    await expectNextStep(page, true);
    await search(page, 'no such shop');
    await expect(noData(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The picked row is filtered out here, yet the button stays enabled: the pick does not depend
    // on being visible.
    await expectNextStep(page, true);
    await search(page, 'green');
    // "green" leaves two rows, and the pick made at index 3 is now at index 1. Its namesake at
    // index 0 must stay unchecked, so neither name nor position may identify the pick.
    await expect(rows(page).nth(1)).toHaveClass(/radio-checked/);
    await expect(rows(page).nth(0)).not.toHaveClass(/radio-checked/);
    await search(page, 'zzz');
    await expect(noData(page)).toBeVisible();

    // Taken while the picked row is hidden again, so the step below has to work from the
    // remembered pick and without fetching the list anew.
    const listRequests = (await backend.requests({ path: LIST })).length;
    await nextStep(page).click();
    await expect(page).toHaveURL(new RegExp(`/menu/main/checkout;checkId=${other}$`));
    expect((await backend.requests({ path: LIST })).length).toBe(listRequests);
    await app.expectNoOverlay();
    await app.expectToasts([]);
  });

  test.describe('the checkout path follows the truth of isNewCustomer', () => {
    // Only true among these values leads to the new-customer checkout; 0, null and the missing
    // field count as false.
    for (const [raw, path] of [
      [true, 'checkout'],
      [false, 'checkoutExistCustomer'],
      [0, 'checkoutExistCustomer'],
      [null, 'checkoutExistCustomer'],
      ['__missing__', 'checkoutExistCustomer'],
    ] as const) {
      test(`isNewCustomer ${JSON.stringify(raw)} opens ${path}`, async ({ page, app, backend }) => {
        // This visit would open "checkout" with another id, so picking the wrong row can't pass in
        // any of the cases.
        await backend.openVisit({ userName: 'demo', customerName: 'First Shop', isNewCustomer: true });
        const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Odd Shop', isNewCustomerRaw: raw });
        await app.grantLocation();
        await app.signIn();
        await page.goto('/menu/main/checkinList');
        await row(page, 'Odd Shop').click();
        await nextStep(page).click();
        await expect(page).toHaveURL(new RegExp(`/menu/main/${path};checkId=${checkId}$`));
      });
    }
  });

  test('back from a checkout shows the list and the pick unchanged, with no new request', async ({
    page,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'First Shop' });
    const checkId = await backend.openVisit({ userName: 'demo', customerName: 'New Shop', isNewCustomer: true });
    await app.grantLocation();
    await app.signIn();
    await page.goto('/menu/main/checkinList');
    // "shop" matches both names. Narrowing to "new" after the pick gives the test a search text, a
    // filtered list and a pick to find again.
    await search(page, 'shop');
    await row(page, 'New Shop').click();
    await search(page, 'new');
    await expect(rows(page)).toHaveText(['New Shop']);
    await nextStep(page).click();
    await expect(page).toHaveURL(new RegExp(`checkout;checkId=${checkId}$`));
    await app.expectNoOverlay();

    await page.locator('app-checkout ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/checkinList$/);
    await expect(rows(page)).toHaveText(['New Shop']);
    await expect(row(page, 'New Shop')).toHaveClass(/radio-checked/);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('new');
    await expectNextStep(page, true);
    // The single request is the one from opening the list; returning from the checkout added none.
    expect(await backend.requests({ path: LIST })).toHaveLength(1);
  });

  test('pull-to-refresh shows the whole answer, search text or not, and clears the pick', async ({
    page,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'First Shop' });
    await app.grantLocation();
    await app.signIn();
    await page.goto('/menu/main/checkinList');
    await row(page, 'First Shop').click();
    await search(page, 'first');
    await expect(rows(page)).toHaveText(['First Shop']);
    await backend.openVisit({ userName: 'demo', customerName: 'Second Shop' });
    // The delay keeps the answer away long enough for the emptied list to be seen.
    await backend.fault({ path: LIST, delayMs: 800 });

    await pullToRefresh(page);
    // The rows disappear as soon as the refresh starts, though the previous answer held one.
    await expect(noData(page)).toBeVisible();
    await expectNextStep(page, false);
    // "first" was searched before the refresh, yet "Second Shop" appears too: the new answer is
    // shown unfiltered until the next search.
    await expect(rows(page)).toHaveText(['First Shop', 'Second Shop']);
    await expectNextStep(page, false);
    await search(page, 'second');
    await expect(rows(page)).toHaveText(['Second Shop']);
    await app.expectToasts([]);
  });

  test('no open check-in (404): "No Data Found ....." and only the pipeline toast', async ({ page, app }) => {
    await app.grantLocation();
    await app.signIn();
    await page.goto('/menu/main/checkinList');
    await expect(noData(page)).toBeVisible();
    await expectNextStep(page, false);
    // No visit was opened, and the server's message is shown once, without a second toast from the
    // screen.
    await app.expectToasts(['No Check-In Found']);
    await app.expectNoOverlay();
  });

  test('an empty answer list shows "No Data Found ....."', async ({ page, app, backend }) => {
    await app.grantLocation();
    await app.signIn();
    // Set after the sign-in and before the list is opened. The status is 200, so the empty state
    // here comes from the data and not from an error.
    await backend.fault({ path: LIST, status: 200, body: [] });
    await page.goto('/menu/main/checkinList');
    await expect(noData(page)).toBeVisible();
    await expectNextStep(page, false);
    await app.expectNoOverlay();
    await app.expectToasts([]);
  });

  test('another failure adds the message; a refresh that fails leaves the list empty', async ({
    page,
    app,
    backend,
  }) => {
    await backend.openVisit({ userName: 'demo', customerName: 'First Shop' });
    await app.grantLocation();
    await app.signIn();
    await backend.fault({ path: LIST, status: 500, body: { message: 'Database Unavailable' } });
    await page.goto('/menu/main/checkinList');
    // Two toasts for one failure: the general text for a 500, then the message from the answer's
    // body.
    await app.expectToasts(['Server Error Please Try Again Later', 'Database Unavailable']);
    await expect(noData(page)).toBeVisible();

    // The 500 applied to one request, so this refresh succeeds and puts a row on screen for the
    // next failure to remove.
    await pullToRefresh(page);
    await expect(rows(page)).toHaveText(['First Shop']);
    await backend.fault({ path: LIST, status: 403, body: { message: 'Forbidden' } });
    await pullToRefresh(page);
    await expect(noData(page)).toBeVisible();
    // The toasts add up over the test. For the 403 both toasts carry the server's message, which
    // is why "Forbidden" stands there twice.
    await app.expectToasts(['Server Error Please Try Again Later', 'Database Unavailable', 'Forbidden', 'Forbidden']);
  });
});
