import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-check-in-list',
  templateUrl: './check-in-list.page.html',
  standalone: false,
})
export class ClassicCheckInListPage {}
