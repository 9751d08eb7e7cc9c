/*
 * Lets a route open only when a non-empty token is stored, and otherwise sends the user to /login.
 * Each activation reads the token afresh.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { Observable, map } from 'rxjs';

import { StorageService } from '../core/storage/storage.service';
import { storedTokenOrNull } from '../core/storage/stored-token';

/** Keeps a user without a stored token out of the signed-in area. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean> {
    return storedTokenOrNull(this.storage).pipe(
      map((token) => {
        // An empty text counts as no token, and so does a failed read, which arrives here as null.
        if (token) return true;
        void this.router.navigate(['/login']);
        return false;
      }),
    );
  }
}
