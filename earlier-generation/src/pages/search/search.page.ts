import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  standalone: false,
})
export class SearchPage {}
