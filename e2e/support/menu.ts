import type { Page } from '@playwright/test';
import type { Components } from '@ionic/core';

import { expect } from './fixtures';

/** Opens the menu with the menu button of the screen `from`, or as a swipe would where it has none. */
export async function openMenu(page: Page, from: string): Promise<void> {
  const button = page.locator(`${from} ion-menu-button`);
  if (await button.count()) await button.click();
  else await page.locator('ion-menu').evaluate((menu: HTMLElement & Components.IonMenu) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export async function menuEntry(page: Page, from: string, title: string): Promise<void> {
  await openMenu(page, from);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}
