import { HttpBackend, HttpClient, HttpErrorResponse, HttpHandler, HttpXhrBackend } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { LoadingOverlays } from '../loading/loading-overlays.service';
import { StorageService } from '../storage/storage.service';
import { ToasterService } from '../toaster/toaster.service';
import { LOAD_REQUEST_PIPELINE, provideDeferredHttpClient } from './deferred-http-handler';
import { CONNECTION_ERROR_TEXT } from './failure-text';

const BASE = 'http://h:8081';

/** Toasts, overlay calls and the caller's handlers, in order. */
let events: string[];

/**
 * The app's client over the real pipeline; only the network, the store, the
 * toasts and the overlays are stand-ins. With `ownLoader` the pipeline's code
 * is loaded as the real loader does it, but counted, held back until
 * `release`, and failing when told.
 */
function setup(ownLoader = true) {
  events = [];
  let loads = 0;
  let failNext = false;
  let release!: () => void;
  // A promise executor runs at once, so `release` is assigned before `setup` returns it. Once
  // released, later loads pass their `await` without being held.
  const loaded = new Promise<void>((r) => (release = r));
  TestBed.configureTestingModule({
    providers: [
      ...provideDeferredHttpClient(),
      provideHttpClientTesting(),
      // The pipeline makes its own client over the browser's transport: here the testing one.
      { provide: HttpXhrBackend, useExisting: HttpBackend },
      { provide: StorageService, useValue: { getToken: () => of('tok') } },
      { provide: ToasterService, useValue: { toasterShowDuration: (m: string) => events.push(`toast:${m}`) } },
      {
        provide: LoadingOverlays,
        useValue: { open: () => (events.push('open'), Promise.resolve()), dismissTop: () => events.push('dismiss') },
      },
      ...(ownLoader
        ? [
            {
              provide: LOAD_REQUEST_PIPELINE,
              useFactory: () => {
                // `inject` works only while the factory runs; inside the async function below the
                // injection context would be gone.
                const injector = inject(EnvironmentInjector);
                return async (): Promise<HttpHandler> => {
                  // Counted before the `await`, so a load still held back already shows in
                  // `loads()`.
                  loads++;
                  await loaded;
                  if (failNext) {
                    // Cleared before the throw, so just one load fails and the next one goes
                    // through.
                    failNext = false;
                    throw new TypeError('Failed to fetch dynamically imported module');
                  }
                  return import('./request-pipeline').then((m) => m.createRequestPipeline(injector));
                };
              },
            },
          ]
        : []),
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  return {
    http: TestBed.inject(HttpClient),
    /** Every request that has reached the network so far. */
    sent: (): TestRequest[] => backend.match(() => true),
    release,
    // A function, because `loads` keeps changing; the plain value would stay at 0.
    loads: () => loads,
    failOnce: () => (failNext = true),
  };
}

/**
 * A fixed wait for the case where nothing should be sent, as there is then no event to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000 });
const urls = (requests: TestRequest[]) => requests.map((r) => r.request.url);

describe('the app-wide client over the request pipeline', () => {
  it('loads the pipeline with the loader the app uses, and every request passes its interceptors', async () => {
    // Without its own loader the test falls back on the token's root factory, so the real dynamic
    // import runs.
    const t = setup(false);
    t.http.get(`${BASE}/CheckOut/GetAllActivities`).subscribe({ error: () => events.push('caller') });
    let sent: TestRequest[] = [];
    // `match` takes what it finds off the controller's list, so the requests must be kept from the
    // same poll that passes the check; a later `sent()` would not return them again.
    await until(() => expect((sent = t.sent())).toHaveLength(1));
    expect(sent[0].request.headers.get('Authorization')).toBe('Bearer tok');
    expect(sent[0].request.headers.get('Content-Type')).toBe('application/json');
    sent[0].flush({ message: 'No Activities' }, { status: 404, statusText: 'Not Found' });
    // `flush` delivers synchronously, so the log is complete here. The second dismissal is still
    // 3000 ms away and is not in it.
    expect(events).toEqual(['open', 'toast:No Activities', 'caller', 'dismiss']);
  });

  it('loads no pipeline code before the first request goes, then sends once per listener, through one pipeline', async () => {
    const t = setup();
    const answers: unknown[] = [];
    // The client is made and a request prepared: neither loads the pipeline.
    const req = t.http.get(`${BASE}/a`);
    expect(t.loads()).toBe(0);

    req.subscribe((v) => answers.push(v));
    // Subscribing starts the load synchronously, up to its first `await`, so the count is 1 with
    // no waiting.
    expect(t.loads()).toBe(1);
    req.subscribe((v) => answers.push(v));
    t.http.post(`${BASE}/b`, {}).subscribe();
    // Held back until the pipeline is in.
    expect(t.sent()).toEqual([]);
    t.release();
    let sent: TestRequest[] = [];
    // All three must turn up in one poll, since each poll removes what it finds. They do, because
    // they wait on the same pipeline promise.
    await until(() => expect((sent = t.sent())).toHaveLength(3));
    expect(urls(sent)).toEqual([`${BASE}/a`, `${BASE}/a`, `${BASE}/b`]);
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual(Array(3).fill('Bearer tok'));
    expect(t.loads()).toBe(1);

    sent[0].flush('one');
    sent[1].flush('two');
    expect(answers).toEqual(['one', 'two']);
    // Three requests opened overlays but only two are answered so far, hence three opens and two
    // dismissals.
    expect(events).toEqual(['open', 'open', 'open', 'dismiss', 'dismiss']);
    // Answered too, so that no request is left to its time limit after the test.
    sent[2].flush('three');
  });

  it('a listener that stops before the pipeline is in sends nothing; after, the request is abandoned', async () => {
    const t = setup();
    // The load has begun, but the listener is gone before the promise resolves, so the pipeline is
    // not handed this request.
    t.http.get(`${BASE}/early`).subscribe().unsubscribe();
    t.release();
    await settle();
    expect(t.sent()).toEqual([]);

    const late = t.http.get(`${BASE}/late`).subscribe();
    let sent: TestRequest[] = [];
    await until(() => expect((sent = t.sent())).toHaveLength(1));
    late.unsubscribe();
    expect(urls(sent)).toEqual([`${BASE}/late`]);
    expect(sent[0].cancelled).toBe(true);
    // One pair for two requests: the early one did not get as far as the loading interceptor, so
    // it put up no overlay.
    expect(events).toEqual(['open', 'dismiss']);
  });

  it('a pipeline that failed to load: a connection failure with its toast, and a new load for the next request', async () => {
    const t = setup();
    t.failOnce();
    t.release();
    let failure: unknown;
    t.http.get(`${BASE}/a`).subscribe({
      error: (e: unknown) => {
        events.push('caller');
        failure = e;
      },
    });
    await until(() => expect(events).toContain('caller'));
    // No overlay events, since the interceptor that makes them belongs to the pipeline that failed
    // to load. The toast comes from the deferred handler itself.
    expect(events).toEqual([`toast:${CONNECTION_ERROR_TEXT}`, 'caller']);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    expect((failure as HttpErrorResponse).url).toBe(`${BASE}/a`);
    expect(t.sent()).toEqual([]);

    t.http.get(`${BASE}/b`).subscribe();
    let sent: TestRequest[] = [];
    await until(() => expect((sent = t.sent())).toHaveLength(1));
    expect(urls(sent)).toEqual([`${BASE}/b`]);
    expect(sent[0].request.headers.get('Authorization')).toBe('Bearer tok');
    // The rejected promise was dropped rather than kept, so the second request started load number
    // 2.
    expect(t.loads()).toBe(2);
    sent[0].flush('b');
  });
});
