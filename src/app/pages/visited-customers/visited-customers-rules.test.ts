/*
 * Covers the pure rules of the customer list: the page bound, and the text form in which a radio
 * button carries a customer. The latter is tested in both directions and as a round trip.
 */
import { describe, expect, it } from 'vitest';

import { mayAskForPage, parseSelection, selectionValue } from './visited-customers-rules';

describe('page bound', () => {
  // The bound is exclusive: with `totalPages` 4, page 3 may be asked and page 4 may not, and a
  // total of 1 refuses even page 1.
  it.each([
    [1, 100, true],
    [3, 4, true],
    [4, 4, false],
    [5, 4, false],
    [1, 1, false],
    [1, 2, true],
    [1, 0, false],
  ])('page %i with totalPages %i may be asked: %s', (page, total, expected) => {
    expect(mayAskForPage(page, total)).toBe(expected);
  });
});

describe('selection value', () => {
  it.each([
    [{ customerId: 17, isPreCustomer: true }, '17-true'],
    [{ customerId: 17, isPreCustomer: false }, '17-false'],
    [{ customerId: 1006, isPreCustomer: true }, '1006-true'],
  ])('%o is carried as %s', (customer, value) => {
    expect(selectionValue(customer)).toBe(value);
  });

  // Without a dash the whole text is the id and the flag reads as false.
  it.each([
    ['17-true', 17, true],
    ['17-false', 17, false],
    ['1006-true', 1006, true],
    // Only the exact text form of true counts as true.
    ['17-TRUE', 17, false],
    ['17-', 17, false],
    ['17', 17, false],
  ])('%s reads back as customer %i, pre-customer %s', (value, customerId, isPreCustomer) => {
    expect(parseSelection(value)).toEqual({ customerId, isPreCustomer });
  });

  it('reads a value back to the customer it was made from', () => {
    for (const c of [
      { customerId: 1, isPreCustomer: false },
      { customerId: 1120, isPreCustomer: true },
    ]) {
      expect(parseSelection(selectionValue(c))).toEqual(c);
    }
  });

  it('gives no usable id for an empty pick', () => {
    expect(parseSelection(null).isPreCustomer).toBe(false);
    // `Number('abc')` yields NaN and doesn't throw, so a bad id shows up in the result.
    expect(parseSelection('abc-true').customerId).toBeNaN();
  });
});
