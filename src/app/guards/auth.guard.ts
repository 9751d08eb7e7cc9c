import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { Observable, catchError, map, of, take } from 'rxjs';

import { StorageService } from '../core/storage/storage.service';

/** Keeps a user without a stored token out of the signed-in area. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean> {
    return this.storage.getToken().pipe(
      take(1),
      catchError(() => of(null)),
      map((token) => {
        if (token) return true;
        void this.router.navigate(['/login']);
        return false;
      }),
    );
  }
}
