/*
 * Checks how the app starts from what the browser has stored: the login screen with the menu off
 * when there is nothing, home with the menu on once a user has signed in, even if the token is
 * gone.
 */
import { CLASSIC_USERS, TOKEN_ENTRY, expect, test } from './support/classic';

test.describe('start', () => {
  test('with nothing stored the login screen opens and the menu is disabled', async ({ classic, page }) => {
    await page.goto('/');
    await classic.expectScreen('page-account-login');
    await expect(
      classic.screen('page-account-login').getByText('Enter to control your internal control system'),
    ).toBeVisible();
    await classic.expectMenuEnabled(false);
  });

  test('with user_data stored home opens, even without the access token', async ({ classic, backend, page }) => {
    await page.goto('/');
    await classic.signIn('omar');
    await classic.forgetToken();
    // Drops the sign-in's own requests, so the empty list expected below covers only what follows.
    await backend.clearRequests();

    await classic.restart();
    await classic.expectScreen('page-home');
    await classic.expectMenuEnabled(true);
    await expect(classic.menu().locator('.userData h2')).toHaveText(CLASSIC_USERS.omar.nameEn);
    await expect(classic.menu().locator('.userData p')).toHaveText(CLASSIC_USERS.omar.jobTitleEn);
    // Without a token the has-check-in question is never sent, and Check Out stays disabled.
    await expect(classic.screen('page-home').locator('ion-button', { hasText: 'Check Out' })).toHaveJSProperty(
      'disabled',
      true,
    );
    // An unsent request can only be judged after a later one was answered; checking at once could
    // pass too early.
    await classic.app.grantLocation();
    await classic.homeHasAskedAll();
    // Opening the check-in screen sends the address look-up itself, so it is left out.
    expect((await backend.requests()).filter((r) => r.path !== '/reverse')).toEqual([]);
    expect((await classic.stores()).credentials).not.toHaveProperty(TOKEN_ENTRY);
  });
});
