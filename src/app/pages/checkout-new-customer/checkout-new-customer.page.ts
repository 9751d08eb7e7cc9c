/*
 * Collects one or more contacts with business card pictures and notes, and sends them with the
 * device's location as a single checkout. Set-up builds the form and fills `checkoutObj` with the
 * route ids, the user id and a first location; a pull to refresh runs it again. Contacts the user
 * adds pile up in `checkoutObj`, while the one being typed stays in the form until it is added or
 * sent. Finishing copies the form and the notes, waits for a new location read, then builds the
 * request from these and saves it. The location must arrive before anything is sent, and a failed
 * read or save leaves the screen as it was for another try.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';
import { EMPTY, Observable, catchError, switchMap, take, tap } from 'rxjs';

import {
  CheckOutNewCustomerRequest,
  CustomerContactTitle,
  newCheckOutNewCustomerRequest,
} from '../../core/api/records';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { LocationService } from '../../core/location/location.service';
import { UserLocation } from '../../core/location/user-location';
import { AndroidPermissionsPort, PERMISSION } from '../../core/native/android-permissions.port';
import { CameraPort, PictureOptions } from '../../core/native/camera.port';
import { StorageService } from '../../core/storage/storage.service';
import { SingleSend } from '../../core/taps/single-send';
import { ToasterService } from '../../core/toaster/toaster.service';
import { routeNumber } from '../../core/api/route-params';
import {
  FINISH_FAILED_TEXT,
  TypedField,
  buildContactForm,
  businessCard,
  canFinish,
  ContactForm,
  checkoutRequest,
  contactOf,
  saveFailureText,
} from './contact-rules';
import { VISIT_BACK_HREF, homeAfterSave } from '../visit-navigation';

/**
 * The part of the refresher's event that `refresh` uses; the target may be null, so the call to
 * `complete` is guarded.
 */
interface RefresherEvent {
  target: { complete(): void } | null;
}

