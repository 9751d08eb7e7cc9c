/*
 * Walks through the app from the login to both kinds of checkout screen and stops on each to check
 * its icons. At every stop it waits until each visible icon has drawn its picture and remembers
 * the names it saw, while a listener records any SVG file requested over the network. At the end
 * that record must be empty, and the remembered names must include a few known ones, so that a run
 * that saw no icons cannot pass.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/visits';

// Every icon on screen has drawn its picture; answers the names seen.
async function expectIconsDrawn(page: Page): Promise<string[]> {
  const icons = page.locator('ion-icon').filter({ visible: true });
  // Icons draw some time after they appear, so the check repeats until none is left without a
  // picture. An icon that has no shadow root yet counts as not drawn. A screen without icons
  // passes at once.
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all.filter((icon) => !icon.shadowRoot?.querySelector('svg')).map((icon) => icon.getAttribute('name')),
      ),
    )
    .toEqual([]);
  return icons.evaluateAll((all) => all.map((icon) => icon.getAttribute('name') ?? ''));
}

test('every screen draws its icons from the bundle: none is fetched, none stays empty', async ({
  visits,
  classic,
  backend,
  page,
}) => {
  const fetched: string[] = [];
  // Counts addresses such as lock.svg or lock.svg?v=2 over http or https; a picture embedded as a
  // data: address does not match.
  page.on('request', (r) => /^https?:.*\.svg(\?|$)/.test(r.url()) && fetched.push(r.url()));
  const seen = new Set<string>();
  const look = async () => (await expectIconsDrawn(page)).forEach((name) => seen.add(name));
  // The two open visits lead to different checkout screens: the new customer to page-check-out,
  // the known one to page-check-out-existing-customer.
  await backend.openVisit({ userName: 'demo', customerName: 'Noor Corner', isNewCustomer: true });
  await backend.openVisit({ userName: 'demo', customerName: 'Al Safa Trading' });
  await classic.app.grantLocation();

  await page.goto('/');
  await classic.expectScreen('page-account-login');
  await look();
  await classic.signIn('demo');
  await look();
  // "Home" comes last because the walk goes on from the home screen.
  for (const [entry, screen] of [
    ['Profile', 'page-user-profile'],
    ['Change Password', 'page-account-change-password'],
    ['Home', 'page-home'],
  ]) {
    await classic.openMenu();
    await look();
    await classic.menuEntry(entry).click();
    await classic.expectScreen(screen);
    await look();
  }

  await visits.tap('page-home', 'Check In');
  await classic.expectScreen('page-check-in');
  await look();
  await visits.tap('page-check-in', 'Show Customer Visited');
  await classic.expectScreen('page-check-in-visit');
  await look();
  // A choice is made before the picker opens so that the mark on the chosen row is among the icons
  // checked.
  await visits.choose('page-check-in-visit', 'Al Noor Trading');
  await visits.openPicker('page-check-in-visit');
  await look();
  await visits.modal().locator('.picker-close').click();
  await expect(visits.modal()).toHaveCount(0);
  for (const screen of ['page-check-in-visit', 'page-check-in']) {
    await visits.top(screen).locator('ion-back-button').click();
  }
  await classic.expectScreen('page-home');

  await visits.tap('page-home', 'Check Out');
  await classic.expectScreen('page-check-in-list');
  await look();
  await visits.choose('page-check-in-list', 'Noor Corner');
  await visits.tap('page-check-in-list', 'CheckOut');
  await classic.expectScreen('page-check-out');
  await look();
  await visits.choosePopover(visits.top('page-check-out').locator('ion-select'), 'Training');
  await visits.tap('page-check-out', 'Continue');
  await classic.expectScreen('page-customer-contact-information');
  await look();
  for (const screen of ['page-customer-contact-information', 'page-check-out']) {
    await visits.top(screen).locator('ion-back-button').click();
  }
  await classic.expectScreen('page-check-in-list');
  await visits.choose('page-check-in-list', 'Al Safa Trading');
  await visits.tap('page-check-in-list', 'CheckOut');
  await classic.expectScreen('page-check-out-existing-customer');
  await look();

  expect(fetched).toEqual([]);
  // Names the least that must have been seen; further icons are allowed.
  expect([...seen]).toEqual(expect.arrayContaining(['person', 'lock', 'caret-down', 'checkmark', 'cloud-upload']));
});
