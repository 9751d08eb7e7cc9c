/*
 * Sets up the routes inside `SideMenuPage`: profile, change password and the main area, each
 * loaded on first visit. The bare path redirects to `main`, whose own empty path redirects to
 * `home`, so two redirects lead to the start screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SideMenuPage } from './side-menu.page';

export const sideMenuRoutes: Routes = [
  {
    path: '',
    component: SideMenuPage,
    children: [
      { path: 'profile', loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule) },
      {
        path: 'changePassword',
        loadChildren: () => import('../change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
      },
      { path: 'main', loadChildren: () => import('../main/main.module').then((m) => m.MainPageModule) },
      { path: '', redirectTo: 'main', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [SideMenuPage, RouterModule.forChild(sideMenuRoutes)],
})
export class SideMenuPageModule {}
