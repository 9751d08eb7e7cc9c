/*
 * Checks how the loading overlay and the request for the visit details overlap on the check-out
 * screen, and what remains on screen when that request fails. Two promises that the test settles
 * by hand stand for the overlay's appearance and the server's answer, so either can be made to
 * finish first. The fakes write each event to a shared log, and the tests compare its order. After
 * each step a short wait lets the screen's pending promises run.
 */
import { ApplicationRef, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, LoadingController } from '@ionic/angular/lazy';

import { UserLocation } from '../../models/user-location';
import { CheckoutExistingCustomerProvider } from '../../providers/checkout-existing-customer/checkout-existing-customer.provider';
import { LocationProvider } from '../../providers/location/location.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { CheckOutExistingCustomerPage } from './check-out-existing-customer.page';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are set before the object
  // is returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const log: string[] = [];
  const shown = deferred();
  const details = deferred<unknown>();
  TestBed.configureTestingModule({
    // The kit's elements stay plain elements here: only the screen's own texts are read.
    declarations: [CheckOutExistingCustomerPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideZonelessChangeDetection(),
      { provide: IonNav, useValue: {} },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            // Logs when present() is called and again when the test resolves shown, which
            // separates "asked for" from "visible".
            present: () => (log.push('overlay coming up'), shown.promise.then(() => void log.push('overlay up'))),
            dismiss: async () => void log.push('overlay down'),
          }),
        },
      },
      {
        provide: CheckoutExistingCustomerProvider,
        useValue: {
          // Logs at the moment of the call, so the order relative to the overlay is recorded even
          // though the answer comes later.
          getCustomerDetails: () => (log.push('details asked'), details.promise),
          getVisitPurpose: async () => [],
          getNoPaymentReason: async () => [],
        },
      },
      {
        provide: StorageProvider,
        useValue: { getUserId: async () => 12, getCustomerId: async () => 1004, getCheckId: async () => 7 },
      },
      {
        provide: LocationProvider,
        useValue: { watchPosition: async () => undefined, locationParams: new UserLocation(), address: signal('') },
      },
      { provide: ToastProvider, useValue: { presentToast: () => undefined } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CheckOutExistingCustomerPage);
  const lines = () => {
    // Renders pending signal changes first, so the labels read below are up to date.
    TestBed.inject(ApplicationRef).tick();
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.details ion-label'),
      (l: Element) => l.textContent,
    );
  };
  return { fixture, log, shown, details, lines };
}

const settle = () => new Promise((done) => setTimeout(done));

describe('CheckOutExistingCustomerPage, the visit details', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the details while the overlay is still coming up, and takes it down once it is up', async () => {
    const { fixture, log, shown, details } = setup();
    fixture.detectChanges();
    await settle();
    // The request is already out although shown is unresolved. Awaiting present() before the
    // request would leave the second entry missing here.
    expect(log).toEqual(['overlay coming up', 'details asked']);
    details.resolve({ nameEn: 'Al Safa Trading', location: { address: '"7 King Fahd Rd"', dateTime: '' } });
    await settle();
    // The details have arrived, but dismissing must still wait for an overlay that is not up yet.
    expect(log).not.toContain('overlay down');
    shown.resolve();
    await settle();
    expect(log).toEqual(['overlay coming up', 'details asked', 'overlay up', 'overlay down']);
  });

  it('a failed details request leaves the captions alone and takes the overlay down', async () => {
    const { fixture, log, shown, details, lines } = setup();
    fixture.detectChanges();
    // The opposite order to the test above: the overlay is up first and the request fails
    // afterwards.
    shown.resolve();
    await settle();
    details.reject(new Error('answered 500'));
    await settle();
    expect(log).toEqual(['overlay coming up', 'details asked', 'overlay up', 'overlay down']);
    // The screen starts with an empty details record, and a failed request does not touch it, so
    // the captions stand without values.
    expect(lines()).toEqual(['Customer Name:', 'Location: ', 'Time: ']);
    expect(console.warn).toHaveBeenCalledWith('loading the visit details failed', expect.any(Error));
  });
});
