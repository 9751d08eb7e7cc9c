/*
 * Pins how request addresses are built: joining a base and a path, and appending one encoded
 * value. Both functions are pure, so each row is just inputs and the exact string expected.
 */
import { joinUrl, withPathParam } from './url';

describe('joinUrl', () => {
  it.each([
    ['http://h:8081', '/CheckIn/GetAllUserCheckInList'],
    ['http://h:8081/', '/CheckIn/GetAllUserCheckInList'],
    ['http://h:8081//', 'CheckIn/GetAllUserCheckInList'],
  ])('%s + %s has exactly one slash after the port', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://h:8081/CheckIn/GetAllUserCheckInList');
  });

  it('keeps a base path', () => {
    expect(joinUrl('https://h/api/', '/Login/UserLogin')).toBe('https://h/api/Login/UserLogin');
  });
});

// In '7?admin=1#f' the ?, = and # turn into %3F, %3D and %23, so the value can't start a query or
// a fragment.
describe('withPathParam', () => {
  it.each([
    [12, '/x/12'],
    ['U-2001', '/x/U-2001'],
    ['a b', '/x/a%20b'],
    ['../Login/UserLogin', '/x/..%2FLogin%2FUserLogin'],
    ['7?admin=1#f', '/x/7%3Fadmin%3D1%23f'],
  ])('appends %s as one segment', (value, expected) => {
    expect(withPathParam('/x', value)).toBe(expected);
  });
});
