import { Observable, catchError, of, take } from 'rxjs';

import { StorageService } from './storage.service';

/** The stored token; a read that fails counts as no token (the guards and the pipeline treat both alike). */
export function storedTokenOrNull(storage: StorageService): Observable<string | null> {
  return storage.getToken().pipe(
    take(1),
    catchError(() => of(null)),
  );
}
