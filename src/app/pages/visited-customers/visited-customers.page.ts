/*
 * Lists customers page by page for a search text, lets the user pick one and sends a check-in for
 * it with the location. Searching, refreshing and scrolling all end in `getCustomersBySearch`,
 * which moves `pageOptions` on and appends the answer to `customerPages`; the first two call
 * `restart` before it. Loads may overlap, so each remembers its own page number and search run.
 * `submitForm` combines the picked value, the ids stored by the last search and a fresh location
 * into one request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';

import { CheckInVisitRequest, CustomerListItem, SearchParams, newCheckInVisitRequest } from '../../core/api/records';
import { CheckInService } from '../../core/checkin/checkin.service';
import { CustomersService } from '../../core/customers/customers.service';
import { failureMessage } from '../../core/http/failure-text';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { SingleSend } from '../../core/taps/single-send';
import { ToasterService } from '../../core/toaster/toaster.service';
import {
  PageOptions,
  firstPageOptions,
  mayAskForPage,
  pageNumberAfterFailure,
  parseSelection,
} from './visited-customers-rules';
import { CustomerRowsComponent } from './customer-rows.component';
import { VISIT_BACK_HREF, homeAfterSave } from '../visit-navigation';

export const CHECK_IN_DONE_TEXT = 'Successfly Check-In';
export const CHECK_IN_FAILED_TEXT = 'OOPS! an Error Has Occurred';
export const SEARCH_DEBOUNCE_MS = 750;

/** Check-in at a known customer, found by a paged search. */
// A reset leaves null in a control.
type GetCustomersForm = FormGroup<{ searchCriteria: FormControl<string | null> }>;
type SelectCustomerForm = FormGroup<{ customerId: FormControl<string | null> }>;

@Component({
  selector: 'app-visited-customers',
  templateUrl: './visited-customers.page.html',
  styleUrls: ['./visited-customers.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonRadioGroup,
    CustomerRowsComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    IonButton,
  ],
})
export class VisitedCustomersPage implements OnInit {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly formBuilder = inject(FormBuilder);
  private readonly storage = inject(StorageService);
  private readonly customersService = inject(CustomersService);
  private readonly checkInService = inject(CheckInService);
  private readonly locationService = inject(LocationService);
  private readonly toaster = inject(ToasterService);
  private readonly router = inject(Router);

  readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  /** The pages received, in order of arrival; a shown page is never changed. */
  readonly customerPages = signal<CustomerListItem[][]>([]);
  /** Customers in the order received, page after page. */
  readonly allCustomers = computed(() => this.customerPages().flat());
  /**
   * Changed in place by loads, answers, failures and restarts. `pageNumber` is the last page asked
   * for, not the last one received, and so it starts at 0.
   */
  pageOptions: PageOptions = firstPageOptions();
  getCustomersForm!: GetCustomersForm;
  selectCutomerForm!: SelectCustomerForm;
  /**
   * Filled from two flows: the searches write the user and employee ids, a submit writes the
   * customer and the location.
   */
  checkInObj: CheckInVisitRequest = newCheckInVisitRequest();

  /** Bumped by every restart, so answers of a search given up are dropped. */
  private searchRun = 0;
  private readonly checkingIn = new SingleSend();

