/*
 * Pins the three pure rules behind the check-in list: filtering by name, finding the picked entry
 * and choosing the checkout route. The filter and pick tests share one fixture list whose names
 * differ in case and whose last entry has no name. The route tests build their own items, so that
 * odd values of isNewCustomer can be tried.
 */
import { describe, expect, it } from 'vitest';

import { CheckInListItem } from '../../core/api/records';
import { checkoutPath, filterCheckIns, pickedCheckIn } from './checkin-list-rules';

/**
 * Entry 4 has no customerName, hence the cast through unknown; it shows that a nameless entry
 * survives an empty search only.
 */
const list = [
  { checkId: 1, customerName: 'al noor pharmacy', isNewCustomer: true },
  { checkId: 2, customerName: 'Green Valley Market', isNewCustomer: false },
  { checkId: 3, customerName: 'NOORA TRADING', isNewCustomer: false },
  { checkId: 4, isNewCustomer: false } as unknown as CheckInListItem,
] as CheckInListItem[];

const ids = (items: CheckInListItem[]) => items.map((i) => i.checkId);

describe('filterCheckIns', () => {
  // The text may sit anywhere in a name: 'AL' finds "al noor pharmacy" and also "Green Valley
  // Market", through "Valley".
  it.each([
    ['NOOR', [1, 3]],
    ['noor', [1, 3]],
    ['AL', [1, 2]],
    ['valley', [2]],
    ['ket', [2]],
    ['ing', [3]],
    ['zzz', []],
    ['', [1, 2, 3, 4]],
    [null, [1, 2, 3, 4]],
  ])('%s keeps %j in list order', (text, expected) => {
    expect(ids(filterCheckIns(list, text))).toEqual(expected);
  });

  it('hands back a new list, never the one it filters', () => {
    expect(filterCheckIns(list, '')).not.toBe(list);
  });
});

describe('pickedCheckIn', () => {
  it('matches by type and value', () => {
    expect(pickedCheckIn(list, 2)?.customerName).toBe('Green Valley Market');
    expect(pickedCheckIn(list, '2')).toBeUndefined();
    expect(pickedCheckIn(list, null)).toBeUndefined();
  });

  it('takes the first of two entries with the same id', () => {
    // Both entries carry id 1 here, and toBe compares identity, so the copy in second place would
    // fail.
    const twice = [list[0], { ...list[1], checkId: 1 }];
    expect(pickedCheckIn(twice, 1)).toBe(list[0]);
  });
});

describe('checkoutPath', () => {
  it.each([
    [true, '/menu/main/checkout'],
    [1, '/menu/main/checkout'],
    ['yes', '/menu/main/checkout'],
    [false, '/menu/main/checkoutExistCustomer'],
    [0, '/menu/main/checkoutExistCustomer'],
    [null, '/menu/main/checkoutExistCustomer'],
    [undefined, '/menu/main/checkoutExistCustomer'],
  ])('isNewCustomer %j leads to %s with the checkId', (isNewCustomer, route) => {
    // The cast lets through values the record type forbids, such as 'yes' or null, because the
    // rule goes by truthiness.
    const item = { checkId: 17, customerName: 'x', isNewCustomer } as unknown as CheckInListItem;
    expect(checkoutPath(item)).toEqual([route, { checkId: 17 }]);
  });

  it('leaves the field out altogether: existing customer', () => {
    expect(checkoutPath({ checkId: 5, customerName: 'x' } as CheckInListItem)[0]).toBe(
      '/menu/main/checkoutExistCustomer',
    );
  });
});
