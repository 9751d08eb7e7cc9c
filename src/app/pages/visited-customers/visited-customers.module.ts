/*
 * Maps the module's empty path to `VisitedCustomersPage`, a standalone component and therefore
 * imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { VisitedCustomersPage } from './visited-customers.page';

@NgModule({
  imports: [VisitedCustomersPage, RouterModule.forChild([{ path: '', component: VisitedCustomersPage }])],
})
export class VisitedCustomersPageModule {}
