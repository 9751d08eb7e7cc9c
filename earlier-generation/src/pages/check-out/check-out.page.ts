import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-check-out',
  templateUrl: './check-out.page.html',
  standalone: false,
})
export class ClassicCheckOutPage {}
