/*
 * Pins how a base address and a path are joined: slashes at the seam collapse to one, while those
 * inside either part, such as the two after the scheme, stay untouched.
 */
import { joinUrl } from './join-url';

describe('joinUrl', () => {
  it.each([
    ['http://localhost:8081', 'Login/UserLogin'],
    ['http://localhost:8081/', 'Login/UserLogin'],
    ['http://localhost:8081//', 'Login/UserLogin'],
    ['http://localhost:8081/', '/Login/UserLogin'],
  ])('%s + %s has one slash before the path', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://localhost:8081/Login/UserLogin');
  });

  it('keeps the slashes inside the path and a base path', () => {
    expect(joinUrl('https://crm.example/api/', 'Checkin/GetAllUserCheckInList/12')).toBe(
      'https://crm.example/api/Checkin/GetAllUserCheckInList/12',
    );
  });
});
