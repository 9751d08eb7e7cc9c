/*
 * Shows the user's open check-ins as a searchable pick list and leads the picked visit on to its
 * checkout step. A load reads the stored user id, asks for that user's check-ins and writes the
 * answer to two signals: the whole list and the part the search leaves. Searching and submitting
 * both start from the whole list. The form has to be built before the first load, because a load
 * begins by clearing the pick.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';

import { CheckInListItem } from '../../core/api/records';
import { CheckInService } from '../../core/checkin/checkin.service';
import { failureMessage } from '../../core/http/failure-text';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { checkoutPath, filterCheckIns, pickedCheckIn } from './checkin-list-rules';
import { VISIT_BACK_HREF } from '../visit-navigation';

interface RefresherEvent {
  target: { complete(): void } | null;
}

/** The radio list writes the picked visit's `checkId`, a number; empty until then. */
type SelectCustomerForm = FormGroup<{ checkId: FormControl<number | string | null> }>;

@Component({
  selector: 'app-checkin-list',
  templateUrl: './checkin-list.page.html',
  styleUrls: ['./checkin-list.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonFooter,
    IonButton,
  ],
})
export class CheckinListPage implements OnInit {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly formBuilder = inject(FormBuilder);
  private readonly storage = inject(StorageService);
  private readonly checkIns = inject(CheckInService);
  private readonly toaster = inject(ToasterService);
  private readonly router = inject(Router);

  readonly allCustomers = signal<CheckInListItem[]>([]);
  readonly filteredCustomers = signal<CheckInListItem[]>([]);
  selectCutomerForm!: SelectCustomerForm;

  ngOnInit(): void {
    this.buildSelectCustomerForm();
    this.getCustomersBySearch();
  }

  buildSelectCustomerForm(): void {
    this.selectCutomerForm = this.formBuilder.group({
      checkId: this.formBuilder.control<number | string>('', Validators.required),
    });
  }

  getCustomersBySearch(): void {
    // A load drops the earlier pick, since that visit may be gone from the new answer. The reset
    // sets the control to null, which Validators.required rejects.
    this.selectCutomerForm.controls.checkId.reset();
    this.storage
      .getUserId()
      .pipe(
        take(1),
        switchMap((userId) => this.checkIns.getCheckinList(userId).pipe(take(1))),
      )
      .subscribe({
        // An answer that isn't an array, null included, shows as an empty list.
        next: (list) => this.showList(Array.isArray(list) ? list : []),
        error: (err: unknown) => {
          // 404: the user has no open check-in; the pipeline has said so already.
          if (err instanceof HttpErrorResponse && err.status === 404) {
            this.showList([]);
            return;
          }
          // The lists aren't touched here; after a pull to refresh they are already empty.
          console.log('check-in list failed', err);
          this.toaster.toasterShowDuration(failureMessage(err));
        },
      });
  }

  loadCustomersWithRefresh(event: RefresherEvent): void {
    // Emptied before the request, so a reload that fails leaves no old entries on the screen.
    this.showList([]);
    this.getCustomersBySearch();
    // Closes the refresher without waiting for the answer.
    event.target?.complete();
  }

  searchButton(text: string | null | undefined): void {
    // Filters the whole list rather than the last result, so shortening the text from "anna" to
    // "an" brings entries back.
    this.filteredCustomers.set(filterCheckIns(this.allCustomers(), text));
  }

  submitSelectCustomerForm(): void {
    // Compared by type and value: 7 finds the visit with checkId 7, the string "7" finds none, and
    // neither does the empty or null value of a form without a pick.
    const item = pickedCheckIn(this.allCustomers(), this.selectCutomerForm.controls.checkId.value);
    if (!item) return;
    // The id travels as a matrix parameter: visit 7 to a new customer opens
    // /menu/main/checkout;checkId=7.
    void this.router.navigate(checkoutPath(item));
  }

  /** A fresh answer shows whole, whatever the search bar holds. */
  private showList(list: CheckInListItem[]): void {
    this.allCustomers.set(list);
    this.filteredCustomers.set(list);
  }
}
