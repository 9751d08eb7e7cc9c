/*
 * Wraps the standalone page in a module whose empty child path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CreateNewCustomerPage } from './create-new-customer.page';

@NgModule({
  imports: [CreateNewCustomerPage, RouterModule.forChild([{ path: '', component: CreateNewCustomerPage }])],
})
export class CreateNewCustomerPageModule {}
