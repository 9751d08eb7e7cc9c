import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { provideCapturePorts } from '../../core/native/capture-providers';
import { CheckoutNewCustomerPage } from './checkout-new-customer.page';

// Camera and runtime permissions serve this screen alone.
@NgModule({
  imports: [
    ReactiveFormsModule,
    CheckoutNewCustomerPage,
    RouterModule.forChild([{ path: '', component: CheckoutNewCustomerPage }]),
  ],
  providers: [...provideCapturePorts()],
})
export class CheckoutNewCustomerPageModule {}
