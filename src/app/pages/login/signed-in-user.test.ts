/*
 * Checks which login answers count as a sign-in and what is kept from them. Every case starts from
 * one complete answer and overrides single fields.
 */
import { LoginResponse } from '../../core/api/records';
import { signedInUser } from './signed-in-user';

/**
 * The cast lets rows carry wrong types. Overrides are spread last and replace whole fields, so
 * `token: {}` loses `access_token` too.
 */
const answer = (over: Partial<Record<keyof LoginResponse, unknown>> = {}) =>
  ({
    token: { access_token: 'tok-1' },
    userId: 12,
    employeeId: 7,
    nameEn: 'Sara Haddad',
    nameAr: 'سارة حداد',
    ...over,
  }) as LoginResponse;

describe('signedInUser', () => {
  it('keeps the five values in write order and in the types the answer gave', () => {
    const user = signedInUser(answer({ userId: 'U-2001', employeeId: 'E-77' }));
    expect(user).toEqual({
      token: 'tok-1',
      userId: 'U-2001',
      employeeId: 'E-77',
      nameEn: 'Sara Haddad',
      nameAr: 'سارة حداد',
    });
    // `toEqual` ignores key order, so the write order needs this separate check on the key list.
    expect(Object.keys(user!)).toEqual(['token', 'userId', 'employeeId', 'nameEn', 'nameAr']);
    expect(signedInUser(answer())).toMatchObject({ userId: 12, employeeId: 7 });
  });

  it.each<[string, LoginResponse | null | undefined]>([
    ['no answer', null],
    ['an empty answer', undefined],
    ['no token object', answer({ token: undefined })],
    ['a null token object', answer({ token: null })],
    ['a token object without access_token', answer({ token: {} })],
    ['an empty access_token', answer({ token: { access_token: '' } })],
    ['an access_token that is no text', answer({ token: { access_token: 42 } })],
  ])('%s is no sign-in', (_, given) => {
    expect(signedInUser(given)).toBeNull();
  });
});
