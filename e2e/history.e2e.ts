/*
 * Checks that the visit screens keep a way home when the app's own navigation stack and the
 * browser's history disagree, as after a reload, a browser Back or a finished visit. Each test
 * opens a visit directly on the back end before signing in, so that home finds it and enables
 * "Check Out". The tests then look at the URL and also at which screen elements remain in the DOM,
 * since a screen left behind there can still be stale or in the way.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './support/fixtures';
import { menuEntry } from './support/menu';

/**
 * Locators look the element up at each use, so these can be made before the screen exists and stay
 * valid after a reload.
 */
const home = (page: Page) => page.locator('app-home');
const checkOutOnHome = (page: Page) => page.locator('app-home ion-button', { hasText: 'Check Out' });
const existCheckout = (page: Page) => page.locator('app-checkout-exist-customer');

/** From home through the check-in list into the checkout of the visit to `customer`. */
async function intoCheckout(page: Page, customer: string): Promise<void> {
  // Expects home to be showing and a visit to be open. The button loses this class only once home
  // knows of the visit, so the wait keeps the click from coming too early.
  await expect(checkOutOnHome(page)).not.toHaveClass(/button-disabled/);
  await checkOutOnHome(page).click();
  await page.locator('app-checkin-list ion-radio', { hasText: customer }).click();
  await page.locator('app-checkin-list ion-button', { hasText: 'Next Step' }).click();
  await expect(existCheckout(page).locator('.customer-name')).toHaveText(customer);
}

test.describe('browser history and reloads on the visit screens', () => {
  // The path functions receive the visit's id and put it into the URL as a matrix parameter: id 17
  // gives checkout;checkId=17. Screens without parameters ignore it.
  const screens = [
    { tag: 'app-checkin', path: () => 'checkin' },
    { tag: 'app-visited-customers', path: () => 'visitedCustomers' },
    { tag: 'app-create-new-customer', path: () => 'createNewCustomer' },
    { tag: 'app-checkin-list', path: () => 'checkinList' },
    { tag: 'app-checkout', path: (id: number) => `checkout;checkId=${id}` },
    { tag: 'app-checkout-exist-customer', path: (id: number) => `checkoutExistCustomer;checkId=${id}` },
    { tag: 'app-checkout-new-customer', path: (id: number) => `checkoutNewCustomer;checkId=${id};activityId=1` },
  ];
  for (const { tag, path } of screens) {
    test(`a reload on ${tag}, then its back arrow: home`, async ({ page, app, backend }) => {
      await app.grantLocation();
      const checkId = await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
      await app.signIn();
      await page.goto(`/menu/main/${path(checkId)}`);
      await expect(page.locator(tag)).toBeVisible();
      // After a reload there is no earlier screen in the app to return to, so the arrow has to
      // fall back on home.
      await page.reload();
      const back = page.locator(`${tag} ion-back-button`);
      await expect(back).toBeVisible();
      await back.click();
      await expect(page).toHaveURL(/\/menu\/main\/home$/);
      await expect(home(page)).toBeVisible();
      // Count 0 means the screen was removed, not just hidden beneath home.
      await expect(page.locator(tag)).toHaveCount(0);
      // The visit is still open: going back must not have finished it.
      await expect(checkOutOnHome(page)).not.toHaveClass(/button-disabled/);
    });
  }

  test('after a save, browser Back does not show the finished visit', async ({ page, app, backend }) => {
    await app.grantLocation();
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    await intoCheckout(page, 'Al Noor Pharmacy');
    await existCheckout(page).locator('ion-select[formcontrolname="visitPurposeId"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Follow Up', exact: true }).click();
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await existCheckout(page).locator('ion-textarea[formcontrolname="checkOutNotes"] textarea').fill('Done');
    await existCheckout(page).locator('.submit-btn ion-button').click();
    await app.expectToasts(['Successfly Check-Out']);
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    // The only open visit is finished, so home has nothing left to check out.
    await expect(checkOutOnHome(page)).toHaveClass(/button-disabled/);

    await page.goBack();
    // Back leads to the screen before the finished checkout, which no longer lists the visit.
    await expect(page).toHaveURL(/\/menu\/main\/checkinList$/);
    // Exactly one list: Back must not leave a second copy of it in the page.
    await expect(page.locator('app-checkin-list')).toHaveCount(1);
    await expect(page.locator('app-checkin-list')).toContainText('No Data Found .....');
    await expect(existCheckout(page)).toHaveCount(0);
    await page.locator('app-checkin-list ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
  });

  test('browser Back from "Profile" into a checkout leaves its back arrow a way out', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation();
    await backend.openVisit({ userName: 'demo', customerName: 'Al Noor Pharmacy' });
    await app.signIn();
    await intoCheckout(page, 'Al Noor Pharmacy');
    await menuEntry(page, 'app-checkout-exist-customer', 'Profile');
    await expect(page.locator('app-profile')).toBeVisible();

    await page.goBack();
    // The id has to survive in the URL, as the checkout takes its visit from there.
    await expect(page).toHaveURL(/\/menu\/main\/checkoutExistCustomer;checkId=\d+$/);
    await expect(existCheckout(page)).toBeVisible();
    // Back has brought the checkout up out of the usual order, so the arrow is tried from this
    // state and has to lead home and remove the screen, not return to "Profile".
    await existCheckout(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/home$/);
    await expect(home(page)).toBeVisible();
    await expect(existCheckout(page)).toHaveCount(0);
  });
});
