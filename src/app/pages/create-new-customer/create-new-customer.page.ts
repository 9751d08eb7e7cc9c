/*
 * Takes an English and an Arabic name, reads the location and sends them as one check-in together
 * with the stored user id. Set-up builds the form and starts the id read, which fills `checkInObj`
 * when storage answers. A submit goes through `submitForm` to `submitCreateCustomerForm`, where
 * the location has to arrive before the request is made. Success toasts and goes home; a failure
 * of either step toasts and leaves the typed names in the form.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, map, switchMap, take } from 'rxjs';

import { CheckInNewCustomerRequest, newCheckInNewCustomerRequest } from '../../core/api/records';
import { CustomersService } from '../../core/customers/customers.service';
import { LocationService } from '../../core/location/location.service';
import { UserLocation } from '../../core/location/user-location';
import { StorageService } from '../../core/storage/storage.service';
import { SingleSend } from '../../core/taps/single-send';
import { ToasterService } from '../../core/toaster/toaster.service';
import { arabicNameValidator } from './arabic-name';
import { VISIT_BACK_HREF, homeAfterSave } from '../visit-navigation';

export const CHECK_IN_DONE_TEXT = 'Successfly Check-In';
export const SERVER_DOWN_TEXT = 'Server Is Down, Please Call Admin';

type CreateNewCustomerForm = FormGroup<{
  preCustomerNameEn: FormControl<string>;
  preCustomerNameAr: FormControl<string>;
}>;

/** Check-in at a customer the server doesn't know yet, entered by name. */
@Component({
  selector: 'app-create-new-customer',
  templateUrl: './create-new-customer.page.html',
  styleUrls: ['./create-new-customer.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class CreateNewCustomerPage implements OnInit {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly formBuilder = inject(FormBuilder);
  private readonly customersService = inject(CustomersService);
  private readonly storage = inject(StorageService);
  private readonly locationService = inject(LocationService);
  private readonly toaster = inject(ToasterService);
  private readonly router = inject(Router);

  createNewCustomerForm!: CreateNewCustomerForm;
  /**
   * One object for the life of the page, filled in parts: the user id at set-up, the names at
   * submit, the location once it is read. What is sent is a copy of it.
   */
  checkInObj: CheckInNewCustomerRequest = newCheckInNewCustomerRequest();
  private readonly checkingIn = new SingleSend();

  ngOnInit(): void {
    this.enableLocation();
    this.buildCreateCustomerForm();
    this.getAsyncData();
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  buildCreateCustomerForm(): void {
    // `nonNullable` makes a reset go back to '' instead of null, so `getRawValue()` gives plain
    // strings. One failing field makes the whole form invalid, which is what stops `submitForm`.
    this.createNewCustomerForm = this.formBuilder.nonNullable.group({
      preCustomerNameEn: ['', Validators.required],
      preCustomerNameAr: ['', [Validators.required, arabicNameValidator]],
    });
  }

  getAsyncData(): void {
    // The id is stored by the `map` in `getUserId`, so no `next` is needed here. A failed read is
    // logged and leaves `checkInObj.userId` as it was.
    this.getUserId()
      .pipe(take(1))
      .subscribe({ error: (err) => console.log(err) });
  }

  getUserId(): Observable<unknown> {
    return this.storage.getUserId().pipe(
      take(1),
      map((userId) => {
        this.checkInObj.userId = userId;
        return userId;
      }),
    );
  }

  submitForm(): void {
    // Enter in a field submits the form too; an invalid one sends nothing.
    if (this.createNewCustomerForm.invalid || this.checkingIn.busy) return;
    this.submitCreateCustomerForm();
    this.enableLocation();
  }

  /** Reads the location first; nothing is sent when the read fails. */
  submitCreateCustomerForm(): void {
    const { preCustomerNameEn, preCustomerNameAr } = this.createNewCustomerForm.getRawValue();
    // Exactly as typed: blanks are part of the name.
    this.checkInObj.nameAr = preCustomerNameAr;
    this.checkInObj.nameEn = preCustomerNameEn;
    // Kept apart because `checkInObj` is shared and may be rewritten before the location arrives.
    // They are spread after it in the request, where later keys win: if the shared object holds
    // "B" by then, a submit made with "A" still sends "A".
    const names = { nameEn: this.checkInObj.nameEn, nameAr: this.checkInObj.nameAr };
    this.checkingIn
      .run(() =>
        this.getLocation().pipe(
          switchMap((location) => {
            this.checkInObj.location = location;
            // This submit's own names and location, whatever a later submit writes meanwhile.
            return this.customersService.createNewCustomer({ ...this.checkInObj, ...names, location });
          }),
          take(1),
        ),
      )
      .subscribe({
        next: () => {
          this.toaster.toasterShowDuration(CHECK_IN_DONE_TEXT);
          void homeAfterSave(this.router);
        },
        // Reached by a failed location read as well as by a failed save, so both show the same
        // text. There is no navigation here, and the user can submit again.
        error: (err: unknown) => {
          console.log(err);
          this.toaster.toasterShowDuration(SERVER_DOWN_TEXT);
        },
      });
  }

  getLocation(): Observable<UserLocation> {
    return this.locationService.getLocationAddress().pipe(take(1));
  }
}
