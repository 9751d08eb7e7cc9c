/*
 * Watches the answer of each request and, when it fails with an HttpErrorResponse, shows a toast
 * before the caller's error handler runs. tap only looks on, so it neither swallows nor replaces
 * the error. toastText picks the words, by status first and by body otherwise.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { CONNECTION_ERROR_TEXT, SERVER_ERROR_TEXT, failureText } from '../http/failure-text';
import { ToasterService } from '../toaster/toaster.service';

/** Toasts every failed answer; the failure then goes on to the caller unchanged. */
@Injectable()
export class ErrorHandlingInterceptor implements HttpInterceptor {
  private readonly toaster = inject(ToasterService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        error: (err: unknown) => {
          if (err instanceof HttpErrorResponse) this.toaster.toasterShowDuration(toastText(err));
        },
      }),
    );
  }
}

/**
 * The two fixed texts win over any body: a 500 with { message: 'ignored' } still gives
 * SERVER_ERROR_TEXT. Status 0 is how HttpClient reports that no response came.
 */
export function toastText(err: HttpErrorResponse): string {
  if (err.status === 500) return SERVER_ERROR_TEXT;
  if (err.status === 0) return CONNECTION_ERROR_TEXT;
  return failureText(err.error);
}
