/*
 * Checks the paging and the check-in of `VisitedCustomersPage` without rendering its template.
 * `setup` builds the page over fake services, runs `ngOnInit` and returns what was recorded, plus
 * helpers that answer a search, scroll, pick a row or make a step fail. Storage, location and
 * saves answer synchronously, while a search waits until the test answers it by number, so a case
 * can choose the order of the answers. The opening search is already recorded when `setup`
 * returns, as number 0.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomerSearchResult, SearchParams } from '../../core/api/records';
import { CheckInService } from '../../core/checkin/checkin.service';
import { CustomersService } from '../../core/customers/customers.service';
import { LocationService } from '../../core/location/location.service';
import { UserLocation } from '../../core/location/user-location';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { VisitedCustomersPage } from './visited-customers.page';

const HERE: UserLocation = { longitude: 46.6, latitude: 24.7, address: '1 Olaya St, Riyadh,  X, Y, Z' };
/**
 * Even ids come out as pre-customers: `page([1, 2], 4)` gives customer 1 with false and customer 2
 * with true, and reports `totalPages` 4.
 */
const page = (ids: number[], totalPages: number): CustomerSearchResult => ({
  totalPages,
  data: ids.map((customerId) => ({ customerId, isPreCustomer: customerId % 2 === 0, nameEn: `C${customerId}` })),
});
const notFound = () => new HttpErrorResponse({ status: 404, error: { message: 'No Customers Found' } });

function setup() {
  const searches: SearchParams[] = [];
  /** One pending answer per search, answered by the test. */
  const answers: Subject<CustomerSearchResult>[] = [];
  const toasts: string[] = [];
  const saves: unknown[] = [];
  // `location` and `save` are looked up again at each call, so `failLocation` and `failSave` work
  // although the page already holds its services.
  let location: () => Observable<UserLocation> = () => of(HERE);
  let save: () => Observable<unknown> = () => of({});
  const navigate = vi.fn(async () => true);

  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { getUserIds: () => of([12, 7]) } },
      {
        provide: CustomersService,
        useValue: {
          getAllCustomers: (params: SearchParams) => {
            // Cloned, so the record keeps what was passed at that moment, whatever happens to the
            // object later.
            searches.push(structuredClone(params));
            const answer = new Subject<CustomerSearchResult>();
            answers.push(answer);
            return answer;
          },
        },
      },
      {
        provide: CheckInService,
        useValue: { saveCheckInVisit: (body: unknown) => (saves.push(structuredClone(body)), save()) },
      },
      {
        provide: LocationService,
        useValue: { getLocationAddress: () => location(), enableLocation: () => of(undefined) },
      },
      { provide: ToasterService, useValue: { toasterShowDuration: (m: string) => toasts.push(m) } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // The fields of the page call `inject()`, which needs an injection context. Angular doesn't
  // manage this instance, so `ngOnInit` has to be called by hand.
  const screen = TestBed.runInInjectionContext(() => new VisitedCustomersPage());
  screen.ngOnInit();
  // `n` counts the searches from 0 in the order they were sent, repeats included. A value also
  // completes the subject, as an HTTP answer does.
  const answer = (n: number, value: CustomerSearchResult | HttpErrorResponse) =>
    value instanceof HttpErrorResponse ? answers[n].error(value) : (answers[n].next(value), answers[n].complete());
  const scroll = () => screen.loadCustomersWithScroll({ target: { complete: async () => undefined } } as never);
  return {
    screen,
    searches,
    toasts,
    saves,
    navigate,
    answer,
    scroll,
    pick: (value: string) => screen.selectCutomerForm.setValue({ customerId: value }),
    failLocation: () => (location = () => throwError(() => new Error('no fix'))),
    failSave: (err: unknown) => (save = () => throwError(() => err)),
  };
}

