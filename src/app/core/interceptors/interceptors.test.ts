/*
 * Runs the real chain of interceptors and time-bounded transport against a testing network, and
 * checks headers, failure toasts, overlay calls and the wait limit. `setup` empties the shared
 * log, resets the token source and makes a client over a fresh pipeline; a test may then replace
 * `token`, which is looked up again for each request. HttpTestingController holds requests until a
 * test flushes them, and `flush` delivers synchronously, so the log can be compared straight
 * after. With fake timers, the limit and the second dismissal fire only when a test advances the
 * clock.
 */
import { HttpBackend, HttpClient, HttpErrorResponse, HttpXhrBackend } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { REQUEST_TIME_LIMIT_MS } from '../http/bounded-backend';
import { createRequestPipeline } from '../http/request-pipeline';
import { LoadingOverlays } from '../loading/loading-overlays.service';
import { StorageService } from '../storage/storage.service';
import { ToasterService } from '../toaster/toaster.service';
import { ErrorHandlingInterceptor } from './error-handling.interceptor';
import { LoadingInterceptor } from './loading.interceptor';
import { TokenInterceptor } from './token.interceptor';

const BASE = 'http://h:8081';

/** Everything that happens, in order: toasts, overlay calls and the caller's handlers. */
let events: string[];
let token: () => Observable<string | null>;

/** The bound on the wait for an answer, shortened: a minute in the app. */
const LIMIT_MS = 500;

function setup() {
  events = [];
  token = () => of('tok-1');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClientTesting(),
      // The pipeline makes its own client over the browser's transport: here the testing one.
      { provide: HttpXhrBackend, useExisting: HttpBackend },
      { provide: REQUEST_TIME_LIMIT_MS, useValue: LIMIT_MS },
      { provide: StorageService, useValue: { getToken: () => token() } },
      { provide: ToasterService, useValue: { toasterShowDuration: (m: string) => events.push(`toast:${m}`) } },
      {
        provide: LoadingOverlays,
        useValue: { open: () => (events.push('open'), Promise.resolve()), dismissTop: () => events.push('dismiss') },
      },
    ],
  });
  // The app's own pipeline, as the root module's client loads it.
  const pipeline = createRequestPipeline(TestBed.inject(EnvironmentInjector));
  // The client sits directly on the pipeline, without the deferred handler, so requests go out
  // synchronously and need no polling.
  return { http: new HttpClient(pipeline), backend: TestBed.inject(HttpTestingController) };
}

