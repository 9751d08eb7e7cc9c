/*
 * Tests the check-in screen and its picker together: the picker's events go in, and its rows and
 * flags are compared with the screen's own customer list. `openScreen` renders both over a fake
 * back end with a queue of answers, the first of which is used up by the opening itself. The table
 * takes one action for each kind of answer; the tests after it cover sequences, where a search
 * follows the end of a list or an answer arrives after its list was replaced. `settle` has to run
 * between an action and the reading of its result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { InfiniteScrollCustomEvent, SearchbarCustomEvent } from '@ionic/angular/lazy';
import { IonNav } from '@ionic/angular/lazy';

import { SearchablePickerComponent } from '../../components/searchable-picker/searchable-picker.component';
import type { CustomerListItem } from '../../models/check-in-records';
import { CheckinVisitProvider } from '../../providers/checkin-visit/checkin-visit.provider';
import { LocationProvider } from '../../providers/location/location.provider';
import { NO_CONTENT, ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { CheckInVisitPage } from './check-in-visit.page';

const customer = (id: number): CustomerListItem => ({ customerId: id, nameEn: `Customer ${id}`, isPreCustomer: false });
/**
 * Ids run on from `from`: `page(11)` holds customers 11 to 20, `page(11, 3)` only 11, 12 and 13.
 * The default of ten equals the screen's page size.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => customer(from + i));
/**
 * Status 0 is how Angular's HTTP client reports a request that got no response at all.
 */
const failure = (status: number) => new HttpErrorResponse({ status, error: { message: 'no data' } });

type Answer = CustomerListItem[] | null | typeof NO_CONTENT | HttpErrorResponse;

// An answer that comes when the test lets it.
function later(answer: Answer) {
  // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
  // returned.
  let release!: () => void;
  const arrived = new Promise<Answer>((resolve) => (release = () => resolve(answer)));
  return { arrived, release };
}

