/*
 * Runs the app's real route table with a stubbed token store and checks the URL at which the
 * router settles. Each case goes through landOn, which builds a router, navigates and reads the
 * address once redirects are over.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { routes } from './app-routing.module';
import { StorageService } from './core/storage/storage.service';

async function landOn(url: string, token: string | null): Promise<string> {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), { provide: StorageService, useValue: { getToken: () => of(token) } }],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // A guard that refuses starts its own navigation; let it finish.
  await new Promise((r) => setTimeout(r, 20));
  return router.url;
}

describe('route tree', () => {
  const paths = ['/', '/menu', '/menu/main', '/foo', '/menu/foo', '/menu/main/foo', '/login'];

  it.each(paths)('%s ends at home with a stored token', async (path) => {
    expect(await landOn(path, 'tok')).toBe('/menu/main/home');
  });

  // With the cases above run first, the signed-in area's code is already loaded and matches
  // without a token read, so the area's own guard has to send the user to /login here.
  it.each(paths)('%s ends at the login screen without one', async (path) => {
    expect(await landOn(path, null)).toBe('/login');
  });

  // The whole URL is compared, so matrix parameters such as ;checkId=17 must come through the
  // navigation unchanged.
  it.each([
    '/menu/profile',
    '/menu/changePassword',
    '/menu/main/checkinList',
    '/menu/main/checkout;checkId=17',
    '/menu/main/checkin',
    '/menu/main/createNewCustomer',
    '/menu/main/visitedCustomers',
    '/menu/main/checkoutExistCustomer;checkId=17',
    '/menu/main/checkoutNewCustomer;checkId=17;activityId=3',
  ])('%s opens as it stands', async (path) => {
    expect(await landOn(path, 'tok')).toBe(path);
  });
});
