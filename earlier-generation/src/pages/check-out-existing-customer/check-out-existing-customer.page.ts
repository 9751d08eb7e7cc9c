import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-check-out-existing-customer',
  templateUrl: './check-out-existing-customer.page.html',
  standalone: false,
})
export class CheckOutExistingCustomerPage {}
