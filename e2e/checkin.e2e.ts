/*
 * Checks that the check-in screen shows the address of the current position and reads it again on
 * each return and on a pull. The tests set the browser's position, let the app ask the geocoder,
 * and compare the text with an address computed by the dev server's own function. Moving between
 * two cities makes a new read visible, and the count of geocoder requests shows that there was
 * exactly one per visit. Where the text is meant to stay as it was, the tests wait for the request
 * or the overlay first.
 */
import type { Locator, Page } from '@playwright/test';

import { reverseGeocode } from '../dev-server/src/geocode';
import { test, expect, RIYADH, type Backend } from './support/fixtures';

/**
 * A second position far from the first, so its address can't be mistaken for one left from the
 * earlier read.
 */
const JEDDAH = { latitude: 21.5433, longitude: 39.1728 };

/** The line the app builds from the stand-in geocoder's answer for this position. */
function addressAt(pos: { latitude: number; longitude: number }): string {
  // The coordinates are passed as strings, as they would arrive in a query string. Using the same
  // function as the server keeps the expected text in step with its answers.
  const { address: a } = reverseGeocode({
    lat: String(pos.latitude),
    lon: String(pos.longitude),
    'accept-language': 'en-US',
  }) as {
    address: Record<string, string>;
  };
  // The two spaces after the city do not affect the checks, because toHaveText collapses
  // whitespace on both sides.
  return `${a['house_number']} ${a['road']}, ${a['city']},  ${a['county']}, ${a['state']}, ${a['country']}`;
}

const reads = async (backend: Backend) => (await backend.requests({ path: '/reverse' })).length;

/** A real downward drag from the top of the screen's content, as a finger would pull. */
async function pullDown(page: Page, screen: Locator): Promise<void> {
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 pixels make a pull of 300 pixels, in small moves so that it is taken for a
  // drag.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

test.describe('check-in screen', () => {
  test('shows the current address capitalised and leads to both check-in screens; each return reads again', async ({
    page,
    app,
    backend,
  }) => {
    await app.grantLocation(RIYADH);
    await app.signIn();
    await page.locator('app-home ion-button', { hasText: 'Check In' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);

    const screen = page.locator('app-checkin');
    await expect(screen.locator('ion-title')).toHaveText('Add or Visit Customer');
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));
    // The capitals come from CSS alone. The text in the DOM keeps its own case, which is why the
    // subtitle below is compared in lower case.
    for (const part of [screen.locator('.location-card'), screen.locator('.checkin-heading')]) {
      await expect(part).toHaveCSS('text-transform', 'capitalize');
    }
    await expect(screen.locator('ion-card-subtitle')).toHaveText('your current location:');
    await app.expectNoOverlay();
    await app.expectToasts([]);
    expect(await reads(backend)).toBe(1);

    // The position changes before the screen is left, so the return has something new to show.
    await app.grantLocation(JEDDAH);
    await screen.locator('ion-button', { hasText: 'Create New Customer' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/createNewCustomer$/);
    await page.locator('app-create-new-customer ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    // Waiting for the new address first means that the read is finished when the count is taken.
    await expect(screen.locator('.current-address')).toHaveText(addressAt(JEDDAH));
    expect(await reads(backend)).toBe(2);

    // An overlay that is still open would catch the click on the next button.
    await app.expectNoOverlay();
    await app.grantLocation(RIYADH);
    await screen.locator('ion-button', { hasText: 'Show Customer Visited' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/visitedCustomers$/);
    await page.locator('app-visited-customers ion-back-button').click();
    await expect(page).toHaveURL(/\/menu\/main\/checkin$/);
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));
    expect(await reads(backend)).toBe(3);
    await app.expectToasts([]);
  });

  test('with location refused the card stays empty, no toast, and both buttons still lead on', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await app.refuseLocation();
    await page.goto('/menu/main/checkin');
    const screen = page.locator('app-checkin');
    await expect(screen.locator('ion-card-subtitle')).toHaveText('your current location:');
    // The address is also empty before the read has ended, so the check below means something only
    // after this wait.
    await app.expectNoOverlay();
    await expect(screen.locator('.current-address')).toHaveText('');
    await app.expectToasts([]);

    await screen.locator('ion-button', { hasText: 'Create New Customer' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/createNewCustomer$/);
    await page.locator('app-create-new-customer ion-back-button').click();
    await app.expectNoOverlay();
    await screen.locator('ion-button', { hasText: 'Show Customer Visited' }).click();
    await expect(page).toHaveURL(/\/menu\/main\/visitedCustomers$/);
  });

  test('a failed second read keeps the first address, silently', async ({ page, app, backend }) => {
    await app.grantLocation(RIYADH);
    await app.signIn();
    await page.goto('/menu/main/checkin');
    const screen = page.locator('app-checkin');
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));
    await app.expectNoOverlay();

    await app.geocoderAnswersNothing();
    await screen.locator('ion-button', { hasText: 'Create New Customer' }).click();
    await page.locator('app-create-new-customer ion-back-button').click();
    // The address is not going to change, so the request count is the only sign that the second
    // read took place.
    await expect.poll(() => reads(backend)).toBe(2);
    await app.expectNoOverlay();
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));
    await app.expectToasts([]);
  });

  test('pull-to-refresh closes at once and reads again under the overlay', async ({ page, app, backend }) => {
    await app.grantLocation(RIYADH);
    await app.signIn();
    await page.goto('/menu/main/checkin');
    const screen = page.locator('app-checkin');
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));
    await app.expectNoOverlay();

    await app.grantLocation(JEDDAH);
    // Set before the pull. The 2500 ms outlast the refresher check, which allows 1000 ms.
    await backend.fault({ path: '/reverse', delayMs: 2500 });
    await pullDown(page, screen);
    const refresher = screen.locator('ion-refresher');
    // The read is still on its way, yet the refresher is already closed.
    await expect.poll(() => reads(backend)).toBe(2);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 1000 });
    expect(await app.overlayCount()).toBeGreaterThan(0);
    // The old address stays while the new one is being read; the card is not emptied in between.
    await expect(screen.locator('.current-address')).toHaveText(addressAt(RIYADH));

    await expect(screen.locator('.current-address')).toHaveText(addressAt(JEDDAH));
    await app.expectNoOverlay();
    await app.expectToasts([]);
  });
});
