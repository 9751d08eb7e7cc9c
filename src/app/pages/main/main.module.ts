/*
 * Defines the child routes shown inside `MainPage`, which stays in place as their container while
 * the screens change. Each child is loaded through a dynamic import, so its code is fetched when
 * its path is first visited. The bare path redirects to `home`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MainPage } from './main.page';

/**
 * An empty path matches as a prefix of any address, so the redirect's `pathMatch: 'full'` limits
 * it to the case where no segment is left.
 */
export const mainRoutes: Routes = [
  {
    path: '',
    component: MainPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'checkinList',
        loadChildren: () => import('../checkin-list/checkin-list.module').then((m) => m.CheckinListPageModule),
      },
      { path: 'checkout', loadChildren: () => import('../checkout/checkout.module').then((m) => m.CheckoutPageModule) },
      { path: 'checkin', loadChildren: () => import('../checkin/checkin.module').then((m) => m.CheckinPageModule) },
      {
        path: 'createNewCustomer',
        loadChildren: () =>
          import('../create-new-customer/create-new-customer.module').then((m) => m.CreateNewCustomerPageModule),
      },
      {
        path: 'visitedCustomers',
        loadChildren: () =>
          import('../visited-customers/visited-customers.module').then((m) => m.VisitedCustomersPageModule),
      },
      {
        path: 'checkoutExistCustomer',
        loadChildren: () =>
          import('../checkout-exist-customer/checkout-exist-customer.module').then(
            (m) => m.CheckoutExistCustomerPageModule,
          ),
      },
      {
        path: 'checkoutNewCustomer',
        loadChildren: () =>
          import('../checkout-new-customer/checkout-new-customer.module').then((m) => m.CheckoutNewCustomerPageModule),
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];

/**
 * `MainPage` is standalone, hence imported and not declared. `forChild` adds the routes without
 * providing a second router.
 */
@NgModule({
  imports: [MainPage, RouterModule.forChild(mainRoutes)],
})
export class MainPageModule {}
