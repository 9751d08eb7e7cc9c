/*
 * Checks SingleSend with sends whose end the test controls: a tap during a send starts nothing,
 * and completion or failure frees the guard.
 */
import { Subject, throwError } from 'rxjs';

import { SingleSend } from './single-send';

describe('SingleSend', () => {
  it('holds further taps while a send runs, and lets the next one through after it ended', () => {
    const guard = new SingleSend();
    // Each send that really starts adds a subject, so the length counts the sends let through.
    const answers: Subject<string>[] = [];
    const tap = () =>
      guard
        .run(() => {
          const answer = new Subject<string>();
          answers.push(answer);
          return answer;
        })
        .subscribe({ error: () => undefined });

    tap();
    tap();
    expect(answers).toHaveLength(1);
    expect(guard.busy).toBe(true);

    answers[0].next('ok');
    // The end of the stream frees the guard, not the value before it.
    answers[0].complete();
    expect(guard.busy).toBe(false);
    tap();
    expect(answers).toHaveLength(2);

    answers[1].error(new Error('failed'));
    tap();
    expect(answers).toHaveLength(3);
  });

  it('a send that fails at once opens the guard again', () => {
    const guard = new SingleSend();
    const errors: unknown[] = [];
    guard.run(() => throwError(() => new Error('no fix'))).subscribe({ error: (e) => errors.push(e) });
    guard.run(() => throwError(() => new Error('no fix'))).subscribe({ error: (e) => errors.push(e) });
    // Had the first failure left the guard held, the second run would complete empty and only one
    // error would be recorded.
    expect(errors).toHaveLength(2);
    expect(guard.busy).toBe(false);
  });
});
