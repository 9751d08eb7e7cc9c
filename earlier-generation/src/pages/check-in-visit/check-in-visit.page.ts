import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-check-in-visit',
  templateUrl: './check-in-visit.page.html',
  standalone: false,
})
export class CheckInVisitPage {}
