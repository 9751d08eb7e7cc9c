/*
 * Shows the visit being closed, collects its purpose and payment data, and sends the check-out
 * once a note has been entered. One request record lives as long as the screen: the ids and
 * location are filled in on init, the payment members after each user action, and the note just
 * before sending. Controls do not write to the record themselves; they are turned into events for
 * the payment machine, whose result is copied into it. A guard admits one save at a time, and a
 * successful save leads to the home page.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController, IonNav, LoadingController, type SelectCustomEvent } from '@ionic/angular/lazy';

import type { NoPaymentReason, VisitPurpose } from '../../models/checkout-records';
import { CustomerDetails, visitTimeText } from '../../models/customer-details';
import type { UserLocation } from '../../models/user-location';
import { CheckoutExistingCustomerProvider } from '../../providers/checkout-existing-customer/checkout-existing-customer.provider';
import { LOCATION_NOT_READY, locationReady } from '../../providers/location/location-ready';
import { LocationProvider } from '../../providers/location/location.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { initialPayment, paymentStep, purposeEvent, type PaymentEvent, type PaymentRecord } from './payment-machine';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

export const CHECKED_OUT = 'Checked Out Successfully';
export const CHECK_OUT_FAILED = 'Error Checking Out,Contact Server Administrator';

/**
 * Ids and location start as empty strings and are replaced as the lookups finish, hence the loose
 * types. The payment members come from PaymentRecord, so the machine's result fits this record
 * directly.
 */
type CheckOutVisitRequest = {
  checkId: unknown;
  createUserId: unknown;
  customerId: unknown;
  location: UserLocation | '';
  checkOutNotes: string;
} & PaymentRecord;

