/*
 * Pins the Check Out rule to plain JavaScript truthiness: the texts "false" and "0", `{}` and `[]`
 * enable it, `0` and `null` don't.
 */
import { checkOutEnabled } from './check-out-rule';

describe('checkOutEnabled', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['true', true],
    ['false', true],
    ['0', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasCheckIn %j enables Check Out: %s', (value, enabled) => {
    expect(checkOutEnabled(value)).toBe(enabled);
  });
});