  /**
   * Both forms must exist before the first load, which resets the one and reads the search text
   * from the other.
   */
  ngOnInit(): void {
    this.enableLocation();
    this.buildSelectCustomerForm();
    this.buildGetCustomerForm();
    this.getCustomersBySearch();
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  /**
   * The control starts as '' and a reset makes it null. `Validators.required` refuses both, so the
   * form is invalid again after each load that is sent.
   */
  buildSelectCustomerForm(): void {
    this.selectCutomerForm = this.formBuilder.group({ customerId: ['', Validators.required] });
  }

  buildGetCustomerForm(): void {
    this.getCustomersForm = this.formBuilder.group({ searchCriteria: [''] });
  }

  /** Loads the next page, unless the server's bound has been reached. */
  getCustomersBySearch(): void {
    // Raised before the check, so scrolling past the end keeps counting. That does no harm to the
    // bound: with `totalPages` 4, the numbers 4, 5 and so on are all refused until `restart` sets
    // the count back.
    this.pageOptions.pageNumber += 1;
    if (!mayAskForPage(this.pageOptions.pageNumber, this.pageOptions.totalPages)) return;
    // Placed after the bound check so that a scroll at the end of the list, which loads nothing,
    // doesn't take away the user's pick.
    this.selectCutomerForm.reset();

    // Taken now: two loads started together must ask for two different pages.
    const run = this.searchRun;
    const pageNumber = this.pageOptions.pageNumber;
    this.storage
      .getUserIds()
      .pipe(
        take(1),
        switchMap(([userId, employeeId]) => {
          // The check-in reads no ids of its own; it sends the ones kept here.
          this.checkInObj.userId = userId;
          this.checkInObj.employeeId = employeeId;
          const params: SearchParams = {
            createUserId: userId,
            employeeId,
            pageSize: this.pageOptions.pageSize,
            pageNumber,
            searchCriteria: this.getCustomersForm.controls.searchCriteria.value,
          };
          return this.customersService.getAllCustomers(params);
        }),
        take(1),
      )
      .subscribe({
        next: (answer) => {
          // `restart` raises `searchRun`, so a load begun in run 0 that answers in run 1 stops
          // here. Otherwise it would mix old rows into the new list and overwrite the new search's
          // `totalPages`.
          if (run !== this.searchRun) return;
          this.pageOptions.totalPages = answer.totalPages;
          const page = answer.data ?? [];
          // A new outer array makes the signal notify, while the earlier page arrays stay the same
          // objects, so their row components see no changed input. An empty page adds nothing.
          if (page.length) this.customerPages.update((pages) => [...pages, page]);
        },
        error: (err: unknown) => {
          if (run !== this.searchRun) return;
          // 404: nothing matches; the pipeline has said so already.
          if (err instanceof HttpErrorResponse && err.status === 404) {
            this.customerPages.set([]);
            return;
          }
          // If page 2 failed and is still the latest, the number becomes 1 and the next load asks
          // for 2 again. If another scroll has already moved it to 3, it stays 3.
          this.pageOptions.pageNumber = pageNumberAfterFailure(this.pageOptions.pageNumber, pageNumber);
          // Failures of another kind, such as a storage read that fails before the request, are
          // logged without a toast.
          if (err instanceof HttpErrorResponse) {
            this.toaster.toasterShowDuration(failureMessage(err, CHECK_IN_FAILED_TEXT));
          } else {
            console.log(err);
          }
        },
      });
  }

  /** The search bar's debounced change: start again from page 1 with its text. */
  searchButton(): void {
    // Has to come first: it sets the number to 0, which the load then raises to 1.
    this.restart();
    this.getCustomersBySearch();
  }

  loadCustomersWithRefresh(event: Event): void {
    this.restart();
    // Cleared before the load starts, because the load takes its search text from this control.
    // The refreshed list is therefore unfiltered by the old text, and `searchCriteria` goes out as
    // null.
    this.getCustomersForm.reset();
    this.getCustomersBySearch();
    (event as RefresherCustomEvent).detail.complete();
  }

  loadCustomersWithScroll(event: Event): void {
    this.getCustomersBySearch();
    // Completed without waiting for the answer, so the list can ask for more while a page is still
    // on its way. This is how two loads come to overlap.
    void (event as InfiniteScrollCustomEvent).target.complete();
  }

  submitForm(): void {
    if (this.checkingIn.busy) return;
    this.submitSelectCustomerForm();
    this.enableLocation();
  }

  /** Reads the location first; nothing is sent when the read fails. */
  submitSelectCustomerForm(): void {
    // Taken at the tap: "17-true" gives `customerId` 17 and `isPreCustomer` true.
    const pick = parseSelection(this.selectCutomerForm.controls.customerId.value);
    this.checkInObj.customerId = pick.customerId;
    this.checkInObj.isPreCustomer = pick.isPreCustomer;
    this.checkingIn
      .run(() =>
        this.locationService.getLocationAddress().pipe(
          take(1),
          switchMap((location) => {
            this.checkInObj.location = location;
            // A copy: a later tap must not change what this one sends.
            return this.checkInService.saveCheckInVisit({ ...this.checkInObj });
          }),
          take(1),
        ),
      )
      .subscribe({
        next: () => {
          this.toaster.toasterShowDuration(CHECK_IN_DONE_TEXT);
          void homeAfterSave(this.router);
        },
        // Serves a failed location read and a failed save alike. The list and the pick are left
        // alone, so the same customer can be tried again.
        error: (err: unknown) => {
          console.log(err);
          this.toaster.toasterShowDuration(CHECK_IN_FAILED_TEXT);
        },
      });
  }

  private restart(): void {
    this.searchRun += 1;
    this.pageOptions.pageNumber = 0;
    // The old bound belongs to the old search. If that one had reported 1, page 1 of the new
    // search would be refused, since 1 is not below 1.
    this.pageOptions.totalPages = firstPageOptions().totalPages;
    this.customerPages.set([]);
  }
}
