/*
 * Tests the check-in of a new customer by driving the page class directly, without rendering its
 * template. `setup` replaces the page's services with fakes that record requests, messages and
 * navigation, and lets a test decide when a location read answers and whether the request fails. A
 * test types names, submits, delivers a location by its index and then looks at the records. The
 * cases cover the request's content, repeated submits, failures and invalid forms.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckInNewCustomerRequest } from '../../core/api/records';
import { CustomersService } from '../../core/customers/customers.service';
import { LocationService } from '../../core/location/location.service';
import { UserLocation } from '../../core/location/user-location';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { CreateNewCustomerPage } from './create-new-customer.page';

function setup() {
  const sent: CheckInNewCustomerRequest[] = [];
  // One subject for each location read, in call order, so a test can hold a read open and count
  // how many were started.
  const reads: Subject<UserLocation>[] = [];
  const toasts: string[] = [];
  // Read at the time of each request, so `failWith` also works after the page exists; it then
  // applies to every later request.
  let answer: () => Observable<unknown> = () => of({});
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { getUserId: () => of('U-2001') } },
      {
        provide: CustomersService,
        useValue: {
          // Stores a deep copy, so a later change to the object by the page can't alter what the
          // test compares.
          createNewCustomer: (body: CheckInNewCustomerRequest) => (sent.push(structuredClone(body)), answer()),
        },
      },
      {
        provide: LocationService,
        useValue: {
          getLocationAddress: () => {
            const read = new Subject<UserLocation>();
            reads.push(read);
            return read;
          },
          // Ignores the read it is handed, so in these tests a location comes from `deliver`
          // alone.
          enableLocation: () => of(undefined),
        },
      },
      { provide: ToasterService, useValue: { toasterShowDuration: (m: string) => toasts.push(m) } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // The page gets its services through `inject()`, which throws outside an injection context.
  const screen = TestBed.runInInjectionContext(() => new CreateNewCustomerPage());
  // No component is rendered, so Angular doesn't call this hook and the test has to.
  screen.ngOnInit();
  const type = (nameEn: string, nameAr: string) =>
    screen.createNewCustomerForm.setValue({ preCustomerNameEn: nameEn, preCustomerNameAr: nameAr });
  // Gives the value and then completes, as a read that answers once would.
  const deliver = (n: number, at: UserLocation) => (reads[n].next(at), reads[n].complete());
  return {
    screen,
    sent,
    reads,
    toasts,
    navigate,
    type,
    deliver,
    failWith: (e: unknown) => (answer = () => throwError(() => e)),
  };
}

/**
 * Two places that differ in every field, so a request shows which read it used.
 */
const A: UserLocation = { longitude: 46.67, latitude: 24.71, address: 'A' };
const B: UserLocation = { longitude: 39.19, latitude: 21.48, address: 'B' };

describe('CreateNewCustomerPage', () => {
  // A test module can't be configured again once a service was taken from it, so each test begins
  // with a new one.
  beforeEach(() => TestBed.resetTestingModule());

  it('sends the names as typed, the stored user id and the read location, then goes home', () => {
    const t = setup();
    t.type('  Noor Bakery ', ' مخبز النور  ');
    t.screen.submitForm();
    // Nothing may go out while the location is still pending.
    expect(t.sent).toEqual([]);
    t.deliver(0, A);
    // The outer blanks are part of the expected names, so trimming them would fail this test.
    expect(t.sent).toEqual([{ nameEn: '  Noor Bakery ', nameAr: ' مخبز النور  ', userId: 'U-2001', location: A }]);
    expect(t.toasts).toEqual(['Successfly Check-In']);
    expect(t.navigate).toHaveBeenCalledWith([''], { replaceUrl: true });
  });

  it('writes the check-in with its fields in order', () => {
    const t = setup();
    t.type('Noor', 'نور');
    t.screen.submitForm();
    t.deliver(0, A);
    // Compares the text because `toEqual` ignores the order of keys, which is the point here.
    expect(JSON.stringify(t.sent[0])).toBe(
      '{"nameEn":"Noor","nameAr":"نور","userId":"U-2001","location":{"longitude":46.67,"latitude":24.71,"address":"A"}}',
    );
  });

  it('a submit while one runs does nothing; the next one carries its own names and location', () => {
    const t = setup();
    // With a failing request the page stays open and can submit a second time.
    t.failWith(new HttpErrorResponse({ status: 500 }));
    t.type('First', 'أول');
    t.screen.submitForm();
    t.type('Second', 'ثاني');
    t.screen.submitForm();
    // One read after two submits shows that the second was ignored.
    expect(t.reads).toHaveLength(1);
    // The form already holds the second names here, yet the request must carry the first: they are
    // fixed at the submit, not at the delivery. The failed answer then ends the run and allows the
    // next submit.
    t.deliver(0, A);

    t.screen.submitForm();
    expect(t.reads).toHaveLength(2);
    t.deliver(1, B);
    expect(t.sent.map((b) => [b.nameEn, b.location.address])).toEqual([
      ['First', 'A'],
      ['Second', 'B'],
    ]);
  });

  it('a failed read sends nothing and says the server is down', () => {
    const t = setup();
    t.type('Noor', 'نور');
    t.screen.submitForm();
    // Fails the pending read itself, so the request is never reached.
    t.reads[0].error(new Error('no fix'));
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual(['Server Is Down, Please Call Admin']);
  });

  it('a failed request keeps the typed names', () => {
    const t = setup();
    t.type('Noor', 'نور');
    t.failWith(new HttpErrorResponse({ status: 500 }));
    t.screen.submitForm();
    t.deliver(0, A);
    expect(t.toasts).toEqual(['Server Is Down, Please Call Admin']);
    expect(t.navigate).not.toHaveBeenCalled();
    // The same names are still in the form, so the user can submit again without retyping.
    expect(t.screen.createNewCustomerForm.getRawValue()).toEqual({
      preCustomerNameEn: 'Noor',
      preCustomerNameAr: 'نور',
    });
  });

  // The rows are an empty English name, an empty Arabic name, and an Arabic name without a single
  // Arabic character.
  it.each([
    ['', 'نور'],
    ['Noor', ''],
    ['Noor', 'Noor'],
  ])('an invalid form (%j, %j) reads and sends nothing', (en, ar) => {
    const t = setup();
    t.type(en, ar);
    t.screen.submitForm();
    // The request waits for a location, so if no read was started, nothing can have been sent.
    expect(t.reads).toEqual([]);
  });
});