@Component({
  selector: 'page-check-out-existing-customer',
  templateUrl: './check-out-existing-customer.page.html',
  standalone: false,
})
export class CheckOutExistingCustomerPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly checkout = inject(CheckoutExistingCustomerProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toast = inject(ToastProvider);
  private readonly alerts = inject(AlertController);
  readonly locationProvider = inject(LocationProvider);

  // Members in the order the server gets them.
  readonly customerInfo: CheckOutVisitRequest = {
    checkId: '',
    createUserId: '',
    customerId: '',
    visitPurposeId: '',
    location: '',
    isPay: '',
    paymentTypeId: '',
    receiptNumber: '',
    noPaymentReasonId: '',
    amount: '',
    checkOutNotes: '',
  };
  /**
   * Starts as an empty record so the captions can be drawn before the answer. The provider's
   * answer may replace it with null, which the optional chaining in visitTime allows for.
   */
  readonly customerDetails = signal<CustomerDetails | null>(new CustomerDetails());
  readonly visitTime = computed(() => visitTimeText(this.customerDetails()?.location?.dateTime));
  readonly visitPurpose = signal<VisitPurpose[]>([]);
  readonly noPaymentReason = signal<NoPaymentReason[]>([]);
  /**
   * The payment machine's current state, including the record last copied into customerInfo. It
   * changes only through apply().
   */
  readonly payment = signal(initialPayment());
  // A second "CheckOut" while a save is under way sends nothing more.
  private readonly saves = new OneAtATime();

  ngOnInit(): void {
    // None of these is awaited, so a slow or failed lookup does not hold up the others.
    void this.locationProvider.watchPosition();
    void this.getCustomerDetails();
    void this.getVisitPurpose();
    void this.getNoPaymentReason();
    void this.getUserId();
    void this.getCustomerId();
    void this.getCheckIdKey();
    this.getLocation();
  }

  async getCustomerDetails(): Promise<void> {
    // The duration is an upper limit: if the details take longer than 5000 ms, the overlay leaves
    // without them.
    const loading = await this.loadingCtrl.create({
      spinner: null,
      cssClass: 'custom-spinner-container',
      message: 'Loading Customer Data Please Wait',
      duration: 5000,
    });
    // The request goes out while the overlay is still coming up; it is taken down only once it is up.
    const shown = loading.present();
    try {
      this.customerDetails.set(await this.checkout.getCustomerDetails());
    } catch (err) {
      console.warn('loading the visit details failed', err);
    }
    // Placed after the catch so that it runs for a failed request too. If the details arrive after
    // 100 ms and the overlay needs 300 ms to come up, dismissing waits for the 300.
    await shown;
    await loading.dismiss();
  }

  async getVisitPurpose(): Promise<void> {
    // A null or undefined answer becomes an empty list, so the signal always holds an array.
    this.visitPurpose.set((await this.checkout.getVisitPurpose()) ?? []);
  }

  async getNoPaymentReason(): Promise<void> {
    this.noPaymentReason.set((await this.checkout.getNoPaymentReason()) ?? []);
  }

  async getUserId(): Promise<void> {
    // A failed lookup is stored as null instead of rejecting, since ngOnInit does not handle the
    // promise.
    this.customerInfo.createUserId = await this.storage.getUserId().catch(() => null);
  }

  async getCustomerId(): Promise<void> {
    this.customerInfo.customerId = await this.storage.getCustomerId();
  }

  async getCheckIdKey(): Promise<void> {
    this.customerInfo.checkId = await this.storage.getCheckId();
  }

  getLocation(): void {
    this.customerInfo.location = this.locationProvider.locationParams;
  }

  onChange(id: unknown): void {
    // purposeEvent turns the chosen id into the event the payment machine understands; the rules
    // for each purpose are kept out of this class.
    this.apply(purposeEvent(id));
  }

  onPurposeChange(event: SelectCustomEvent): void {
    this.onChange(event.detail.value);
  }

  clickEvent(value: string): void {
    // '1' means no payment; any other value counts as paying.
    this.apply({ type: value === '1' ? 'noPaymentPressed' : 'payPressed' });
  }

  changePaymentMethod(value: string): void {
    // '3' is cash and '2' is cheque; any other value is taken as a transfer.
    this.apply({ type: value === '3' ? 'cashPressed' : value === '2' ? 'chequePressed' : 'transferPressed' });
  }

  onInput(field: 'amount' | 'receiptNumber', text: string | null | undefined): void {
    // An emptied field may report null or undefined; the machine is given an empty text instead.
    this.apply({ type: 'inputChanged', field, text: text ?? '' });
  }

  toggleCheckoutTrigger(): void {
    this.apply({ type: 'keyReleased' });
  }

  onReasonChange(event: SelectCustomEvent): void {
    this.apply({ type: 'reasonChosen', id: event.detail.value });
  }

  async showPrompt(): Promise<void> {
    // The input must be called notes, as the handler below reads the typed text under that name.
    const alert = await this.alerts.create({
      header: 'Add Notes',
      inputs: [{ name: 'notes', placeholder: 'Enter Notes' }],
      buttons: [{ text: 'CheckOut', handler: (inputs: { notes?: string }) => this.takeNote(inputs.notes) }],
    });
    await alert.present();
  }

  checkOut(notes: string): Promise<void> {
    return this.saves.run(async () => {
      const loading = await this.loadingCtrl.create({
        spinner: null,
        cssClass: 'custom-spinner-container',
        duration: 5000,
      });
      await loading.present();
      // Set before the save because the whole record is sent, with whatever the payment steps have
      // put into it by then.
      this.customerInfo.checkOutNotes = notes;
      const result = await this.checkout.saveCustomerDetails(this.customerInfo);
      // Null or undefined means the save failed. The record and payment state are not reset, so
      // the user can check out again without filling in the form anew.
      if (result === null || result === undefined) {
        // The overlay ends by itself; the screen stays as it was for another try.
        this.toast.presentToast(CHECK_OUT_FAILED);
        return;
      }
      this.toast.presentToast(CHECKED_OUT);
      // The overlay is taken down before the home page replaces this one.
      await loading.dismiss();
      await this.nav.setRoot(ClassicHomePage);
    });
  }

  /**
   * The result tells the prompt whether to close: true closes it, false keeps it open with the
   * text still there.
   */
  private takeNote(notes: string | undefined): boolean {
    // While a save is running the prompt just closes, and the new note is not sent.
    if (this.saves.busy) return true;
    // Catches a missing note as well as an empty one.
    if (!notes) {
      this.toast.presentToast('Please Enter Note');
      return false;
    }
    // A location that is not ready keeps the prompt open, so the same note can be submitted again
    // a moment later.
    if (!locationReady(this.locationProvider.locationParams)) {
      this.toast.presentToast(LOCATION_NOT_READY);
      return false;
    }
    // Not awaited, because the prompt needs a plain true or false straight away.
    void this.checkOut(notes);
    return true;
  }

  private apply(event: PaymentEvent): void {
    // Every payment control ends up here. The next state is worked out from the current one and
    // the event, so the order of the user's actions matters.
    const next = paymentStep(this.payment(), event);
    // Copies into the existing record instead of replacing it. Members that are already there keep
    // their position when assigned, so the order in which they are sent does not change.
    Object.assign(this.customerInfo, next.record);
    this.payment.set(next);
  }
}
