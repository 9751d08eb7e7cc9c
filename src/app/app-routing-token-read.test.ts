import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { routes } from './app-routing.module';
import { StorageService } from './core/storage/storage.service';

// Its own file: the token read that decides whether the signed-in area loads
// only runs until that area's code is in, which the router keeps for good.
// So the cases run in this order, the one that loads the area last.
describe('route tree with a token read that fails', () => {
  it.each<[string, string, (read: number) => boolean]>([
    ['every read', '/login', () => true],
    ['the first read only', '/menu/main/home', (read) => read === 1],
  ])('%s fails: /menu ends at %s', async (_, end, fails) => {
    let reads = 0;
    const getToken = (): Observable<string | null> =>
      fails(++reads) ? throwError(() => new Error('locked')) : of('tok');
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: StorageService, useValue: { getToken } }],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/menu');
    // Never the bare /menu, with no screen in it.
    await vi.waitFor(() => expect(router.url).toBe(end), { timeout: 3000 });
    expect(reads).toBeGreaterThan(1);
  });
});
