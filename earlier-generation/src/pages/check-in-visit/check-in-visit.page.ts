/*
 * Lets the user pick a customer from a paged, searchable list and record a visit to that customer.
 * The one `data` record holds the page number and search text, is posted for each load, and its
 * answers go into `customers` and, for searches and further pages, the picker too. `listNumber`
 * identifies the list on show, so a page asked for an older list can be dropped when it arrives
 * late. Finishing combines the stored user id, the chosen customer and the live location into one
 * request, then returns to the home page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/lazy';

import type {
  PickerChangeEvent,
  PickerScrollEvent,
  PickerSearchEvent,
  SearchablePickerComponent,
} from '../../components/searchable-picker/searchable-picker.component';
import type { CheckInVisitRequest, CustomerListItem, SearchParams } from '../../models/check-in-records';
import { CheckinVisitProvider } from '../../providers/checkin-visit/checkin-visit.provider';
import { LOCATION_NOT_READY, locationReady } from '../../providers/location/location-ready';
import { LocationProvider } from '../../providers/location/location.provider';
import { ServicesProvider, isNoContent, type NoContent } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

export const CUSTOMER_CHECKED_IN = 'Checked In Successfully';
export const CUSTOMER_CHECK_IN_FAILED = 'Error!! Check Your Internet Connection and Location';

/**
 * Null stands for an answer without content; `getMoreCustomers` takes it as the end of the list.
 */
type CustomerPage = CustomerListItem[] | null;

