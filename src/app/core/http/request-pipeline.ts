import {
  HttpBackend,
  HttpHandler,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';

import { INTERCERPTORS } from '../interceptors/interceptors';
import { BoundedBackend, REQUEST_TIME_LIMIT_MS } from './bounded-backend';

/**
 * The real request chain: the three interceptors in their order, then the
 * browser's transport, whose wait for an answer is bounded. Made once, below the app's injector, so the
 * interceptors share the app-wide store, toasts and loading overlays.
 */
export function createRequestPipeline(parent: EnvironmentInjector): HttpHandler {
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withInterceptorsFromDi()),
      ...INTERCERPTORS,
      {
        provide: HttpBackend,
        useFactory: () => new BoundedBackend(inject(HttpXhrBackend), inject(REQUEST_TIME_LIMIT_MS)),
      },
    ],
    parent,
    'request pipeline',
  );
  return injector.get(HttpHandler);
}
