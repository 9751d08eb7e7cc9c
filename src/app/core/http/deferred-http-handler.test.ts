import { HttpClient, HttpHandler, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subscriber } from 'rxjs';

import { LOAD_REQUEST_PIPELINE, provideDeferredHttpClient } from './deferred-http-handler';

/** A pipeline stand-in that records what reaches it and answers when told. */
function setup() {
  const sent: string[] = [];
  const cancelled: string[] = [];
  const open: Array<{ sub: Subscriber<HttpResponse<unknown>>; answered: boolean }> = [];
  const pipeline = {
    handle: (req: HttpRequest<unknown>) =>
      new Observable<HttpResponse<unknown>>((sub) => {
        const call = { sub, answered: false };
        sent.push(req.url);
        open.push(call);
        return () => {
          if (!call.answered) cancelled.push(req.url);
        };
      }),
  } as HttpHandler;
  let loads = 0;
  let failNext = false;
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  TestBed.configureTestingModule({
    providers: [
      ...provideDeferredHttpClient(),
      {
        provide: LOAD_REQUEST_PIPELINE,
        useValue: async () => {
          loads++;
          await loaded;
          if (failNext) {
            failNext = false;
            throw new Error('chunk failed');
          }
          return pipeline;
        },
      },
    ],
  });
  const answer = (i: number, body: unknown) => {
    open[i].answered = true;
    open[i].sub.next(new HttpResponse({ body }));
    open[i].sub.complete();
  };
  return {
    http: TestBed.inject(HttpClient),
    sent,
    cancelled,
    answer,
    release,
    loads: () => loads,
    failOnce: () => (failNext = true),
  };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('DeferredHttpHandler', () => {
  it('sends nothing before anyone listens, then once per listener, through one pipeline', async () => {
    const t = setup();
    const answers: unknown[] = [];
    const req = t.http.get('/a');
    t.release();
    await settle();
    expect(t.sent).toEqual([]);
    req.subscribe((v) => answers.push(v));
    req.subscribe((v) => answers.push(v));
    t.http.post('/b', {}).subscribe();
    await settle();
    expect(t.sent).toEqual(['/a', '/a', '/b']);
    expect(t.loads()).toBe(1);
    t.answer(0, 'one');
    t.answer(1, 'two');
    expect(answers).toEqual(['one', 'two']);
  });

  it('a listener that stops before the pipeline is in sends nothing; after, the request is abandoned', async () => {
    const t = setup();
    t.http.get('/early').subscribe().unsubscribe();
    t.release();
    await settle();
    expect(t.sent).toEqual([]);
    const late = t.http.get('/late').subscribe();
    await settle();
    late.unsubscribe();
    expect(t.sent).toEqual(['/late']);
    expect(t.cancelled).toEqual(['/late']);
  });

  it('a pipeline that failed to load fails that request and is loaded again for the next', async () => {
    const t = setup();
    t.failOnce();
    t.release();
    let failure: unknown;
    t.http.get('/a').subscribe({ error: (e: unknown) => (failure = e) });
    await settle();
    expect(failure).toEqual(new Error('chunk failed'));
    t.http.get('/b').subscribe();
    await settle();
    expect(t.sent).toEqual(['/b']);
    expect(t.loads()).toBe(2);
  });
});