describe('VisitedCustomersPage paging', () => {
  // TestBed refuses a new configuration once it has been instantiated, and each `setup` call
  // configures it.
  beforeEach(() => TestBed.resetTestingModule());

  it('asks page 1 with the empty search at set-up, with the stored ids', () => {
    const t = setup();
    expect(t.searches).toEqual([{ createUserId: 12, employeeId: 7, pageSize: 30, pageNumber: 1, searchCriteria: '' }]);
    expect(t.screen.checkInObj.userId).toBe(12);
    expect(t.screen.checkInObj.employeeId).toBe(7);
  });

  // With `totalPages` 4 the pages 1, 2 and 3 are asked for. The last two scrolls raise the number
  // to 4 and 5, and neither is below 4, so nothing more is sent.
  it('appends pages in order and stops below totalPages', () => {
    const t = setup();
    t.answer(0, page([1, 2], 4));
    t.scroll();
    t.answer(1, page([3, 4], 4));
    t.scroll();
    t.answer(2, page([5], 4));
    t.scroll();
    t.scroll();
    expect(t.searches.map((s) => s.pageNumber)).toEqual([1, 2, 3]);
    expect(t.screen.allCustomers().map((c) => c.customerId)).toEqual([1, 2, 3, 4, 5]);
  });

  // Neither scroll load has been answered when the other starts, so the numbers 2 and 3 must come
  // from the counter and not from the answers.
  it('two scroll loads started together ask for two different pages', () => {
    const t = setup();
    t.answer(0, page([1], 10));
    t.scroll();
    t.scroll();
    expect(t.searches.map((s) => s.pageNumber)).toEqual([1, 2, 3]);
  });

  // With `totalPages` 3 the first scroll sends page 2 and resets the pick. The second would be
  // page 3, which is refused before the reset, so "3-false" stays.
  it('a load that sends clears the pick; one past the bound keeps it', () => {
    const t = setup();
    t.answer(0, page([1, 2], 3));
    t.pick('1-false');
    t.scroll();
    expect(t.screen.selectCutomerForm.valid).toBe(false);
    t.answer(1, page([3], 3));
    t.pick('3-false');
    t.scroll();
    expect(t.searches).toHaveLength(2);
    expect(t.screen.selectCutomerForm.value.customerId).toBe('3-false');
  });

  // The 404 belongs to page 2, yet the rows of page 1 go too. No interceptor runs here, so the
  // empty toast list shows that the page itself stays silent.
  it('a 404 on any page empties the list without a toast of its own', () => {
    const t = setup();
    t.answer(0, page([1, 2], 10));
    t.scroll();
    t.answer(1, notFound());
    expect(t.screen.allCustomers()).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('another failure keeps the list and toasts the message', () => {
    const t = setup();
    t.answer(0, page([1, 2], 10));
    t.scroll();
    t.answer(1, new HttpErrorResponse({ status: 400, error: { message: 'pageSize must be a whole number' } }));
    expect(t.screen.allCustomers()).toHaveLength(2);
    expect(t.toasts).toEqual(['pageSize must be a whole number']);
  });

  // The failed load was page 2, so the number steps back to 1 and the next scroll asks for 2
  // again. That repeat is search number 2, which is why `answer(2, ...)` delivers customers 3 and
  // 4.
  it.each([
    ['a server error', new HttpErrorResponse({ status: 500, error: { message: 'db down' } })],
    ['no answer', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
  ])('after %s on a scrolled page the next scroll asks for that page again', (_, failure) => {
    const t = setup();
    t.answer(0, page([1, 2], 10));
    t.scroll();
    t.answer(1, failure);
    t.scroll();
    t.answer(2, page([3, 4], 10));
    t.scroll();
    expect(t.searches.map((s) => s.pageNumber)).toEqual([1, 2, 2, 3]);
    expect(t.screen.allCustomers().map((c) => c.customerId)).toEqual([1, 2, 3, 4]);
  });

  // The opening search reported `totalPages` 2 and the second search is left unanswered, so the
  // spinner closes and the list empties without waiting for an answer.
  it('pull-to-refresh restarts from page 1 with a null search and closes at once', () => {
    const t = setup();
    t.answer(0, page([1, 2], 2));
    t.screen.getCustomersForm.setValue({ searchCriteria: 'noor' });
    const complete = vi.fn();
    t.screen.loadCustomersWithRefresh({ detail: { complete } } as never);
    expect(complete).toHaveBeenCalled();
    expect(t.screen.allCustomers()).toEqual([]);
    expect(t.searches[1]).toMatchObject({ pageNumber: 1, searchCriteria: null });
    expect(t.screen.getCustomersForm.value.searchCriteria).toBeNull();
  });

  // The newer search is answered first and the older one then fails with 404. Were that late
  // answer not dropped, it would empty the list that holds customer 7.
  it('drops the answers of a search given up for a newer one', () => {
    const t = setup();
    t.screen.getCustomersForm.setValue({ searchCriteria: 'noor' });
    t.screen.searchButton();
    t.answer(1, page([7], 2));
    t.answer(0, notFound());
    expect(t.screen.allCustomers().map((c) => c.customerId)).toEqual([7]);
    expect(t.searches.map((s) => [s.pageNumber, s.searchCriteria])).toEqual([
      [1, ''],
      [1, 'noor'],
    ]);
  });
});

describe('VisitedCustomersPage check-in', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Compared as JSON text because `toEqual` ignores the order of keys. The address must also come
  // through unchanged, double space included.
  it('writes the search and the check-in with their fields in order', () => {
    const t = setup();
    expect(JSON.stringify(t.searches[0])).toBe(
      '{"createUserId":12,"employeeId":7,"pageSize":30,"pageNumber":1,"searchCriteria":""}',
    );
    t.answer(0, page([17], 2));
    t.pick('17-false');
    t.screen.submitForm();
    expect(JSON.stringify(t.saves[0])).toBe(
      '{"customerId":17,"userId":12,"employeeId":7,"isPreCustomer":false,' +
        '"location":{"longitude":46.6,"latitude":24.7,"address":"1 Olaya St, Riyadh,  X, Y, Z"}}',
    );
  });

  // The picked ids are not on the loaded page: the request is built from the radio value alone,
  // without a look-up in the list.
  it.each([
    ['1006-true', 1006, true],
    ['17-false', 17, false],
  ])('picked %s sends customer %i with isPreCustomer %s and the read location', (value, customerId, isPreCustomer) => {
    const t = setup();
    t.answer(0, page([1], 2));
    t.pick(value);
    t.screen.submitForm();
    expect(t.saves).toEqual([{ customerId, userId: 12, employeeId: 7, isPreCustomer, location: HERE }]);
    expect(t.toasts).toEqual(['Successfly Check-In']);
    expect(t.navigate).toHaveBeenCalledWith([''], { replaceUrl: true });
  });

  // The opening search can stay unanswered, since its reset of the pick already ran inside
  // `setup`.
  it('a failed read sends nothing and shows its toast alone', () => {
    const t = setup();
    t.pick('17-false');
    t.failLocation();
    t.screen.submitForm();
    expect(t.saves).toEqual([]);
    expect(t.toasts).toEqual(['OOPS! an Error Has Occurred']);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  // This failure has no message of its own, and the fixed text is shown. Only a new load resets
  // the pick, so the user can submit again at once.
  it('a failed save keeps the pick for another try', () => {
    const t = setup();
    t.answer(0, page([17], 2));
    t.pick('17-false');
    t.failSave(new HttpErrorResponse({ status: 500 }));
    t.screen.submitForm();
    expect(t.toasts).toEqual(['OOPS! an Error Has Occurred']);
    expect(t.screen.selectCutomerForm.value.customerId).toBe('17-false');
    expect(t.screen.allCustomers()).toHaveLength(1);
  });
});
