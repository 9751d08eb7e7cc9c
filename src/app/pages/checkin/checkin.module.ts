/*
 * Puts CheckinPage at the empty child path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckinPage } from './checkin.page';

@NgModule({
  imports: [CheckinPage, RouterModule.forChild([{ path: '', component: CheckinPage }])],
})
export class CheckinPageModule {}
