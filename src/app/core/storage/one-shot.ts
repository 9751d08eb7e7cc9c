import { AsyncSubject, Observable } from 'rxjs';

/**
 * Starts now, delivers once to whoever listens, now or later. A failure that
 * nobody listens to is not reported as unhandled.
 */
export function oneShot<T>(work: Promise<T>): Observable<T> {
  const result = new AsyncSubject<T>();
  work.then(
    (value) => {
      result.next(value);
      result.complete();
    },
    (err) => result.error(err),
  );
  return result.asObservable();
}
