/*
 * Puts CheckinListPage at the empty child path, so a route that loads this module shows the page
 * directly.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { CheckinListPage } from './checkin-list.page';

@NgModule({
  imports: [ReactiveFormsModule, CheckinListPage, RouterModule.forChild([{ path: '', component: CheckinListPage }])],
})
export class CheckinListPageModule {}
