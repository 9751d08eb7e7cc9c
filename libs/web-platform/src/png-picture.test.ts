/*
 * Checks fitWithin against a 500 x 500 box: the tighter side sets the scale, and 5000 x 1 keeps
 * height 1 although 0.1 rounds to 0.
 */
import { describe, expect, it } from 'vitest';

import { fitWithin } from './png-picture';

describe('fitWithin', () => {
  it.each([
    [[1000, 500], { width: 500, height: 250 }],
    [[500, 1000], { width: 250, height: 500 }],
    [[2000, 2000], { width: 500, height: 500 }],
    [[300, 200], { width: 300, height: 200 }],
    [[5000, 1], { width: 500, height: 1 }],
  ])('%j fits 500 x 500 as %j', ([w, h], expected) => {
    expect(fitWithin(w, h, 500, 500)).toEqual(expected);
  });
});
