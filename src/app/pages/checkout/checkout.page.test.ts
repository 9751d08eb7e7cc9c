/*
 * Renders the checkout activity step with fake services and checks when "Continue" can be pressed
 * and what it hands on. The setup function returns small actions (enter, answer, choose, tap), so
 * a test reads as a sequence of user steps. A test has to enter before it answers, because
 * entering is what asks for the activities. The other services answer at once, which leaves the
 * activity list as the only thing a test has to time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import { Activity } from '../../core/api/records';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { CustomersService } from '../../core/customers/customers.service';
import { LocationService } from '../../core/location/location.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { CheckoutPage } from './checkout.page';

const VISIT = { nameEn: 'Al Noor Pharmacy', location: { address: 'Olaya St', dateTime: '2024-05-01T10:00:00' } };

/** The activity step on screen at checkout;checkId=17; the activities wait for the test to answer. */
async function setup() {
  // A call to getAllActivities adds a new Subject, so the last one belongs to the latest entry and
  // an earlier entry's list stays untouched.
  const lists: Subject<Activity[]>[] = [];
  TestBed.configureTestingModule({
    imports: [CheckoutPage],
    providers: [
      provideRouter([]),
      {
        provide: CheckoutService,
        useValue: { getAllActivities: () => (lists.push(new Subject()), lists.at(-1)!) },
      },
      { provide: CustomersService, useValue: { getCustomerById: () => of(VISIT) } },
      {
        provide: LocationService,
        useValue: {
          getLocationAddress: () => of({ longitude: 1, latitude: 2, address: 'Here' }),
          enableLocation: () => of(undefined),
        },
      },
      { provide: ToasterService, useValue: { toasterShowDuration: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ checkId: '17' }) } } },
    ],
  });
  // Replaced because the empty route table has no target to go to; the spy also records the
  // arguments for the last test.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture: ComponentFixture<CheckoutPage> = TestBed.createComponent(CheckoutPage);
  const root = fixture.nativeElement as HTMLElement;
  // Searched afresh on each call, by its trimmed text, so the state read is that of the button now
  // on screen.
  const continueButton = () =>
    Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Continue')!;
  const settle = () => fixture.whenStable();
  return {
    navigate,
    // The hook is called by hand, since no Ionic outlet surrounds the fixture to fire it.
    enter: async () => {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    },
    // Answers the latest request only; calling it before enter throws, because no Subject exists
    // yet.
    answer: async (list: Activity[]) => {
      lists.at(-1)!.next(list);
      lists.at(-1)!.complete();
      await settle();
    },
    options: () => Array.from(root.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim()),
    /** The user picks an option of the select, as the select reports it. */
    choose: async (value: unknown) => {
      // Sends the event straight to the select with the value in its detail, so no option overlay
      // has to be opened.
      root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle();
    },
    continueEnabled: () => !continueButton().disabled,
    tapContinue: () => continueButton().click(),
  };
}

describe('checkout activity step: "Continue"', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('is disabled while the activities have not answered', async () => {
    const screen = await setup();
    await screen.enter();
    expect(screen.continueEnabled()).toBe(false);
  });

  // The last row separates "picked something" from "picked a usable activity": id 0 is a number
  // and gets stored, yet it still counts as no choice.
  it.each<[string, boolean, Activity[], number | null]>([
    ['an empty list', false, [], null],
    ['a list, nothing chosen', false, [{ id: 3, nameEn: 'Visit' }], null],
    ['a chosen activity', true, [{ id: 3, nameEn: 'Visit' }], 3],
    ['a chosen activity whose id is 0', false, [{ id: 0, nameEn: 'None' }], 0],
  ])('%s: enabled %s', async (_, enabled, list, chosen) => {
    const screen = await setup();
    await screen.enter();
    await screen.answer(list);
    expect(screen.options()).toEqual(list.map((a) => a.nameEn));
    // Null means the select is left alone in that row; 0 is not null, so that row does make its
    // choice.
    if (chosen !== null) await screen.choose(chosen);
    expect(screen.continueEnabled()).toBe(enabled);
  });

  it('stays enabled on a return with the activity chosen before, and hands on both ids', async () => {
    const screen = await setup();
    await screen.enter();
    await screen.answer([{ id: 3, nameEn: 'Visit' }]);
    await screen.choose(3);
    // The same component is entered a second time. The list is asked for again, but the chosen 3
    // lives in a signal that entering does not clear.
    await screen.enter();
    await screen.answer([{ id: 3, nameEn: 'Visit' }]);
    expect(screen.continueEnabled()).toBe(true);
    screen.tapContinue();
    // The route holds the text '17', and the page hands on the number 17. That id is read only
    // after the activities have answered.
    expect(screen.navigate).toHaveBeenCalledWith(['/menu/main/checkoutNewCustomer', { checkId: 17, activityId: 3 }]);
  });
});
