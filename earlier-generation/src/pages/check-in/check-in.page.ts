import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-check-in',
  templateUrl: './check-in.page.html',
  standalone: false,
})
export class ClassicCheckInPage {}