@Component({
  selector: 'page-check-in-visit',
  templateUrl: './check-in-visit.page.html',
  standalone: false,
})
export class CheckInVisitPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly checkinVisit = inject(CheckinVisitProvider);
  private readonly location = inject(LocationProvider);
  private readonly storage = inject(StorageProvider);
  private readonly services = inject(ServicesProvider);
  private readonly toast = inject(ToastProvider);

  // One record for the screen's life: every load changes it in place.
  readonly data: SearchParams = { employeeId: 0, pageSize: 10, pageNumber: 0, searchCriteria: '' };
  /**
   * Undefined until the first load is answered, and again after a 404 on a search or a further
   * page.
   */
  readonly customers = signal<CustomerPage | undefined>(undefined);
  selectedCustomer?: CustomerListItem;
  // A second tap on "Finish" while a check-in is under way sends nothing more.
  private readonly saves = new OneAtATime();
  // Counts the lists shown: each first load, search answer or 404 replaces the one before.
  private listNumber = 0;

  ngOnInit(): void {
    // Neither call is awaited: the watch can find an address while the customers load, and the
    // check-in needs that address later.
    void this.location.watchPosition();
    void this.getAllCustomers();
  }

  async getEmployeeId(): Promise<void> {
    // A rejected read ends in the catch of `getAllCustomers`, before the page number moves and
    // before anything is sent.
    this.data.employeeId = await this.storage.getEmployeeId();
  }

  async getAllCustomers(): Promise<void> {
    try {
      await this.getEmployeeId();
      // The count starts at 0, so the first load asks for page 1. Anyone who wants the full list
      // from its start must set `pageNumber` to 0 first, as `getFilteredCustomers` does.
      this.data.pageNumber += 1;
      const answer = await this.postSearch();
      this.listNumber += 1;
      this.customers.set(answer);
    } catch (err) {
      console.warn('loading customers failed', err);
    }
  }

  async getMoreCustomers(event: PickerScrollEvent): Promise<void> {
    this.data.pageNumber += 1;
    // Taken before the wait, to compare afterwards. If list 1 is on show when the page is asked
    // for and a search answer raises `listNumber` to 2, then 1 differs from 2 and the page is
    // dropped.
    const asked = this.listNumber;
    try {
      const page = await this.postSearch();
      // Asked for a list that has since been replaced: it belongs to none shown.
      if (asked !== this.listNumber) return;
      if (page === null) {
        // Past the last page: no more scrolling for this list.
        event.component.disableInfiniteScroll();
        return;
      }
      // The picker joins the page to its own items and the signal takes the result, so both hold
      // the same list.
      this.customers.set(event.component.appendItems(page));
      event.component.endInfiniteScroll();
    } catch (err) {
      // A 404 for a replaced list is only logged; passed to `takeFailure`, it would empty the
      // newer list.
      if (asked === this.listNumber) this.takeFailure(err, event.component);
      else console.warn('loading customers failed', err);
    }
  }

  async getFilteredCustomers(event: PickerSearchEvent): Promise<void> {
    const text = event.text;
    this.data.searchCriteria = text ?? '';
    // A search is posted directly with page 1, without the step that `getAllCustomers` adds; the
    // next scroll then asks for page 2 with the same text.
    this.data.pageNumber = 1;
    if (!text) {
      event.component.endSearch();
      // Back to 0 because `getAllCustomers` adds one before it posts; left at 1, the full list
      // would begin with page 2.
      this.data.pageNumber = 0;
      await this.getAllCustomers();
      return;
    }
    event.component.startSearch();
    try {
      const page = await this.postSearch();
      this.listNumber += 1;
      this.customers.set(page);
      event.component.setItems(page);
      event.component.endSearch();
    } catch (err) {
      // The search is over, answered or not: the progress bar goes.
      event.component.endSearch();
      this.takeFailure(err, event.component);
    }
  }

  customerSelected(event: PickerChangeEvent): void {
    this.selectedCustomer = event.value as CustomerListItem;
  }

  checkInFinish(): Promise<void> {
    return this.visitCheckinCustomer();
  }

  visitCheckinCustomer(): Promise<void> {
    return this.saves.run(async () => {
      try {
        // This is the provider's shared record and not a snapshot, so a fix that arrives before
        // the request is built still reaches it.
        const location = this.location.locationParams;
        const userId = await this.storage.getUserId();
        const customer = this.selectedCustomer;
        // Without a chosen customer nothing is sent or shown, and the screen stays open.
        if (!customer) return;
        const record = { userId, customerId: customer.customerId, isPreCustomer: customer.isPreCustomer, location };
        // Only the address is tested. Until the look-up has delivered one, the user gets the
        // message and can try again from here.
        if (!locationReady(location)) {
          this.toast.presentToast(LOCATION_NOT_READY);
          return;
        }
        const outcome = await this.saveCheckinVisitCustomer(record);
        this.toast.presentToast(
          outcome === null || outcome === undefined ? CUSTOMER_CHECK_IN_FAILED : CUSTOMER_CHECKED_IN,
        );
        // Reached with either message, since a null or undefined outcome does not throw. A
        // rejected save skips both the message and this step.
        await this.nav.setRoot(ClassicHomePage);
      } catch (err) {
        console.warn('check-in failed', err);
      }
    });
  }

  saveCheckinVisitCustomer(record: Omit<CheckInVisitRequest, 'uniqueId'>): Promise<unknown> {
    return this.checkinVisit.saveCheckInVisitCustomer(record);
  }

  // An empty body brings no customers: read as "no more", as a null.
  private async postSearch(): Promise<CustomerPage> {
    const page = await this.services.authorizedPostRequest<CustomerPage | NoContent>(
      this.data,
      'Customer/GetAllCustomers',
    );
    return isNoContent(page) ? null : page;
  }

  // A 404 means no data: the list empties. Other failures change nothing.
  private takeFailure(err: unknown, picker: SearchablePickerComponent): void {
    console.warn('loading customers failed', err);
    if (err instanceof HttpErrorResponse && err.status === 404) {
      // The emptied list counts as a new one, so pages still under way for the old list no longer
      // match and cannot refill it.
      this.listNumber += 1;
      this.customers.set(undefined);
      picker.setItems(undefined);
    }
  }
}
