/*
 * Creates, searches and looks up customers through the shared `HttpService`. Both look-ups are
 * posts, because their criteria travel as a JSON body.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APIURL } from '../api/api-url';
import {
  CheckInNewCustomerRequest,
  CustomerDetails,
  CustomerDetailsRequest,
  CustomerSearchResult,
  SearchParams,
} from '../api/records';
import { HttpService } from '../http/http.service';

@Injectable({ providedIn: 'root' })
export class CustomersService {
  private readonly http = inject(HttpService);

  createNewCustomer(data: CheckInNewCustomerRequest): Observable<string> {
    // This key leads to the check-in path `/CheckIn/SaveCheckInNewCustomer`, not to one under
    // `/Customer`; the answer is read as text.
    return this.http.saveReq(APIURL.addCustomer, data);
  }

  getAllCustomers(data: SearchParams): Observable<CustomerSearchResult> {
    return this.http.postReq<CustomerSearchResult>(APIURL.getAllCustomers, data);
  }

  getCustomerById(data: CustomerDetailsRequest): Observable<CustomerDetails> {
    return this.http.postReq<CustomerDetails>(APIURL.getCustomerDetails, data);
  }
}