describe('request pipeline', () => {
  // Fake timers throughout: the time limit of a request a test leaves unanswered must not fire in a later test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The order test spies on class prototypes, which outlive the injector of a single test;
    // unrestored, the spies would stay in place for the tests after it.
    vi.restoreAllMocks();
  });

  describe('order', () => {
    it('a request passes token, error handling, then loading on its way out', () => {
      // The spies still call the real `intercept`, so the request travels the whole chain.
      const seen = [TokenInterceptor, ErrorHandlingInterceptor, LoadingInterceptor].map((kind) =>
        vi.spyOn(kind.prototype, 'intercept'),
      );
      const { http, backend } = setup();
      http.get(`${BASE}/x`).subscribe();
      backend.expectOne(`${BASE}/x`).flush({});
      // Vitest numbers calls with one counter shared by all mocks, so the first-call numbers of
      // different spies can be compared.
      const passed = seen.map((spy) => spy.mock.invocationCallOrder[0]);
      // Needed because sorting puts undefined last: if the loading interceptor were not called,
      // [1, 2, undefined] would sort to itself and the next check would pass.
      expect(passed.every((at) => at !== undefined)).toBe(true);
      // Sorts a copy, since sorting in place would compare the array with itself. Calls numbered
      // 2, 1, 3 would sort to 1, 2, 3 and fail.
      expect([...passed].sort((a, b) => a - b)).toEqual(passed);
    });

    it('the overlay comes up only once the token is read, as the request goes on', () => {
      const { http, backend } = setup();
      // A Subject gives nothing until `next`, which keeps the request waiting at the token read.
      const read = new Subject<string>();
      token = () => read;
      http.get(`${BASE}/x`).subscribe();
      expect(events).toEqual([]);
      backend.expectNone(`${BASE}/x`);
      read.next('tok-1');
      expect(events).toEqual(['open']);
      expect(backend.expectOne(`${BASE}/x`).request.headers.get('Authorization')).toBe('Bearer tok-1');
    });
  });

  describe('headers', () => {
    it('the sign-in request carries JSON content type and no Authorization', () => {
      const { http, backend } = setup();
      http.post(`${BASE}/Login/UserLogin`, { userName: 'a', password: 'b' }).subscribe();
      const req = backend.expectOne(`${BASE}/Login/UserLogin`);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The store would have given `tok-1`, so the missing header shows that the sign-in branch
      // went round the token read.
      expect(req.request.headers.has('Authorization')).toBe(false);
    });

    it('a GET carries JSON content type and the bearer token', () => {
      const { http, backend } = setup();
      // The caller's own content type is there to be replaced: `setHeaders` overwrites a header of
      // the same name.
      http.get(`${BASE}/CheckOut/GetAllPaymentType`, { headers: { 'Content-Type': 'text/plain' } }).subscribe();
      const req = backend.expectOne(`${BASE}/CheckOut/GetAllPaymentType`);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    });

    it('reads the token at the moment of each request', () => {
      const { http, backend } = setup();
      http.get(`${BASE}/a`).subscribe();
      // The first request is still unanswered at this point but has already read its token, so the
      // change touches only the second.
      token = () => of('tok-2');
      http.get(`${BASE}/b`).subscribe();
      expect(backend.expectOne(`${BASE}/a`).request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(backend.expectOne(`${BASE}/b`).request.headers.get('Authorization')).toBe('Bearer tok-2');
    });

    it.each<[string, () => Observable<string | null>]>([
      ['no token stored', () => of(null)],
      ['the token read fails', () => throwError(() => new Error('locked'))],
    ])('%s: the request goes out without Authorization', (_, read) => {
      const { http, backend } = setup();
      // Both cases must end alike: a failed read counts as no token and must not fail the request
      // itself.
      token = read;
      http.get(`${BASE}/CheckIn/CheckUserHasCheckInList/12`).subscribe();
      expect(backend.expectOne(`${BASE}/CheckIn/CheckUserHasCheckInList/12`).request.headers.has('Authorization')).toBe(
        false,
      );
    });

    it('a POST to another path still carries the token', () => {
      const { http, backend } = setup();
      // The sign-in check compares the end of the path, so a path that merely begins like the
      // sign-in one is not exempt.
      http.post(`${BASE}/Login/UserLoginX`, {}).subscribe();
      expect(backend.expectOne(`${BASE}/Login/UserLoginX`).request.headers.get('Authorization')).toBe('Bearer tok-1');
    });
  });

  describe('failure toasts', () => {
    it.each<[number, unknown, string]>([
      [500, { message: 'ignored' }, 'Server Error Please Try Again Later'],
      [0, null, 'Connection Error Please Try Again Later'],
      [404, 'No Customers Found', 'No Customers Found'],
      [401, { message: 'Unauthorized' }, 'Unauthorized'],
      [400, { code: 3 }, '{"code":3}'],
    ])('status %s with body %j: toast, then the caller, then the dismissal', (status, body, text) => {
      const { http, backend } = setup();
      http.get(`${BASE}/x`).subscribe({ error: () => events.push('caller') });
      const req = backend.expectOne(`${BASE}/x`);
      // Status 0 stands for no answer at all, so it is raised as a transport error with a browser
      // event as its body, not flushed as a response.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
      else req.flush(body as object, { status, statusText: 'x' });
      // The loading interceptor is the innermost, yet its dismissal comes last: `finalize` runs at
      // teardown, after the error has travelled synchronously out to the caller.
      expect(events).toEqual(['open', `toast:${text}`, 'caller', 'dismiss']);
    });

    it('a success shows no toast and the overlay goes after the caller has its answer', () => {
      const { http, backend } = setup();
      http.get(`${BASE}/x`).subscribe(() => events.push('caller'));
      backend.expectOne(`${BASE}/x`).flush({ hasCheckIn: true });
      expect(events).toEqual(['open', 'caller', 'dismiss']);
    });

    it('the failure reaches the caller unchanged', () => {
      const { http, backend } = setup();
      let seen: HttpErrorResponse | undefined;
      http.get(`${BASE}/x`).subscribe({ error: (e: HttpErrorResponse) => (seen = e) });
      backend.expectOne(`${BASE}/x`).flush({ message: 'm' }, { status: 409, statusText: 'Conflict' });
      // Status and body must survive the toast, because callers build their own messages from
      // them.
      expect(seen?.status).toBe(409);
      expect(seen?.error).toEqual({ message: 'm' });
    });
  });

  describe('loading overlay', () => {
    it('dismisses again 3000 ms after the end', () => {
      const { http, backend } = setup();
      // Without an error handler RxJS would rethrow the failure from a timer, which the advancing
      // clock below would run.
      http.get(`${BASE}/x`).subscribe({ error: () => undefined });
      backend.expectOne(`${BASE}/x`).flush(null, { status: 500, statusText: 'x' });
      expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
      // At 2999 ms the count is still 1; the next millisecond reaches the 3000 ms of the second
      // dismissal and makes it 2.
      vi.advanceTimersByTime(2999);
      expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(events.filter((e) => e === 'dismiss')).toHaveLength(2);
    });

    it('an abandoned request ends its overlay too', () => {
      const { http, backend } = setup();
      const sub = http.get(`${BASE}/x`).subscribe(() => events.push('caller'));
      const req = backend.expectOne(`${BASE}/x`);
      sub.unsubscribe();
      expect(req.cancelled).toBe(true);
      vi.advanceTimersByTime(3000);
      // Unsubscribing also triggers `finalize`, so both dismissals follow although the caller got
      // no answer.
      expect(events).toEqual(['open', 'dismiss', 'dismiss']);
    });

    it('the app waits a minute for an answer', () => {
      // This test leaves out `setup`, which would override the token with 500 ms, and so reads the
      // default.
      expect(TestBed.inject(REQUEST_TIME_LIMIT_MS)).toBe(60_000);
    });

    it('a request never answered within the bound fails as a lost connection, and is abandoned', () => {
      const { http, backend } = setup();
      let failure: HttpErrorResponse | undefined;
      http.get(`${BASE}/x`).subscribe({
        error: (e: HttpErrorResponse) => {
          events.push('caller');
          failure = e;
        },
      });
      const req = backend.expectOne(`${BASE}/x`);
      // Nothing may happen at 499 ms; the step to 500 ms below fires the limit.
      vi.advanceTimersByTime(LIMIT_MS - 1);
      expect(events).toEqual(['open']);
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['open', 'toast:Connection Error Please Try Again Later', 'caller', 'dismiss']);
      expect(failure?.status).toBe(0);
      // Failing the subscriber runs its teardown, which unsubscribes from the transport and so
      // cancels the request.
      expect(req.cancelled).toBe(true);
      vi.advanceTimersByTime(3000);
      expect(events.filter((e) => e === 'dismiss')).toHaveLength(2);
    });

    it('an answer within the bound stands, and the bound fails nothing later', () => {
      const { http, backend } = setup();
      http.get(`${BASE}/x`).subscribe({ next: () => events.push('caller'), error: () => events.push('failed') });
      vi.advanceTimersByTime(LIMIT_MS - 1);
      backend.expectOne(`${BASE}/x`).flush({});
      // Moves 5000 ms on, past both the 500 ms limit and the 3000 ms second dismissal, so the log
      // gains a second `dismiss` but no `failed`.
      vi.advanceTimersByTime(LIMIT_MS * 10);
      expect(events).toEqual(['open', 'caller', 'dismiss', 'dismiss']);
    });

    it('each request has its own overlay', () => {
      const { http, backend } = setup();
      http.get(`${BASE}/a`).subscribe();
      http.get(`${BASE}/b`).subscribe();
      expect(events).toEqual(['open', 'open']);
      // Answered in reverse order: an ending request dismisses the top overlay and not one of its
      // own, so only the number of dismissals has to match.
      backend.expectOne(`${BASE}/b`).flush({});
      backend.expectOne(`${BASE}/a`).flush({});
      expect(events).toEqual(['open', 'open', 'dismiss', 'dismiss']);
    });
  });
});
