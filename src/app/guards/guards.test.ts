import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { StorageService } from '../core/storage/storage.service';
import { AuthGuard } from './auth.guard';
import { LoginGuard } from './login.guard';

function setup(token: () => Observable<string | null>) {
  const navigate = vi.fn(async (_commands: string[]) => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { getToken: token } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  return { navigate, auth: TestBed.inject(AuthGuard), login: TestBed.inject(LoginGuard) };
}

describe('guards', () => {
  // Each row holds a name, the token read, then the answer and redirect target of AuthGuard and
  // the same pair for LoginGuard; a null target means no navigation.
  it.each<[string, () => Observable<string | null>, boolean, string[] | null, boolean, string[] | null]>([
    ['no token', () => of(null), false, ['/login'], true, null],
    ['a token', () => of('t'), true, null, false, ['/menu']],
    ['an empty token', () => of(''), false, ['/login'], true, null],
    ['a failed read', () => throwError(() => new Error('locked')), false, ['/login'], true, null],
  ])('%s', async (_, token, authAnswer, authTarget, loginAnswer, loginTarget) => {
    const { navigate, auth, login } = setup(token);
    expect(await firstValueFrom(auth.canActivate())).toBe(authAnswer);
    expect(navigate.mock.calls.at(-1)?.[0] ?? null).toEqual(authTarget);
    // Both guards share this mock, so a redirect by AuthGuard would otherwise be taken for one by
    // LoginGuard.
    navigate.mockClear();
    expect(await firstValueFrom(login.canActivate())).toBe(loginAnswer);
    expect(navigate.mock.calls.at(-1)?.[0] ?? null).toEqual(loginTarget);
  });
});
