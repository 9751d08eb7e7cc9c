/*
 * Fetches the choice lists for the checkout screens and sends the two kinds of checkout, all
 * through the shared `HttpService`. The lists take no arguments and are read as JSON, while the
 * saves read their answer as text. Nothing is cached here, so each method call asks `HttpService`
 * anew.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APIURL } from '../api/api-url';
import {
  Activity,
  CheckOutNewCustomerRequest,
  CheckOutVisitRequest,
  CustomerContactTitle,
  NoPaymentReason,
  PaymentType,
  VisitPurpose,
} from '../api/records';
import { HttpService } from '../http/http.service';

@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(HttpService);

  getVisitPurpose(): Observable<VisitPurpose[]> {
    return this.http.getReq<VisitPurpose[]>(APIURL.getVisitPurpose);
  }

  getAllActivities(): Observable<Activity[]> {
    return this.http.getReq<Activity[]>(APIURL.getAllActivities);
  }

  getNoPaymentReasons(): Observable<NoPaymentReason[]> {
    return this.http.getReq<NoPaymentReason[]>(APIURL.getNoPaymentReasons);
  }

  getPaymentTypes(): Observable<PaymentType[]> {
    return this.http.getReq<PaymentType[]>(APIURL.getAllPaymentTypes);
  }

  getCustomerContactTitle(): Observable<CustomerContactTitle[]> {
    return this.http.getReq<CustomerContactTitle[]>(APIURL.GetAllCustomerContactTitle);
  }

  saveCheckoutVisitCustomer(data: CheckOutVisitRequest): Observable<string> {
    // The body may still hold nulls, as its factory starts with them; nothing is checked before it
    // is handed on.
    return this.http.saveReq(APIURL.saveCheckOutVisitCustomer, data);
  }

  saveCheckoutNewCustomer(data: CheckOutNewCustomerRequest): Observable<string> {
    return this.http.saveReq(APIURL.saveCheckOutNewCustomer, data);
  }
}
