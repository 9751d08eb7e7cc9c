/*
 * Loads the user's check-ins, remembers the one that is picked and opens the checkout screen that
 * fits it. Picking an entry keeps it on the page and writes its two ids to storage.
 * redirectToCheckOut then reads the kept entry to choose between the screens for new and existing
 * customers, and pushes it without parameters.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/lazy';

import type { PickerChangeEvent } from '../../components/searchable-picker/searchable-picker.component';
import type { CheckInListItem } from '../../models/check-in-records';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { CheckOutExistingCustomerPage } from '../check-out-existing-customer/check-out-existing-customer.page';
import { ClassicCheckOutPage } from '../check-out/check-out.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

/** The server marks a new customer's check-in with 1, "1" or true. */
export function isNewCustomerCheckIn(checkIn: Pick<CheckInListItem, 'isNewCustomer'> | undefined): boolean {
  // The comparisons are strict, so "true", 2 and a missing flag all give false. So does an
  // undefined check-in, which means that with nothing selected the existing customer's screen is
  // chosen.
  const flag = checkIn?.isNewCustomer;
  return flag === 1 || flag === '1' || flag === true;
}

@Component({
  selector: 'page-check-in-list',
  templateUrl: './check-in-list.page.html',
  standalone: false,
})
export class ClassicCheckInListPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageProvider);

  readonly checkIns = signal<CheckInListItem[]>([]);
  /**
   * Starts at 0 and becomes 1 with the first selection.
   */
  readonly checkoutTrigger = signal(0);
  selectedCheckIn?: CheckInListItem;
  // A second "CheckOut" while its screen is being pushed opens nothing more.
  private readonly pushes = new OneAtATime();

  /**
   * The load is not awaited, so the screen can show before the list arrives, with checkIns still
   * empty.
   */
  ngOnInit(): void {
    void this.getCheckInList();
  }

  async getCheckInList(): Promise<void> {
    try {
      const userId = await this.storage.getUserId();
      const list = await this.services.authorizedGetRequest<CheckInListItem[] | null>(
        `Checkin/GetAllUserCheckInList/${userId}`,
      );
      // A null answer becomes an empty list. A failed request skips this line, so the list keeps
      // what it held before.
      this.checkIns.set(list ?? []);
    } catch (err) {
      console.warn('loading the check-in list failed', err);
    }
  }

  checkInSelected(event: PickerChangeEvent): void {
    const checkIn = event.value as CheckInListItem;
    this.selectedCheckIn = checkIn;
    void this.storage.setCheckIdKey(checkIn.checkId);
    void this.storage.setCustomerIdKey(checkIn.customerId);
    // Setting 1 again on a later selection changes nothing, since a signal ignores an equal value;
    // readers are notified of the first selection alone.
    this.checkoutTrigger.set(1);
  }

  redirectToCheckOut(): Promise<void> {
    // The screen is chosen inside the guarded function, so the flag is read from the selection as
    // it stands when the push starts.
    return this.pushes.run(() =>
      this.nav.push(isNewCustomerCheckIn(this.selectedCheckIn) ? ClassicCheckOutPage : CheckOutExistingCustomerPage),
    );
  }
}
