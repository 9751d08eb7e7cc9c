import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';

import { LoadingOverlays } from '../loading/loading-overlays.service';

/** The second dismissal catches an overlay that came up after its request had ended. */
export const SECOND_DISMISSAL_MS = 3000;

@Injectable()
export class LoadingInterceptor implements HttpInterceptor {
  private readonly overlays = inject(LoadingOverlays);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    void this.overlays.open();
    // finalize runs after the caller's handlers: answer, failure or abandonment.
    return next.handle(request).pipe(
      finalize(() => {
        this.overlays.dismissTop();
        setTimeout(() => this.overlays.dismissTop(), SECOND_DISMISSAL_MS);
      }),
    );
  }
}
