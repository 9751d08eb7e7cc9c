/*
 * Checks that two generations of an app keep their sign-ins apart in one browser. The test signs
 * in to the current one, then to the earlier one, and takes a snapshot of each store on the way.
 * Later steps read the stores again and compare them with the snapshots, so a write by one
 * generation into the other's values shows as a difference.
 */
import { CLASSIC_USERS, TOKEN_ENTRY, expect, readBrowserStores, test } from './support/classic';

const CURRENT_APP = 'http://127.0.0.1:4300';
const CURRENT_STORE = 'tolvy_crm_V1.0.1';

test('each generation keeps its own store and credential entry', async ({ classic, page }) => {
  // Signed in to the current generation first.
  await page.goto(`${CURRENT_APP}/login`);
  await page.locator('ion-input[formcontrolname="userName"] input:not(.cloned-input)').fill('demo');
  await page.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)').fill('demo123');
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page).toHaveURL(/\/menu\/main\/home$/);
  const current = await readBrowserStores(page, CURRENT_STORE);
  expect(current.store).toMatchObject({ userId: 12, nameEn: 'Sara Haddad' });
  expect(Object.keys(current.credentials)).toEqual(['token']);

  // The earlier generation knows nobody, and its sign-in writes only its own values.
  await page.goto('/');
  await classic.expectScreen('page-account-login');
  await classic.signIn('omar');
  const earlier = await classic.stores();
  expect(JSON.parse(String(earlier.store['user_data']))).toMatchObject({ nameEn: CLASSIC_USERS.omar.nameEn });
  expect(Object.keys(earlier.credentials)).toEqual([TOKEN_ENTRY]);

  await page.goto(CURRENT_APP);
  await expect(page).toHaveURL(/\/menu\/main\/home$/);
  // Compares the whole snapshot, so a key that the other sign-in added, changed or removed would
  // fail here.
  expect(await readBrowserStores(page, CURRENT_STORE)).toEqual(current);

  // Signing out of the current generation leaves the earlier one signed in.
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await classic.expectScreen('page-home');
  // The earlier store has to survive the logout unchanged, its credential entry included.
  expect(await classic.stores()).toEqual(earlier);
});
