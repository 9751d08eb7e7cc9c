/*
 * Renders `HomePage` on fake services and checks how its two buttons react to has-check-in
 * answers. `setup` builds the page and returns helpers that enter the screen, settle the newest
 * pending question and read the rendered buttons. Creating the page asks nothing, so a test must
 * enter before it can answer. Both steps wait for the fixture to be stable, so the buttons are
 * read after the signal's change has reached the template.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import { CheckInService } from '../../core/checkin/checkin.service';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { HomePage } from './home.page';

/** Home on screen; every has-check-in question waits for the test to answer it. */
async function setup() {
  // Each has-check-in call adds its own subject, so `answer` settles the latest question and an
  // earlier one left open stays open.
  const questions: Subject<unknown>[] = [];
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideRouter([]),
      { provide: StorageService, useValue: { getUserId: () => of(12) } },
      {
        provide: CheckInService,
        useValue: { hasCheckinList: () => (questions.push(new Subject()), questions.at(-1)!) },
      },
      { provide: LocationService, useValue: { enableLocation: () => of(undefined) } },
    ],
  });
  const fixture: ComponentFixture<HomePage> = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  // Compares the whole trimmed text. A button that isn't found comes back undefined, and reading
  // its `disabled` then throws and fails the test.
  const button = (text: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    )!;
  return {
    /** The screen is shown, as its outlet does on every entry. */
    enter: async () => {
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
    },
    answer: async (body: unknown) => {
      const question = questions.at(-1)!;
      // Failures travel the error channel; any other body, null included, is emitted as an answer
      // and completes the question.
      if (body instanceof HttpErrorResponse) question.error(body);
      else {
        question.next(body);
        question.complete();
      }
      await fixture.whenStable();
    },
    checkOutEnabled: () => !button('Check Out').disabled,
    checkInEnabled: () => !button('Check In').disabled,
  };
}

describe('home: "Check Out" follows the last answer', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it.each<[string, boolean, unknown]>([
    ['hasCheckIn true', true, { hasCheckIn: true }],
    ['hasCheckIn 1', true, { hasCheckIn: 1 }],
    ['hasCheckIn "true"', true, { hasCheckIn: 'true' }],
    ['hasCheckIn "false" (a text, not false)', true, { hasCheckIn: 'false' }],
    ['hasCheckIn an object', true, { hasCheckIn: {} }],
    ['hasCheckIn false', false, { hasCheckIn: false }],
    ['hasCheckIn 0', false, { hasCheckIn: 0 }],
    ['hasCheckIn ""', false, { hasCheckIn: '' }],
    ['hasCheckIn null', false, { hasCheckIn: null }],
    ['no hasCheckIn field', false, {}],
    ['a null answer', false, null],
  ])('%s: "Check Out" enabled %s once it arrives', async (_, enabled, body) => {
    const home = await setup();
    await home.enter();
    expect(home.checkOutEnabled()).toBe(false);
    expect(home.checkInEnabled()).toBe(true);
    await home.answer(body);
    expect(home.checkOutEnabled()).toBe(enabled);
    expect(home.checkInEnabled()).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['a true answer', { hasCheckIn: true }, true],
    ['no answer', undefined, false],
  ])('a failed question after %s leaves "Check Out" as it was', async (_, earlier, enabled) => {
    const home = await setup();
    // The "no answer" row skips this round, so the failure meets a signal that was never set.
    if (earlier !== undefined) {
      await home.enter();
      await home.answer(earlier);
    }
    await home.enter();
    await home.answer(new HttpErrorResponse({ status: 500 }));
    expect(home.checkOutEnabled()).toBe(enabled);
    expect(home.checkInEnabled()).toBe(true);
  });

  it('a later entry asks again, and its answer decides', async () => {
    const home = await setup();
    await home.enter();
    await home.answer({ hasCheckIn: true });
    await home.enter();
    // The second question is still open here: entering again doesn't reset the button, so the
    // first answer holds until the next one arrives.
    expect(home.checkOutEnabled()).toBe(true);
    await home.answer({ hasCheckIn: false });
    expect(home.checkOutEnabled()).toBe(false);
  });
});
