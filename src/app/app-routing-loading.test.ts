import { TestBed } from '@angular/core/testing';
import { RouteConfigLoadStart, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { routes } from './app-routing.module';
import { StorageService } from './core/storage/storage.service';

// Its own file: the router keeps loaded route code for good, so earlier navigations with a token must not run first.
let token: string | null = null;
let router: Router;
const loaded: string[] = [];

/** Opens `url` and waits until the router has settled at `end` (a refusing guard navigates on by itself). */
async function openEndsAt(url: string, end: string): Promise<void> {
  await router.navigateByUrl(url);
  await vi.waitFor(() => expect(router.url).toBe(end), { timeout: 3000 });
}

describe('route tree downloads', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: StorageService, useValue: { getToken: () => of(token) } }],
    });
    router = TestBed.inject(Router);
    router.events.subscribe((e) => {
      if (e instanceof RouteConfigLoadStart) loaded.push(e.route.path ?? '');
    });
  });

  it.each(['/', '/menu', '/menu/main/home', '/menu/main/foo', '/foo'])(
    'without a token, %s ends at the login screen without loading the signed-in area',
    async (url) => {
      await openEndsAt(url, '/login');
      expect(loaded).not.toContain('menu');
    },
  );

  it('once a token is stored, the signed-in area loads and opens', async () => {
    token = 'tok';
    await openEndsAt('/menu', '/menu/main/home');
    expect(loaded).toEqual(expect.arrayContaining(['menu', 'main', 'home']));
  });

  it('after sign-out its code stays, but the guard still sends the user to the login screen', async () => {
    token = null;
    await openEndsAt('/menu/main/home', '/login');
  });
});
