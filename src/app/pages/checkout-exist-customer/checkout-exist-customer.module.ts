/*
 * Puts CheckoutExistCustomerPage at the empty child path, so the route that loads this module
 * shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutExistCustomerPage } from './checkout-exist-customer.page';

@NgModule({
  imports: [CheckoutExistCustomerPage, RouterModule.forChild([{ path: '', component: CheckoutExistCustomerPage }])],
})
export class CheckoutExistCustomerPageModule {}
