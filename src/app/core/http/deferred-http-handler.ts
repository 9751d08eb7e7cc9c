import { HttpClient, HttpErrorResponse, HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { EnvironmentInjector, Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, throwError } from 'rxjs';

import { ToasterService } from '../toaster/toaster.service';
import { CONNECTION_ERROR_TEXT } from './failure-text';

/** Loads the request pipeline (core/http/request-pipeline.ts) and makes it, once. */
export const LOAD_REQUEST_PIPELINE = new InjectionToken<() => Promise<HttpHandler>>('load the request pipeline', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    return () => import('./request-pipeline').then((m) => m.createRequestPipeline(injector));
  },
});

/**
 * Hands each request to the request pipeline, whose code (interceptors,
 * loading overlays, toasts) loads with the first request instead of before
 * the first screen. A request still goes out once per listener and is
 * abandoned when its listener stops, as with the plain client.
 */
@Injectable()
export class DeferredHttpHandler extends HttpHandler {
  private readonly load = inject(LOAD_REQUEST_PIPELINE);
  private readonly toaster = inject(ToasterService);
  private pipeline?: Promise<HttpHandler>;

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return defer(() => this.loadedPipeline()).pipe(
      catchError((err: unknown) => throwError(() => this.notSent(request, err))),
      switchMap((pipeline) => pipeline.handle(request)),
    );
  }

  /**
   * The pipeline's code could not be fetched (offline, or a new deployment
   * removed the old files): to the user and to the caller this is a request
   * that never reached the server, toasted as the pipeline would.
   */
  private notSent(request: HttpRequest<unknown>, err: unknown): HttpErrorResponse {
    this.toaster.toasterShowDuration(CONNECTION_ERROR_TEXT);
    return new HttpErrorResponse({ error: err, status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
  }

  private loadedPipeline(): Promise<HttpHandler> {
    this.pipeline ??= this.load().catch((err: unknown) => {
      // Let the next request try again rather than fail for good.
      this.pipeline = undefined;
      throw err;
    });
    return this.pipeline;
  }
}

/** The app-wide HTTP client; its pipeline loads on first use. */
export function provideDeferredHttpClient(): Provider[] {
  return [HttpClient, { provide: HttpHandler, useClass: DeferredHttpHandler }];
}
