/*
 * Fetches the details of the visit named by the stored check id, and the list of activities.
 * Details are requested afresh on each call and their errors reach the caller; the activities fall
 * back on a kept list.
 */
import { Injectable, inject } from '@angular/core';

import type { CustomerActivity } from '../../models/checkout-records';
import { CustomerDetails } from '../../models/customer-details';
import { ServicesProvider } from '../services/services.provider';
import { StorageProvider } from '../storage/storage.provider';

/** The activity step's data: the visit's details and the activities. */
@Injectable()
export class CheckoutProvider {
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageProvider);

  // The last list that arrived; a later failed request falls back on it.
  _actitivites: CustomerActivity[] | null = [];

  getCheckId(): Promise<unknown> {
    return this.storage.getCheckId();
  }

  async getCustomerDetails(): Promise<CustomerDetails | null> {
    const checkId = await this.getCheckId();
    return this.services.authorizedPostRequest<CustomerDetails | null>({ checkId }, 'CheckOut/GetCustomerDetails');
  }

  /**
   * Does not reject when the request fails: the error is logged and the kept list returned, empty
   * if none has arrived yet. A null answer counts as success and replaces it.
   */
  async getAllActivities(): Promise<CustomerActivity[] | null> {
    try {
      this._actitivites = await this.services.authorizedGetRequest<CustomerActivity[] | null>(
        'Customer/GetAllCustomerActivities',
      );
    } catch (err) {
      console.warn('loading activities failed', err);
    }
    return this._actitivites;
  }
}
