/*
 * Loads what a checkout needs and sends the finished record. The stored check id identifies the
 * visit whose details are fetched. The two look-up lists survive a failed request, while a failed
 * details request reaches the caller.
 */
import { Injectable, inject } from '@angular/core';

import type { NoPaymentReason, VisitPurpose } from '../../models/checkout-records';
import type { CustomerDetails } from '../../models/customer-details';
import { ServicesProvider } from '../services/services.provider';
import { StorageProvider } from '../storage/storage.provider';

/** The existing customer's checkout; the two look-up lists are shared by every screen. */
@Injectable()
export class CheckoutExistingCustomerProvider {
  private readonly storage = inject(StorageProvider);
  private readonly services = inject(ServicesProvider);

  /**
   * Holds the last answer, which may be null; empty until a request succeeds.
   */
  vistiPurpose: VisitPurpose[] | null = [];
  noPaymentReason: NoPaymentReason[] | null = [];

  getCheckId(): Promise<unknown> {
    return this.storage.getCheckId();
  }

  /**
   * The id is read from storage on each call, so the request uses the one stored at that moment.
   */
  async getCustomerDetails(): Promise<CustomerDetails | null> {
    const checkId = await this.getCheckId();
    return this.services.authorizedPostRequest<CustomerDetails | null>({ checkId }, 'CheckOut/GetCustomerDetails');
  }

  /**
   * The assignment happens after the await, so a failed request leaves the field alone and the
   * earlier list is returned. With no earlier success that is the empty list, which a caller can't
   * tell from an empty answer.
   */
  async getVisitPurpose(): Promise<VisitPurpose[] | null> {
    try {
      this.vistiPurpose = await this.services.authorizedGetRequest<VisitPurpose[] | null>(
        'CheckOut/GetAllVisitPurpose',
      );
    } catch (err) {
      console.warn('loading visit purposes failed', err);
    }
    return this.vistiPurpose;
  }

  async getNoPaymentReason(): Promise<NoPaymentReason[] | null> {
    try {
      this.noPaymentReason = await this.services.authorizedGetRequest<NoPaymentReason[] | null>(
        'CheckOut/GetAllNoPaymentReason',
      );
    } catch (err) {
      console.warn('loading no-payment reasons failed', err);
    }
    return this.noPaymentReason;
  }

  /** The answer, or undefined when the request failed. */
  saveCustomerDetails(record: object): Promise<unknown> {
    return this.services
      .authorizedPostRequest<unknown>(record, 'CheckOut/SaveCheckOutVisitCustomer')
      .catch((err: unknown) => (console.warn('checkout failed', err), undefined));
  }
}
