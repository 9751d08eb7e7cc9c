/*
 * Checks that choosing a menu entry closes the menu before the new root screen enters the
 * navigation stack. A listener and a mutation observer in the page write both events into one
 * array on window, which is emptied before each entry is tapped and compared once the screen is
 * there.
 */
import { expect, test } from './support/classic';

type Recorded = Window & { shellOrder?: string[] };

test('each menu entry closes the menu before its screen takes over the stack', async ({ classic, page }) => {
  await page.goto('/');
  await classic.signIn('demo');
  // What the user sees, in order: the menu gone, a new root screen.
  await page.evaluate(() => {
    const w = window as Recorded;
    w.shellOrder = [];
    document.querySelector('ion-menu')!.addEventListener('ionDidClose', () => w.shellOrder!.push('menu closed'));
    // HTML elements report their nodeName in upper case, hence the 'PAGE-' prefix here and the
    // toUpperCase in the final comparison.
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach(
          (node) => void (node.nodeName.startsWith('PAGE-') && w.shellOrder!.push(node.nodeName)),
        );
    }).observe(document.querySelector('ion-nav')!, { childList: true });
  });
  for (const [entry, screen] of [
    ['Profile', 'page-user-profile'],
    ['Change Password', 'page-account-change-password'],
    ['Home', 'page-home'],
  ]) {
    // The callbacks look the array up on window at each event, so replacing it does not detach
    // them.
    await page.evaluate(() => ((window as Recorded).shellOrder = []));
    await classic.openMenu();
    await classic.menuEntry(entry).click();
    await classic.expectScreen(screen);
    await expect(classic.menu()).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await page.evaluate(() => (window as Recorded).shellOrder)).toEqual(['menu closed', screen.toUpperCase()]);
  }
});
