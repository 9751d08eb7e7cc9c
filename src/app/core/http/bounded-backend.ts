import { HttpBackend, HttpErrorResponse, HttpEvent, HttpEventType, HttpRequest } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * How long a request may wait for its answer: long enough for the largest save
 * (business-card photos) on a slow network. A connection can hang without an
 * error; past this the request counts as a lost connection.
 */
export const REQUEST_TIME_LIMIT_MS = new InjectionToken<number>('request time limit (ms)', {
  providedIn: 'root',
  factory: () => 60_000,
});

/** The browser's transport, with a bound on the wait for an answer. */
export class BoundedBackend extends HttpBackend {
  constructor(
    private readonly transport: HttpBackend,
    private readonly limitMs: number,
  ) {
    super();
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // The failure ends the subscription below, which abandons the request.
      const bound = setTimeout(() => subscriber.error(noAnswer(request)), this.limitMs);
      const sending = this.transport.handle(request).subscribe({
        next: (event) => {
          if (event.type === HttpEventType.Response) clearTimeout(bound);
          subscriber.next(event);
        },
        error: (err: unknown) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(bound);
        sending.unsubscribe();
      };
    });
  }
}

/** To the pipeline and the caller, the same as a connection that broke: status 0. */
function noAnswer(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new Error('no answer within the request time limit'),
    status: 0,
    statusText: 'Unknown Error',
    url: request.urlWithParams,
  });
}
