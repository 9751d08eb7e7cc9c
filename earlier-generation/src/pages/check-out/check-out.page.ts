/*
 * Shows the details of the current visit, lets the user pick an activity and leads on to one of
 * two checkout steps, for a new or an existing customer. On start it begins watching the position
 * and loads details and activities side by side, each filling its own signal. The chosen activity
 * goes into storage, where the contact information page reads it back. Both ways onward share one
 * guard, so they cannot open two pages at once.
 */
import { Component, OnInit, computed, inject, signal, type Type } from '@angular/core';
import { IonNav, type SelectCustomEvent } from '@ionic/angular/lazy';

import type { CustomerActivity } from '../../models/checkout-records';
import { visitTimeText, type CustomerDetails } from '../../models/customer-details';
import { CheckoutProvider } from '../../providers/checkout/checkout.provider';
import { LocationProvider } from '../../providers/location/location.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { CheckOutExistingCustomerPage } from '../check-out-existing-customer/check-out-existing-customer.page';
import { CustomerContactInformationPage } from '../customer-contact-information/customer-contact-information.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

@Component({
  selector: 'page-check-out',
  templateUrl: './check-out.page.html',
  styleUrl: './check-out.page.scss',
  standalone: false,
})
export class ClassicCheckOutPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly checkout = inject(CheckoutProvider);
  private readonly storage = inject(StorageProvider);
  readonly locationProvider = inject(LocationProvider);

  /**
   * Stays `undefined` until the load answers, and also when it fails; `visitTime` passes
   * `undefined` on to `visitTimeText` in that time.
   */
  readonly customerDetails = signal<CustomerDetails | null | undefined>(undefined);
  readonly visitTime = computed(() => visitTimeText(this.customerDetails()?.location?.dateTime));
  readonly activities = signal<CustomerActivity[]>([]);
  readonly selectedValue = signal<unknown>(null);
  // A second "Continue" while the next step is being pushed opens nothing more.
  private readonly pushes = new OneAtATime();

  ngOnInit(): void {
    void this.locationProvider.watchPosition();
    void this.getCustomerDetails();
    void this.getAllActivities();
  }

  async getCustomerDetails(): Promise<void> {
    try {
      // Caught here because `ngOnInit` does not wait for the result, so a rejection would
      // otherwise go unhandled.
      this.customerDetails.set(await this.checkout.getCustomerDetails());
    } catch (err) {
      console.warn('loading the visit details failed', err);
    }
  }

  async getAllActivities(): Promise<void> {
    // A missing answer becomes an empty list, so readers of the signal can rely on an array.
    this.activities.set((await this.checkout.getAllActivities()) ?? []);
  }

  onChange(value: unknown): void {
    // The signal turns `undefined` into `null`, its own value for no choice, while storage
    // receives the value as it came.
    this.selectedValue.set(value ?? null);
    void this.storage.setActivityId(value);
  }

  onActivityChange(event: SelectCustomEvent): void {
    this.onChange(event.detail.value);
  }

  redirectToCustomerInfo(): Promise<void> {
    return this.push(CustomerContactInformationPage);
  }

  redirectToCheckOutExiCustomer(): Promise<void> {
    return this.push(CheckOutExistingCustomerPage);
  }

  private push(page: Type<unknown>): Promise<void> {
    // The push has to start inside the callback; started outside, it would run before the guard
    // could hold it back.
    return this.pushes.run(() => this.nav.push(page));
  }
}
