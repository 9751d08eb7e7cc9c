import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { CheckinListPage } from './checkin-list.page';

@NgModule({
  imports: [CheckinListPage, RouterModule.forChild([{ path: '', component: CheckinListPage }])],
})
export class CheckinListPageModule {}
