/*
 * Counts how often the screens ask for high-accuracy location, using the real location service
 * over fake device ports. The first table holds what happens on opening or refreshing a screen,
 * and one request is expected there. The second holds actions taken on a screen that is already
 * set up, and two are expected in all. The pages are built as plain classes, so the steps call the
 * lifecycle hooks themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NEVER, of } from 'rxjs';

import { CheckInService } from '../core/checkin/checkin.service';
import { CheckoutService } from '../core/checkout/checkout.service';
import { CustomersService } from '../core/customers/customers.service';
import { LoadingOverlays } from '../core/loading/loading-overlays.service';
import { AndroidPermissionsPort } from '../core/native/android-permissions.port';
import { CameraPort } from '../core/native/camera.port';
import { GeocoderPort } from '../core/native/geocoder.port';
import { GeolocationPort } from '../core/native/geolocation.port';
import { LocationAccuracyPort } from '../core/native/location-accuracy.port';
import { StorageService } from '../core/storage/storage.service';
import { ToasterService } from '../core/toaster/toaster.service';
import { CheckinPage } from './checkin/checkin.page';
import { CheckoutExistCustomerPage } from './checkout-exist-customer/checkout-exist-customer.page';
import { CheckoutNewCustomerPage } from './checkout-new-customer/checkout-new-customer.page';
import { CheckoutPage } from './checkout/checkout.page';
import { CreateNewCustomerPage } from './create-new-customer/create-new-customer.page';
import { HomePage } from './home/home.page';
import { VisitedCustomersPage } from './visited-customers/visited-customers.page';

// The real location service over fake ports: each question to the accuracy port is one request.
function setup() {
  // The counter of the whole test: it takes the place of canRequest, and its number of calls is
  // what gets compared. It answers false.
  const asked = vi.fn(async () => false);
  const lists = () => of([]);
  // LocationService is deliberately absent from this list, so the real one is injected and works
  // on the fake ports. The position promise never settles, which holds a location read open and
  // keeps a submit from going further during the test.
  TestBed.configureTestingModule({
    providers: [
      { provide: LocationAccuracyPort, useValue: { canRequest: asked, request: async () => 1 } },
      { provide: GeolocationPort, useValue: { getCurrentPosition: () => new Promise(() => undefined) } },
      { provide: GeocoderPort, useValue: { reverseGeocode: async () => [] } },
      { provide: LoadingOverlays, useValue: { open: () => Promise.resolve(), dismissTop: () => undefined } },
      {
        provide: StorageService,
        useValue: { getUserId: () => of(12), getUserIds: () => of([12, 7]), getUserData: () => of({}) },
      },
      { provide: CheckInService, useValue: { hasCheckinList: () => NEVER, saveCheckInVisit: () => NEVER } },
      {
        provide: CustomersService,
        useValue: { getAllCustomers: () => NEVER, getCustomerById: () => NEVER, createNewCustomer: () => NEVER },
      },
      {
        provide: CheckoutService,
        useValue: {
          getAllActivities: lists,
          getVisitPurpose: lists,
          getCustomerContactTitle: lists,
          // NEVER neither emits, fails nor completes, so no success or failure path of a save can
          // run and add requests of its own.
          saveCheckoutVisitCustomer: () => NEVER,
          saveCheckoutNewCustomer: () => NEVER,
        },
      },
      { provide: ToasterService, useValue: { toasterShowDuration: () => undefined } },
      { provide: Router, useValue: { navigate: async () => true, navigateByUrl: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ checkId: '5' }) } } },
      { provide: ActionSheetController, useValue: {} },
      { provide: CameraPort, useValue: {} },
      { provide: AndroidPermissionsPort, useValue: {} },
    ],
  });
  return { asked };
}

/**
 * Gives inject() the context it needs while the constructor runs. No template is rendered and no
 * hook fires, so a step starts from an untouched page.
 */
const make = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
/**
 * Offers complete() on both the target and the detail, so a page may end the refresh through
 * either one; the cast to never lets it fit any event type.
 */
const refresher = { target: { complete: async () => undefined }, detail: { complete: () => undefined } } as never;

/**
 * The steps are functions because the table is built when the file loads, before setup has
 * provided anything to inject. The two refresh rows skip the entry hook, so their single request
 * comes from the refresh alone.
 */
const steps: [string, () => void][] = [
  ['home, entered', () => make(HomePage).ionViewWillEnter()],
  ['home, pull-to-refresh', () => make(HomePage).refresh(refresher)],
  ['check-in, entered', () => make(CheckinPage).ionViewWillEnter()],
  ['check-in, pull-to-refresh', () => make(CheckinPage).refresh(refresher)],
  ['visited customers, set-up', () => make(VisitedCustomersPage).ngOnInit()],
  ['create new customer, set-up', () => make(CreateNewCustomerPage).ngOnInit()],
  ['checkout activity step, entered', () => make(CheckoutPage).ionViewWillEnter()],
  ['checkout contacts step, set-up', () => make(CheckoutNewCustomerPage).ngOnInit()],
  ['checkout of an existing customer, set-up', () => make(CheckoutExistCustomerPage).ngOnInit()],
];

/**
 * These rows call ngOnInit first, which accounts for one request; the action after it has to add
 * exactly one more.
 */
const submits: [string, () => void][] = [
  [
    'visited customers, "CheckIn"',
    () => {
      const screen = make(VisitedCustomersPage);
      screen.ngOnInit();
      // The form exists only after ngOnInit, so the choice is set between the hook and the submit.
      screen.selectCutomerForm.setValue({ customerId: '17-false' });
      screen.submitForm();
    },
  ],
  [
    'create new customer, "Create Customer"',
    () => {
      const screen = make(CreateNewCustomerPage);
      screen.ngOnInit();
      // Both names have to pass their rules, the second needing an Arabic character. With an
      // invalid form submitForm returns early and the count would stay at 1.
      screen.createNewCustomerForm.setValue({ preCustomerNameEn: 'Noor', preCustomerNameAr: 'نور' });
      screen.submitForm();
    },
  ],
  [
    'checkout contacts step, pull-to-refresh',
    () => {
      const screen = make(CheckoutNewCustomerPage);
      screen.ngOnInit();
      // The event has no target here, so the refresh must cope with having nothing to complete.
      screen.refresh({ target: null });
    },
  ],
  [
    'checkout contacts step, "finish"',
    () => {
      const screen = make(CheckoutNewCustomerPage);
      screen.ngOnInit();
      // Submitted without entering a contact or notes; the second request is expected all the
      // same.
      screen.submitForm();
    },
  ],
  [
    'checkout of an existing customer, "Checkout"',
    () => {
      const screen = make(CheckoutExistCustomerPage);
      screen.ngOnInit();
      // Calls the location step of the checkout directly, without filling in the form first.
      screen.submitWithLocation();
    },
  ],
];

describe('each screen asks for high-accuracy location', () => {
  // Clears the previous row's providers, so a new page and a new counter are used and calls cannot
  // add up across rows.
  beforeEach(() => TestBed.resetTestingModule());

  it.each(steps)('%s: once', (_, step) => {
    const { asked } = setup();
    step();
    // Checked right after the step with nothing awaited, so the question has to reach the port
    // within the same call; one asked later would not be counted.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each(submits)('%s: once more', (_, step) => {
    const { asked } = setup();
    step();
    // Two in all: one from ngOnInit and one from the action. A count of 1 would mean the action
    // asked nothing, and 3 that it asked twice.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
