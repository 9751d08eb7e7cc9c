import { EMPTY, Observable, defer, finalize } from 'rxjs';

/**
 * One send of an action at a time. While it runs (the location read before
 * it included), a further tap gets nothing; once it has ended in any way, the
 * next tap sends again. The button keeps its look: only the send is held.
 */
export class SingleSend {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** The stream of `send()`, or nothing while an earlier one is still under way. */
  run<T>(send: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.running) return EMPTY;
      this.running = true;
      return send().pipe(finalize(() => (this.running = false)));
    });
  }
}
