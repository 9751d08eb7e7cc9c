import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckoutNewCustomerPage } from './checkout-new-customer.page';

@NgModule({
  imports: [CheckoutNewCustomerPage, RouterModule.forChild([{ path: '', component: CheckoutNewCustomerPage }])],
})
export class CheckoutNewCustomerPageModule {}
