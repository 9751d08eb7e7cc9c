/*
 * Lets a route open only when no token is stored, and otherwise sends the user to /menu. It is the
 * mirror of AuthGuard over the same read.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { Observable, map } from 'rxjs';

import { StorageService } from '../core/storage/storage.service';
import { storedTokenOrNull } from '../core/storage/stored-token';

/** Keeps a signed-in user away from the login screen. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean> {
    return storedTokenOrNull(this.storage).pipe(
      map((token) => {
        // A failed read arrives as null, so the login screen stays reachable then.
        if (!token) return true;
        void this.router.navigate(['/menu']);
        return false;
      }),
    );
  }
}
