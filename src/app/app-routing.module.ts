import { NgModule, inject } from '@angular/core';
import { CanActivateFn, CanMatchFn, Router, RouterModule, Routes } from '@angular/router';
import { map } from 'rxjs';

import { StorageService } from './core/storage/storage.service';
import { storedTokenOrNull } from './core/storage/stored-token';
import { AuthGuard } from './guards/auth.guard';
import { LoginGuard } from './guards/login.guard';

/** Set once the signed-in area's code is in; from then on it is matched without a token read. */
let signedInAreaLoaded = false;

/**
 * The router loads a route's children before it asks the route's guard. So that
 * a start without a token doesn't download the signed-in area only to be sent
 * to /login, that area's code is matched only with a stored token; otherwise the
 * bare `menu` below answers and sends the user to /login.
 */
const signedInAreaMayLoad: CanMatchFn = () => {
  if (signedInAreaLoaded) return true;
  return storedTokenOrNull(inject(StorageService)).pipe(map((token) => !!token));
};

/**
 * The bare `menu` has no screens to show, so it never opens: the read above
 * decided. A read of its own could succeed where that one failed and leave an
 * empty screen at /menu. On /login a token sends the user back to /menu.
 */
const toLogin: CanActivateFn = () => inject(Router).createUrlTree(['/login']);

export const routes: Routes = [
  {
    path: 'menu',
    canMatch: [signedInAreaMayLoad],
    loadChildren: () =>
      import('./pages/side-menu/side-menu.module').then((m) => {
        signedInAreaLoaded = true;
        return m.SideMenuPageModule;
      }),
    canActivate: [AuthGuard],
  },
  { path: 'menu', canActivate: [toLogin], children: [] },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [LoginGuard],
  },
  { path: '', redirectTo: 'menu', pathMatch: 'full' },
  { path: '**', redirectTo: 'menu', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
