import { expect, test } from './support/classic';

test.describe('start', () => {
  test('with nothing stored the login screen opens and the menu is disabled', async ({ classic, page }) => {
    await page.goto('/');
    await classic.expectScreen('page-account-login');
    await expect(
      classic.screen('page-account-login').getByText('Enter to control your internal control system'),
    ).toBeVisible();
    await classic.expectMenuEnabled(false);
  });
});
