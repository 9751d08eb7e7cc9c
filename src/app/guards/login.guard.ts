import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { Observable, catchError, map, of, take } from 'rxjs';

import { StorageService } from '../core/storage/storage.service';

/** Keeps a signed-in user away from the login screen. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  canActivate(): Observable<boolean> {
    return this.storage.getToken().pipe(
      take(1),
      // An unreadable token lets the login screen open.
      catchError(() => of(null)),
      map((token) => {
        if (!token) return true;
        void this.router.navigate(['/menu']);
        return false;
      }),
    );
  }
}
