/*
 * Sends requests through the real services, HTTP client and interceptors over a stubbed `fetch`,
 * to check which answers count as success and which text a failure shows. Each test calls `setup`
 * with a status and body, then makes its request and compares the outcome with the collected
 * toasts. Saves and look-ups are both tried, because a save reads its answer as text and a look-up
 * as JSON, so the same body can succeed for one and fail for the other.
 */
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';

import { CheckInService } from '../checkin/checkin.service';
import { CheckoutService } from '../checkout/checkout.service';
import { CustomersService } from '../customers/customers.service';
import { INTERCERPTORS } from '../interceptors/interceptors';
import { LoadingOverlays } from '../loading/loading-overlays.service';
import { StorageService } from '../storage/storage.service';
import { ToasterService } from '../toaster/toaster.service';
import { HttpErrorResponse } from '@angular/common/http';

import { FINISH_FAILED_TEXT, saveFailureText } from '../../pages/checkout-new-customer/contact-rules';
import { FALLBACK_FAILURE_TEXT, UNREADABLE_ANSWER_TEXT } from './failure-text';

// The real client over a stubbed network, so its own reading of the body is what is tested.
function setup(status: number, body: string) {
  const toasts: string[] = [];
  // A new `Response` for each call, since a body can be read only once and some tests send two
  // requests.
  vi.stubGlobal('fetch', async () => new Response(body, { status, headers: { 'Content-Type': 'text/plain' } }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      ...INTERCERPTORS,
      { provide: StorageService, useValue: { getToken: () => of('tok') } },
      { provide: ToasterService, useValue: { toasterShowDuration: (m: string) => toasts.push(m) } },
      { provide: LoadingOverlays, useValue: { open: () => Promise.resolve(), dismissTop: () => undefined } },
    ],
  });
  // The same array the toaster pushes into, so toasts raised later are seen by the test.
  return { toasts };
}

/**
 * Turns both results into a value, so a rejected request doesn't end the test before its toasts
 * are compared. An observable that completes without a value would count as a failure too.
 */
const outcome = (answer: Observable<unknown>) =>
  firstValueFrom(answer).then(
    () => 'success',
    () => 'failure',
  );

/**
 * The services are injected inside the functions, because this table is built before `setup` has
 * configured the test module. The request bodies are empty, as the stubbed network ignores them.
 */
const saves: [string, () => Observable<unknown>][] = [
  ['check-in at a visited customer', () => TestBed.inject(CheckInService).saveCheckInVisit({} as never)],
  ['check-in of a new customer', () => TestBed.inject(CustomersService).createNewCustomer({} as never)],
  ['checkout of an existing customer', () => TestBed.inject(CheckoutService).saveCheckoutVisitCustomer({} as never)],
  ['checkout of a new customer', () => TestBed.inject(CheckoutService).saveCheckoutNewCustomer({} as never)],
];

describe('answers with a success status', () => {
  // Each test configures its own providers, which the test module refuses once something has been
  // injected from it.
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.unstubAllGlobals());

  describe.each(saves)('the %s', (_, save) => {
    it.each([
      ['a text body', 'Saved'],
      ['an empty body', ''],
      ['a JSON body', '{"saved":true}'],
    ])('succeeds on %s, without a toast', async (_kind, body) => {
      const { toasts } = setup(200, body);
      expect(await outcome(save())).toBe('success');
      expect(toasts).toEqual([]);
    });
  });

  // Status 200 isn't enough here: `OK` can't be parsed as JSON, so the client reports an error,
  // whereas a save would accept the same body.
  it("a look-up whose body is no JSON fails with the app's own text", async () => {
    const { toasts } = setup(200, 'OK');
    expect(await outcome(TestBed.inject(CheckoutService).getAllActivities())).toBe('failure');
    expect(toasts).toEqual([UNREADABLE_ANSWER_TEXT]);
  });
});

describe('failed answers', () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, () => Observable<unknown>]>([
    ['a look-up', () => TestBed.inject(CheckoutService).getAllActivities()],
    ['a save', () => TestBed.inject(CheckInService).saveCheckInVisit({} as never)],
  ])('%s answered with a web page toasts the fallback text, not markup', async (_, request) => {
    // The leading doctype marks the body as a web page, so none of its markup or its `502 Bad
    // Gateway` heading reaches the toast.
    const { toasts } = setup(502, '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    expect(await outcome(request())).toBe('failure');
    expect(toasts).toEqual([FALLBACK_FAILURE_TEXT]);
  });

  it("a save's ErrorResponse toasts its message", async () => {
    // The body reaches the save as unparsed text, so `failureText` has to parse it before it can
    // find the message.
    const { toasts } = setup(409, '{"message":"Check-In Already Checked Out"}');
    expect(await outcome(TestBed.inject(CheckoutService).saveCheckoutVisitCustomer({} as never))).toBe('failure');
    expect(toasts).toEqual(['Check-In Already Checked Out']);
  });
});

describe("a failed save's texts: the pipeline's toast and the contact checkout's own", () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.unstubAllGlobals());

  // A save reads its answer as text; the same body of a look-up is parsed by the client.
  it.each<[string, string, string, string]>([
    ['JSON null', 'null', FALLBACK_FAILURE_TEXT, FINISH_FAILED_TEXT],
    ['a JSON string', '"Visit Already Closed"', 'Visit Already Closed', 'Visit Already Closed'],
    ['an ErrorResponse', '{"message":"Visit Already Closed"}', 'Visit Already Closed', 'Visit Already Closed'],
    ['an object without message', '{"code":7}', '{"code":7}', FINISH_FAILED_TEXT],
    ['a plain text', 'checkId must be a number', 'checkId must be a number', 'checkId must be a number'],
    ['an empty body', '', FALLBACK_FAILURE_TEXT, FINISH_FAILED_TEXT],
  ])('%s (%s)', async (_, body, pipelineText, screenText) => {
    const { toasts } = setup(409, body);
    // A success resolves to undefined, so an unexpected success fails the check on the error's
    // type below.
    const failure = await firstValueFrom(TestBed.inject(CheckoutService).saveCheckoutNewCustomer({} as never)).then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // The two texts may differ: for `{"code":7}` the pipeline toasts the JSON, while the screen
    // shows its own `FINISH_FAILED_TEXT`.
    expect([...toasts, saveFailureText(failure)]).toEqual([pipelineText, screenText]);

    // A look-up failing with the same body toasts the same text.
    await outcome(TestBed.inject(CheckoutService).getAllActivities());
    // The list now holds the save's toast and the look-up's. With the body `null`, the save gets
    // the text and the look-up the parsed value, yet both end in the fallback.
    expect(toasts).toEqual([pipelineText, pipelineText]);
  });
});
