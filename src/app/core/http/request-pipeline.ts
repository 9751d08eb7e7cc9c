import { HttpHandler, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';

import { INTERCERPTORS } from '../interceptors/interceptors';

/**
 * The real request chain: the three interceptors in their order, then the
 * browser's transport. Made once, below the app's injector, so the
 * interceptors share the app-wide store, toasts and loading overlays.
 */
export function createRequestPipeline(parent: EnvironmentInjector): HttpHandler {
  const injector = createEnvironmentInjector(
    [provideHttpClient(withInterceptorsFromDi()), ...INTERCERPTORS],
    parent,
    'request pipeline',
  );
  return injector.get(HttpHandler);
}
