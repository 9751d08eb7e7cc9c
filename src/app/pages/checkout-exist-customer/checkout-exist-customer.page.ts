/*
 * Runs the checkout of a visit to an existing customer, from the visit's details to the saved
 * visit. On entry it reads location, customer details and user id side by side, and fetches the
 * visit purposes once the details are in. Each choice of purpose or payment goes through the
 * payment rules, which decide the controls the form holds and the lookup list to fetch. A checkout
 * merges the request object with the form's entries, reads the location afresh and saves. The
 * request object and the rules signal are shared by these steps and have to stay in line with the
 * form.
 */
import { Component, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';

import {
  CheckOutVisitRequest,
  NoPaymentReason,
  PaymentType,
  VisitPurpose,
  newCheckOutVisitRequest,
} from '../../core/api/records';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { CustomersService } from '../../core/customers/customers.service';
import { failureMessage } from '../../core/http/failure-text';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { SingleSend } from '../../core/taps/single-send';
import { ToasterService } from '../../core/toaster/toaster.service';
import {
  DYNAMIC_CONTROL_INITIAL,
  LookupRequest,
  PaymentEvent,
  PaymentRules,
  controlChanges,
  initialPaymentRules,
  paymentFields,
  showLogicOf,
  transition,
} from './payment-rules';
import { routeNumber } from '../../core/api/route-params';
import { AppreciationBannerComponent } from '../../components/appreciation-banner/appreciation-banner.component';
import { noVisitDetails, visitDetails, visitTimeText } from '../../components/visit-details/visit-details';
import { VISIT_BACK_HREF, homeAfterSave } from '../visit-navigation';

/**
 * A failed checkout shows this text whatever the cause; the details and lookup reads hand it to
 * failureMessage instead of showing it directly.
 */
export const OOPS_TEXT = 'OOPS An Error Has Occurred, Please Try Again Later';
export const STORE_FAILURE_TEXT = 'Please Close The Application and Try Again';
export const CHECKED_OUT_TEXT = 'Successfly Check-Out';

/** The payment controls come and go with the payment rules; they hold what the screen kit writes. */
type CheckoutForm = FormGroup<{
  visitPurposeId: FormControl<unknown>;
  checkOutNotes: FormControl<string | null>;
  /**
   * Optional from here on: a control that the current payment state doesn't call for is absent
   * from the form, not just empty.
   */
  isPay?: FormControl<unknown>;
  noPaymentReasonId?: FormControl<unknown>;
  paymentTypeId?: FormControl<unknown>;
  amount?: FormControl<unknown>;
  receiptNumber?: FormControl<unknown>;
}>;

@Component({
  selector: 'app-checkout-exist-customer',
  templateUrl: './checkout-exist-customer.page.html',
  styleUrls: ['./checkout-exist-customer.page.scss'],
  imports: [
    AppreciationBannerComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonTextarea,
    IonButton,
  ],
})
export class CheckoutExistCustomerPage implements OnInit {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly formBuilder = inject(FormBuilder);
  private readonly customersService = inject(CustomersService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly toaster = inject(ToasterService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly locationService = inject(LocationService);
  private readonly storage = inject(StorageService);
  private readonly locale = inject(LOCALE_ID);

  readonly customerData = signal(noVisitDetails());
  readonly visitTime = computed(() => visitTimeText(this.customerData().time, this.locale));
  /** The address of the last location read, shown in the current location card. */
  readonly currentAddress = signal('');

  readonly visitPurpose = signal<VisitPurpose[]>([]);
  readonly noPaymentReason = signal<NoPaymentReason[]>([]);
  readonly paymentTyeps = signal<PaymentType[]>([]);

  /**
   * Must match the controls in checkoutForm. The apply method changes both together; changing one
   * alone would make paymentFields work from a state the form doesn't have.
   */
  readonly paymentRules = signal<PaymentRules>(initialPaymentRules());
  readonly showLogic = computed(() => showLogicOf(this.paymentRules().state));

  /**
   * Filled piece by piece: checkId from the route, createUserId from storage, visitPurposeId from
   * the rules, location from a successful read. The payment fields and notes join at checkout, in
   * a copy.
   */
  checkoutObj: CheckOutVisitRequest = newCheckOutVisitRequest();
  checkoutForm!: CheckoutForm;
  private readonly checkingOut = new SingleSend();

  ngOnInit(): void {
    // The argument is evaluated first, so the location read starts before the prompt is asked for.
    // Neither waits for the other.
    this.enableLocation(this.getLocationAddress());
    this.getAsyncCustomerVisitData();
    // Built synchronously, so the form is there when the template first binds to it, even while
    // the reads above are still open.
    this.buildCheckoutForm();
    this.getUserId();
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  /** Set-up read: a failure leaves the card empty; "Checkout" reads anew. */
  getLocationAddress(): void {
    this.locationService
      .getLocationAddress()
      .pipe(take(1))
      .subscribe({
        next: (location) => this.setLocation(location),
        error: (err: unknown) => console.log('location read failed', err),
      });
  }

  getAsyncCustomerVisitData(): void {
    // The purposes are requested only after the details have arrived; if the details fail, the
    // callback isn't run and the purpose list stays as it was.
    this.getCustomerDetails(() => this.getVisitPurpose());
  }

  getCustomerDetails(then?: () => void): void {
    const checkId = routeNumber(this.route.snapshot.paramMap, 'checkId');
    // Set before the request goes out, so the id is in the request object even when the details
    // fail to load.
    this.checkoutObj.checkId = checkId;
    this.customersService
      .getCustomerById({ checkId })
      .pipe(take(1))
      .subscribe({
        next: (details) => {
          this.customerData.set(visitDetails(details));
          then?.();
        },
        error: (err: unknown) => this.toaster.toasterShowDuration(failureMessage(err, OOPS_TEXT)),
      });
  }

  getVisitPurpose(): void {
    this.checkoutService
      .getVisitPurpose()
      .pipe(take(1))
      .subscribe({
        next: (list) => this.visitPurpose.set(listOf(list)),
        error: (err: unknown) => this.toaster.toasterShowDuration(failureMessage(err, OOPS_TEXT)),
      });
  }

  buildCheckoutForm(): void {
    this.checkoutForm = this.formBuilder.group({
      visitPurposeId: this.formBuilder.control<unknown>(null, Validators.required),
      checkOutNotes: ['', Validators.required],
    });
  }

  getUserId(): void {
    this.storage
      .getUserId()
      .pipe(take(1))
      .subscribe({
        // A missing user id becomes an empty string; a failed read leaves the field as
        // newCheckOutVisitRequest set it.
        next: (userId) => (this.checkoutObj.createUserId = userId ?? ''),
        error: () => this.toaster.toasterShowDuration(STORE_FAILURE_TEXT),
      });
  }

  selectVisitPurpose(id: unknown): void {
    this.apply({ kind: 'purposeChosen', id });
  }

  selectPaymentOption(value: unknown): void {
    this.apply({ kind: 'payOptionChosen', value });
  }

  selectNoPaymentReason(id: unknown): void {
    this.apply({ kind: 'reasonChosen', id });
  }

  selectPaymentType(id: unknown): void {
    this.apply({ kind: 'paymentTypeChosen', id });
  }

  getNoPaymentReasons(): void {
    this.checkoutService
      .getNoPaymentReasons()
      .pipe(take(1))
      .subscribe({
        next: (list) => this.noPaymentReason.set(listOf(list)),
        error: (err: unknown) => this.toaster.toasterShowDuration(failureMessage(err, OOPS_TEXT)),
      });
  }

  getPaymentTypes(): void {
    this.checkoutService
      .getPaymentTypes()
      .pipe(take(1))
      .subscribe({
        next: (list) => this.paymentTyeps.set(listOf(list)),
        error: (err: unknown) => this.toaster.toasterShowDuration(failureMessage(err, OOPS_TEXT)),
      });
  }

  submitWithLocation(): void {
    // SingleSend would already hold back a second send, but without this check the extra tap would
    // still ask for high accuracy again.
    if (this.checkingOut.busy) return;
    // The send goes first: it fixes the request and begins the location read. The prompt then runs
    // beside it without holding it up.
    this.submitCheckoutForm();
    this.enableLocation();
  }

  submitCheckoutForm(): void {
    // getRawValue also includes disabled controls, which the form's value would leave out.
    const form = this.checkoutForm.getRawValue();
    // The request is taken from the entries at the tap; a later change doesn't alter it.
    const request: CheckOutVisitRequest = {
      ...this.checkoutObj,
      ...paymentFields(this.paymentRules(), form),
      checkOutNotes: form.checkOutNotes ?? '',
    } as CheckOutVisitRequest;
    // The hold lasts from subscription until the stream ends, so the location read and the save
    // count as one send. A read that fails skips the save.
    this.checkingOut
      .run(() =>
        this.locationService.getLocationAddress().pipe(
          take(1),
          switchMap((location) => {
            // Kept on the page as well, so the location card shows the place read for this
            // checkout even if the save fails.
            this.setLocation(location);
            // The fresh location stands after the spread and so replaces the one copied from
            // checkoutObj, which may date from the page's opening.
            return this.checkoutService.saveCheckoutVisitCustomer({ ...request, location });
          }),
          take(1),
        ),
      )
      .subscribe({
        next: (answer) => {
          console.log('checked out', answer);
          this.toaster.toasterShowDuration(CHECKED_OUT_TEXT);
          void homeAfterSave(this.router);
        },
        // A failed read or a failed save: the entries stay for another tap.
        error: (err: unknown) => {
          console.log('checkout not saved', err);
          this.toaster.toasterShowDuration(OOPS_TEXT);
        },
      });
  }

  private setLocation(location: CheckOutVisitRequest['location']): void {
    this.checkoutObj.location = location;
    // A location without an address empties the card rather than leaving the previous address
    // there.
    this.currentAddress.set(location.address ?? '');
  }

  /** Runs one choice through the payment rules and applies what they say. */
  private apply(event: PaymentEvent): void {
    // Held on to because controlChanges compares the old state with the new one.
    const before = this.paymentRules();
    const step = transition(before, event);
    // Without a step, the form, the request object and the rules stay as they are and no lookup
    // starts.
    if (!step) return;
    const { remove, add } = controlChanges(before.state, step.rules.state);
    // Removing comes first and discards the control with its value. Since addControl keeps an
    // existing control, a name in both lists would start afresh only in this order.
    for (const name of remove) this.checkoutForm.removeControl(name);
    for (const name of add) {
      // addControl keeps a control already under that name, with its value.
      this.checkoutForm.addControl(name, new FormControl(DYNAMIC_CONTROL_INITIAL[name], Validators.required));
    }
    // The purpose in the request object follows the rules' result, not the form's own
    // visitPurposeId control.
    this.checkoutObj.visitPurposeId = step.rules.visitPurposeId as number | null;
    this.paymentRules.set(step.rules);
    // Comes last, so a lookup's answer finds the form and the rules already in the new state. A
    // null request fetches nothing.
    this.requestLookup(step.request);
  }

  private requestLookup(request: LookupRequest | null): void {
    if (request === 'noPaymentReasons') this.getNoPaymentReasons();
    if (request === 'paymentTypes') this.getPaymentTypes();
  }
}

/**
 * Turns null or any other non-array answer into an empty list, so the signals hold real arrays. As
 * a const it has no value until the module has run to this point: methods of the class above can
 * use it, a static field or the decorator could not.
 */
const listOf = <T>(answer: T[] | null): T[] => (Array.isArray(answer) ? answer : []);