// The screen with its picker, on a fake back end that answers in turn.
async function openScreen(answers: (Answer | Promise<Answer>)[]) {
  const post = vi.fn(async () => {
    // `shift` runs before the wait, so answers are dealt out in the order of the requests, not of
    // their arrival: while one request hangs on a `later` answer, the next already takes the
    // following entry.
    const next = await answers.shift();
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the HTTP client fails with this
    if (next instanceof HttpErrorResponse) throw next;
    return next;
  });
  TestBed.configureTestingModule({
    // The kit's elements stay plain: what is tested is the screen's wiring to its picker.
    declarations: [CheckInVisitPage, SearchablePickerComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideZonelessChangeDetection(),
      { provide: IonNav, useValue: { setRoot: vi.fn() } },
      { provide: CheckinVisitProvider, useValue: {} },
      { provide: LocationProvider, useValue: { watchPosition: async () => undefined, locationParams: {} } },
      { provide: StorageProvider, useValue: { getEmployeeId: async () => null } },
      { provide: ServicesProvider, useValue: { authorizedPostRequest: post } },
      { provide: ToastProvider, useValue: { presentToast: vi.fn() } },
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CheckInVisitPage);
  const settle = async () => {
    // A timer fires only after the promise callbacks already queued, so the fake's answers have
    // been handled by the time `whenStable` waits for the rendering.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Opening the screen asks for the first page; this lets its answer reach the picker before a
  // test acts.
  await settle();
  const picker = fixture.debugElement.query(By.directive(SearchablePickerComponent))
    .componentInstance as SearchablePickerComponent;
  // Reads the picker's rows rather than the screen's list, so a test can tell when the two drift
  // apart.
  const shown = () => picker.shownRows().map((row) => row['customerId']);
  return { screen: fixture.componentInstance, picker, post, settle, shown };
}

const typed = (value: string) => ({ detail: { value } }) as unknown as SearchbarCustomEvent;

describe('CheckInVisitPage with its picker', () => {
  afterEach(() => vi.restoreAllMocks());

  // What one action must leave behind. For `customers`, 'as shown' means the same ids as `rows`,
  // while null and undefined are told apart: a null search answer leaves null, a 404 leaves
  // undefined. `stepEnded` says whether the scroll event's `complete` ran once or not at all.
  interface Outcome {
    rows: unknown[];
    customers: 'as shown' | null | undefined;
    scrolling: boolean;
    stepEnded: boolean;
    searching: boolean;
  }
  const first = page(1).map((c) => c.customerId);
  const second = page(11).map((c) => c.customerId);

  it.each<[string, 'next page' | 'search', Answer, Outcome]>([
    [
      'a further page is appended',
      'next page',
      page(11),
      { rows: [...first, ...second], customers: 'as shown', scrolling: true, stepEnded: true, searching: false },
    ],
    [
      'an empty next page adds nothing and leaves scrolling on',
      'next page',
      [],
      { rows: first, customers: 'as shown', scrolling: true, stepEnded: true, searching: false },
    ],
    [
      'a null next page switches scrolling off',
      'next page',
      null,
      { rows: first, customers: 'as shown', scrolling: false, stepEnded: true, searching: false },
    ],
    [
      'an empty body on a next page reads as null',
      'next page',
      NO_CONTENT,
      { rows: first, customers: 'as shown', scrolling: false, stepEnded: true, searching: false },
    ],
    [
      'a 404 on a next page empties the list',
      'next page',
      failure(404),
      { rows: [], customers: undefined, scrolling: true, stepEnded: false, searching: false },
    ],
    [
      'another failure of a next page changes nothing',
      'next page',
      failure(500),
      { rows: first, customers: 'as shown', scrolling: true, stepEnded: false, searching: false },
    ],
    [
      'a search answer replaces the list',
      'search',
      page(11, 3),
      { rows: second.slice(0, 3), customers: 'as shown', scrolling: true, stepEnded: false, searching: false },
    ],
    [
      'a null search answer empties the list',
      'search',
      null,
      { rows: [], customers: null, scrolling: true, stepEnded: false, searching: false },
    ],
    [
      'a 404 on a search empties the list and ends the search',
      'search',
      failure(404),
      { rows: [], customers: undefined, scrolling: true, stepEnded: false, searching: false },
    ],
    [
      'another failure of a search changes nothing but ends the search',
      'search',
      failure(0),
      { rows: first, customers: 'as shown', scrolling: true, stepEnded: false, searching: false },
    ],
  ])('%s', async (_, action, answer, outcome) => {
    // The first answer fills the list with customers 1 to 10 at opening; the table row's answer
    // goes to the one action that follows.
    const { screen, picker, post, settle, shown } = await openScreen([page(1), answer]);
    expect(shown()).toEqual(first);
    const step = { complete: vi.fn(async () => undefined) };
    // The handlers are called directly, with events that carry only a `target.complete` or a
    // `detail.value`.
    if (action === 'next page') picker.onInfinite({ target: step } as unknown as InfiniteScrollCustomEvent);
    else picker.onSearchInput(typed('pha'));
    await settle();

    // One request for the opening and one for the action: a repeated request after a failure would
    // show up here.
    expect(post).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(outcome.rows);
    const customers = screen.customers();
    // Ids are compared for a list, but `toBe` for the rest, since null and undefined must not pass
    // for each other.
    if (outcome.customers === 'as shown') expect(customers?.map((c) => c.customerId)).toEqual(outcome.rows);
    else expect(customers).toBe(outcome.customers);
    expect(picker.scrollEnabled()).toBe(outcome.scrolling);
    expect(step.complete).toHaveBeenCalledTimes(outcome.stepEnded ? 1 : 0);
    expect(picker.isSearching()).toBe(outcome.searching);
  });

  it('pages a later search again after the end of a list, and a search goes on from its first page', async () => {
    // The null ends the first list and switches scrolling off; the search then gets customers 40
    // and 41.
    const { screen, picker, post, settle, shown } = await openScreen([page(1), null, page(40, 2)]);
    picker.onInfinite({ target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent);
    await settle();
    expect(picker.scrollEnabled()).toBe(false);
    picker.onSearchInput(typed('pha'));
    await settle();
    expect(shown()).toEqual([40, 41]);
    expect(picker.scrollEnabled()).toBe(true);
    // The search starts at page 1 again although a next page had been asked for before it, and its
    // text stays in the request data for the pages that follow.
    expect(screen.data).toEqual({ employeeId: null, pageSize: 10, pageNumber: 1, searchCriteria: 'pha' });
    expect(post).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Answer]>([
    ['a page', page(11)],
    ['null', null],
    ['a 404', failure(404)],
  ])('drops %s answered to a next page of a list replaced since', async (_, stale) => {
    const slow = later(stale);
    // In order of request: the opening gets 1 to 10, the old next page hangs, the search gets 40
    // to 42 and the search's next page 43 and 44.
    const { screen, picker, settle, shown } = await openScreen([page(1), slow.arrived, page(40, 3), page(43, 2)]);
    const step = { complete: vi.fn(async () => undefined) };
    picker.onInfinite({ target: step } as unknown as InfiniteScrollCustomEvent);
    picker.onSearchInput(typed('pha'));
    await settle();
    expect(shown()).toEqual([40, 41, 42]);
    // The old scroll step is ended although its answer is still out.
    expect(step.complete).toHaveBeenCalledTimes(1);

    // The search's own next page, asked while the old one is still out.
    picker.onInfinite({ target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent);
    // The stale answer is let go while the search's next page is also under way, so the screen has
    // to tell the two apart by more than whether a request is pending.
    slow.release();
    await settle();
    // If the stale answer counted, the page would add customers 11 to 20, the 404 would empty the
    // list, and the null would switch off the scrolling checked below.
    expect(shown()).toEqual([40, 41, 42, 43, 44]);
    expect(screen.customers()?.map((c) => c.customerId)).toEqual([40, 41, 42, 43, 44]);
    expect(picker.scrollEnabled()).toBe(true);
  });
});
