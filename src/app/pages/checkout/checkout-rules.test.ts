/*
 * Runs the activity check on one real id and on three values that mean no choice.
 */
import { describe, expect, it } from 'vitest';

import { activityChosen } from './checkout-rules';

describe('activityChosen', () => {
  it.each([
    [3, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (id, expected) => {
    expect(activityChosen(id)).toBe(expected);
  });
});
