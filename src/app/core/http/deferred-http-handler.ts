import { HttpClient, HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { EnvironmentInjector, Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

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
  private pipeline?: Promise<HttpHandler>;

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return defer(() => this.loadedPipeline()).pipe(switchMap((pipeline) => pipeline.handle(request)));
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
