/*
 * Posts a check-in and fetches the customer list, keeping the last answer of each in a field. The
 * two differ on failure: a save resolves to undefined, a failed list request rejects.
 */
import { Injectable, inject } from '@angular/core';

import type { CheckInVisitRequest } from '../../models/check-in-records';
import { ServicesProvider } from '../services/services.provider';

type VisitFields = Pick<CheckInVisitRequest, 'userId' | 'customerId' | 'isPreCustomer' | 'location'>;

/** Sends the check-in at a known customer; one record serves every save of the run. */
@Injectable()
export class CheckinVisitProvider {
  private readonly services = inject(ServicesProvider);

  readonly _checkinVisitCustomerData: CheckInVisitRequest = {
    userId: '',
    uniqueId: '',
    isPreCustomer: '',
    location: { latitude: '', longitude: '', address: '' },
  };
  _userData: unknown;
  customers: unknown;

  /** The answer, or undefined when the request failed. */
  async saveCheckInVisitCustomer(record: VisitFields): Promise<unknown> {
    // The shared record is overwritten in place, so saves that overlap write to the same object.
    // `uniqueId` is left as it is, and `location` stays the caller's own object, not a copy.
    const data = this._checkinVisitCustomerData;
    data.userId = record.userId;
    data.customerId = record.customerId;
    data.isPreCustomer = record.isPreCustomer;
    data.location = record.location;
    this._userData = await this.services
      .authorizedPostRequest<unknown>(data, 'CheckIn/SaveCheckInVisitCustomer')
      .catch((err: unknown) => (console.warn('check-in failed', err), undefined));
    return this._userData;
  }

  /**
   * On failure `customers` keeps its earlier value.
   */
  async getAllCustomers(): Promise<unknown> {
    this.customers = await this.services.authorizedGetRequest<unknown>('Customers/GetAllCustomers');
    return this.customers;
  }
}
