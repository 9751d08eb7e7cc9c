import type { Locator, Page } from '@playwright/test';

import type { RecordedRequest } from '../../support/fixtures';
import { expect, test as classicTest, type ClassicDriver } from './classic';

/** The visit screens of the earlier generation, driven as a user taps them. */
export class VisitDriver {
  constructor(readonly classic: ClassicDriver) {}

  get page(): Page {
    return this.classic.page;
  }

  /** Signs in with the phone's position readable and waits for home. */
  async start(): Promise<void> {
    await this.classic.app.grantLocation();
    await this.page.goto('/');
    await this.classic.signIn('demo');
  }

  top(name: string): Locator {
    return this.classic.screen(name).last();
  }

  button(screen: string, text: string | RegExp): Locator {
    return this.top(screen).locator('ion-button', { hasText: text });
  }

  async tap(screen: string, text: string | RegExp): Promise<void> {
    await this.button(screen, text).click();
  }

  async expectDisabled(screen: string, text: string | RegExp, disabled: boolean): Promise<void> {
    await expect(this.button(screen, text)).toHaveJSProperty('disabled', disabled);
  }

  /** Waits until the screen's location line shows an address. */
  async expectAddress(screen: string): Promise<void> {
    await expect(this.top(screen).locator('.current-location')).toHaveText(/^Current Location: ".+"/);
  }

  alert(): Locator {
    return this.page.locator('ion-alert');
  }

  alertInput(placeholder: string): Locator {
    return this.alert().locator(`input[placeholder="${placeholder}"]`);
  }

  alertButton(text: string): Locator {
    return this.alert().locator('button', { hasText: text });
  }

  /** Types a note in "Add Notes" and presses its "CheckOut". */
  async note(text: string): Promise<void> {
    await this.alertInput('Enter Notes').fill(text);
    await this.alertButton('CheckOut').click();
  }

  // The searchable picker of a screen.
  pickerField(screen: string): Locator {
    return this.top(screen).locator('classic-searchable-picker .picker-field');
  }

  modal(): Locator {
    return this.page.locator('ion-modal.show-modal');
  }

  rows(): Locator {
    return this.modal().locator('ion-item');
  }

  async openPicker(screen: string): Promise<void> {
    await this.pickerField(screen).click();
    await expect(this.modal()).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.modal().locator('ion-searchbar input').fill(text);
  }

  /** Scrolls the picker's list to its end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.modal()
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  }

  /** Scrolls the picker's list back to its start. */
  async scrollToStart(): Promise<void> {
    await this.modal()
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  }

  /** Waits until the picker has nothing under way: no step, no search, no check of a short list. */
  async expectQuiet(timeout?: number): Promise<void> {
    await expect(this.modal().locator('ion-list')).toHaveAttribute('aria-busy', 'false', { timeout });
  }

  async choose(screen: string, text: string): Promise<void> {
    await this.openPicker(screen);
    // As a user waits for the list to settle: a tap while it grows lands where rows are still moving.
    await this.expectQuiet();
    await this.rows().filter({ hasText: text }).first().click();
    await expect(this.modal()).toHaveCount(0);
  }

  /** Chooses an option of an ion-select shown as a popover. */
  async choosePopover(select: Locator, option: string): Promise<void> {
    await select.click();
    const popover = this.page.locator('ion-popover.select-popover');
    await popover.locator('ion-radio', { hasText: option }).click();
    await expect(popover).toHaveCount(0);
  }

  /** Chooses an option of an ion-select shown as an alert, and presses its "OK". */
  async chooseInAlert(select: Locator, option: string): Promise<void> {
    await select.click();
    await this.alert().locator('button.alert-radio-button', { hasText: option }).click();
    await this.alertButton('OK').click();
    await expect(this.alert()).toHaveCount(0);
  }

  /** Bodies the app posted to a path, in order. */
  async bodies(path: string): Promise<RecordedRequest['body'][]> {
    return (await this.classic.app.backend.requests({ path })).map((r) => r.body);
  }
}

export const test = classicTest.extend<{ visits: VisitDriver }>({
  visits: async ({ classic }, use) => {
    await use(new VisitDriver(classic));
  },
});

export { expect };
