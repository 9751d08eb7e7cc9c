import { Component } from '@angular/core';

// Not built yet: the stack can already push it.
@Component({
  selector: 'page-customer-contact-information',
  templateUrl: './customer-contact-information.page.html',
  standalone: false,
})
export class CustomerContactInformationPage {}