@Component({
  selector: 'app-checkout-new-customer',
  templateUrl: './checkout-new-customer.page.html',
  styleUrls: ['./checkout-new-customer.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    IonButton,
  ],
})
export class CheckoutNewCustomerPage implements OnInit {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly formBuilder = inject(FormBuilder);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly locationService = inject(LocationService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly cameraPort = inject(CameraPort);
  private readonly permissions = inject(AndroidPermissionsPort);
  private readonly checkoutService = inject(CheckoutService);
  private readonly storage = inject(StorageService);
  private readonly toaster = inject(ToasterService);

  /**
   * Choices for the contact's title; empty until the list arrives, so the template has an array to
   * loop over from the start.
   */
  readonly contactTitleId = signal<CustomerContactTitle[]>([]);
  /**
   * Pictures of the contact now in the form, kept in step with the `businessCards` control by
   * `camperaHandler`.
   */
  readonly photos = signal<string[]>([]);
  /**
   * Notes as they stand on the screen; they reach `checkoutObj` when a finish passes its checks.
   */
  readonly checkOutNotes = signal('');
  /**
   * Lives as long as the page and is not replaced by a refresh, so contacts added earlier survive
   * one.
   */
  checkoutObj: CheckOutNewCustomerRequest = newCheckOutNewCustomerRequest();
  /**
   * The size and quality stay fixed, while `openCamera` and `openGallery` swap the source before a
   * picture is taken.
   */
  camiraOptions: PictureOptions = { quality: 50, source: 'camera', width: 500, height: 500 };
  /**
   * Assigned by `buildCheckoutForm` during `ngOnInit`, so nothing may read it before then.
   */
  customerContactForm!: ContactForm;

  /** What was typed into the number inputs: their rule counts characters, not digits. */
  private typed: Record<TypedField, string> = { mobileNumber: '', phoneNumber: '' };
  /**
   * Spans the location read and the save together, so a second tap during either of them is
   * ignored.
   */
  private readonly finishing = new SingleSend();

  protected readonly canFinish = canFinish;

  constructor() {
    // The action sheet refers to these icons by name, and ionicons must have them registered to
    // draw them.
    addIcons({ camera, image });
  }

  ngOnInit(): void {
    this.setUp();
  }

  getTitleId(): void {
    this.checkoutService
      .getCustomerContactTitle()
      .pipe(take(1))
      .subscribe({
        // An answer that is not an array becomes an empty list, which keeps the template's loop
        // working.
        next: (titles) => this.contactTitleId.set(Array.isArray(titles) ? titles : []),
        error: (err: unknown) => console.log('contact titles failed', err),
      });
  }

  buildCheckoutForm(): void {
    this.typed = { mobileNumber: '', phoneNumber: '' };
    // The callback looks up `this.typed` when a validator runs, not when the form is built, so
    // `typed` may be replaced by a new object without rebuilding the form.
    this.customerContactForm = buildContactForm(this.formBuilder, (field) => this.typed[field]);
    this.photos.set([]);
  }

  addressLocationWithPermission(): void {
    // The argument is evaluated first, so the location read is already subscribed to when
    // `enableLocation` receives it.
    this.enableLocation(this.getAddressLocation());
  }

  getAddressLocation(): Observable<UserLocation> {
    const read = this.locationService.getLocationAddress();
    read.pipe(take(1)).subscribe({
      // This location is a first value; a finish reads again and sends that newer one. On failure
      // the earlier value stays.
      next: (location) => (this.checkoutObj.location = location),
      error: (err: unknown) => console.log('error location', err),
    });
    return read;
  }

  getCustomerParams(): void {
    const params = this.route.snapshot.paramMap;
    this.checkoutObj.checkId = routeNumber(params, 'checkId');
    this.checkoutObj.activityId = routeNumber(params, 'activityId');
  }

  /** Reads the user id: the server takes it as the checkout's creator. */
  getEmployeeId(): void {
    this.storage
      .getUserId()
      .pipe(take(1))
      .subscribe({
        next: (userId) => (this.checkoutObj.createUserId = userId),
        error: (err: unknown) => {
          console.log('user id not read', err);
          // A failed read clears an id stored by an earlier set-up, instead of keeping it.
          this.checkoutObj.createUserId = null;
        },
      });
  }

  refresh(event: RefresherEvent): void {
    // Rebuilds the form, so the half-typed contact and its pictures are dropped; the notes and the
    // contacts already added stay.
    this.setUp();
    // Ends the pull-down at once, without waiting for the requests that the set-up has just
    // started.
    event.target?.complete();
  }

  typedText(field: TypedField, text: string | number | null | undefined): void {
    // Null and undefined become the empty text and a number becomes its digits, so the length rule
    // has a string to count.
    this.typed[field] = typeof text === 'string' ? text : text == null ? '' : String(text);
    // The rule reads `typed`, which Angular doesn't watch, so the check must be run again after
    // the text is stored. For example "012345678" has nine characters and passes the minimum of 9,
    // though its number, 12345678, has eight digits.
    this.customerContactForm.controls[field].updateValueAndValidity();
  }

  /**
   * The action sheet opens once the check or the request resolves, without looking at the result.
   * It stays closed if the check and then the request are both rejected.
   */
  checkAndroidPermission(): void {
    // Whatever the answer, the camera plug-in asks for itself when it must.
    this.permissions.checkPermission(PERMISSION.CAMERA).then(
      () => this.createActionCheat(),
      () =>
        this.permissions.requestPermissions([PERMISSION.CAMERA, PERMISSION.GET_ACCOUNTS]).then(
          () => this.createActionCheat(),
          (err: unknown) => console.log('camera permission not requested', err),
        ),
    );
  }

  async createActionCheat(): Promise<void> {
    // Neither handler returns false, so Ionic closes the sheet after a choice.
    const sheet = await this.actionSheets.create({
      header: 'Grape Image',
      buttons: [
        { text: 'Open Camera', icon: 'camera', handler: () => this.openCamera() },
        { text: 'Open Gallery', icon: 'image', handler: () => this.openGallery() },
      ],
    });
    await sheet.present();
  }

  openCamera(): void {
    // Must come before `camperaHandler`, which passes on whatever options are held at that moment.
    this.camiraOptions = { ...this.camiraOptions, source: 'camera' };
    this.camperaHandler();
  }

  openGallery(): void {
    this.camiraOptions = { ...this.camiraOptions, source: 'photos' };
    this.camperaHandler();
  }

  camperaHandler(): void {
    this.cameraPort.takePicture(this.camiraOptions).then(
      (base64) => {
        // Makes a new array because a signal compares by identity, and a push into the old one
        // would notify nobody.
        this.photos.update((photos) => [...photos, businessCard(base64)]);
        // The contact is read from the form, not from the signal, so the control needs the new
        // list too.
        this.customerContactForm.controls.businessCards.setValue(this.photos());
      },
      (err: unknown) => console.log('no picture taken', err),
    );
  }

  addOtherContact(): void {
    if (this.customerContactForm.invalid) return;
    // Has to run before the reset, which sets the controls to null. `contactOf` copies the
    // pictures, so later ones don't reach this entry.
    this.checkoutObj.customerContacts.push(contactOf(this.customerContactForm.getRawValue()));
    // The required fields are empty afterwards, so the form is invalid and finishing waits for the
    // next contact to be filled in.
    this.customerContactForm.reset();
    this.typed = { mobileNumber: '', phoneNumber: '' };
    this.photos.set([]);
  }

  addCheckoutNotes(text: string): void {
    this.checkoutObj.checkOutNotes = text;
  }

  submitForm(): void {
    // Checked before the call below, because that call's argument already starts a location read.
    if (this.finishing.busy) return;
    this.enableLocation(this.submitCustomerContactForm());
  }

  submitCustomerContactForm(): Observable<UserLocation> | undefined {
    // With undefined returned no send starts, though `submitForm` still calls `enableLocation`
    // with it.
    if (!canFinish(this.customerContactForm.valid, this.checkOutNotes())) return undefined;
    this.addCheckoutNotes(this.checkOutNotes());
    // Taken before the location arrives, so typing during the wait doesn't change what is sent.
    const current = contactOf(this.customerContactForm.getRawValue());
    const read = this.locationService.getLocationAddress();
    this.finishing
      .run(() =>
        read.pipe(
          take(1),
          catchError((err: unknown) => {
            console.log('error location', err);
            this.toaster.toasterShowDuration(FINISH_FAILED_TEXT);
            // Completes without a value, so the `switchMap` below never saves. As this handler
            // stands above the save, it sees failures of the read alone, and a failed save isn't
            // reported twice.
            return EMPTY;
          }),
          switchMap((location) => {
            this.checkoutObj.location = location;
            // The form's contact joins the added ones in the request, not in `checkoutObj`: with
            // two added, three are sent, and a retry after a failure sends three again.
            return this.save(checkoutRequest(this.checkoutObj, current, location));
          }),
        ),
      )
      .subscribe();
    return read;
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  /**
   * Runs on entry and on refresh. The form is built synchronously here, so it exists when
   * `ngOnInit` returns, while the look-ups answer later.
   */
  private setUp(): void {
    this.getTitleId();
    this.buildCheckoutForm();
    this.addressLocationWithPermission();
    this.getCustomerParams();
    this.getEmployeeId();
  }

  /** The added contacts are only read here, so a failed save leaves them as they were. */
  private save(request: CheckOutNewCustomerRequest): Observable<unknown> {
    return this.checkoutService.saveCheckoutNewCustomer(request).pipe(
      take(1),
      tap(() => {
        void homeAfterSave(this.router);
        this.toaster.toasterShowDuration('Check Out Successfully');
      }),
      catchError((err: unknown) => {
        console.log('checkout not saved', err);
        // Shows the server's own message when the answer has one; with status 0, where no answer
        // came, it is the fixed text.
        this.toaster.toasterShowDuration(saveFailureText(err));
        // Turns the failure into a normal end, so the subscription in `submitCustomerContactForm`
        // needs no error handler.
        return EMPTY;
      }),
    );
  }
}
