import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import { APIURL } from '../api/api-url';
import { StorageService } from '../storage/storage.service';
import { storedTokenOrNull } from '../storage/stored-token';

@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const json = request.clone({ setHeaders: { 'Content-Type': 'application/json' } });
    if (isSignIn(json)) return next.handle(json);
    return this.getCurrentToken().pipe(
      switchMap((token) =>
        next.handle(token ? json.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : json),
      ),
    );
  }

  /** Read afresh for every request, so a new sign-in counts at once. */
  getCurrentToken(): Observable<string | null> {
    // Without a readable token the request goes out bare; the server refuses it.
    return storedTokenOrNull(this.storage);
  }
}

/** The sign-in request is the one that carries no token. */
function isSignIn(request: HttpRequest<unknown>): boolean {
  if (request.method !== 'POST') return false;
  const path = new URL(request.url, 'http://x').pathname;
  return path.replace(/\/+$/, '').endsWith(APIURL.login);
}
