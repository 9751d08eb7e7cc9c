/*
 * Pins that a numeric route parameter reads as its number, while a missing, blank or non-numeric
 * one reads as 0.
 */
import { convertToParamMap } from '@angular/router';

import { routeNumber } from './route-params';

describe('routeNumber', () => {
  it.each([
    [{ checkId: '17' }, 17],
    [{ checkId: '0' }, 0],
    [{}, 0],
    [{ checkId: '' }, 0],
    [{ checkId: 'abc' }, 0],
  ])('%j reads as %d', (params, expected) => {
    expect(routeNumber(convertToParamMap(params), 'checkId')).toBe(expected);
  });
});
