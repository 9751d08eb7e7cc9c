/*
 * Collects one or more contacts for a new customer, each with business card photos, and sends them
 * together as the customer's checkout. Opening the screen fills `customerContactObj` with stored
 * ids and the live location; each added contact is pushed into it and the form is emptied for the
 * next. Checking out tests the location, asks for a note, and then `addContacts` posts the record
 * plus whatever valid contact is still in the form. Success leads to the home page, while a failed
 * request leaves the screen and its contacts in place for another attempt.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActionSheetController, AlertController, IonNav, LoadingController } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';

import type { Id } from '../../models/account-records';
import type { UserLocation } from '../../models/user-location';
import { ContactInformationProvider } from '../../providers/contact-information/contact-information.provider';
import { LOCATION_NOT_READY, locationReady } from '../../providers/location/location-ready';
import { LocationProvider } from '../../providers/location/location.provider';
import { CameraService } from '../../providers/native/camera';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { ClassicHomePage } from '../home/home.page';
import { emailValidation } from './contact-rules';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

export const CONTACTS_SAVED = 'Checked out Successfully';
export const CONTACTS_NOT_SAVED = 'Error Checking out Contact Server Adminstrator';
// Ends in a blank, as the line has always read.
export const EMAIL_ERROR = 'Enter a valid Email ';

/**
 * Null is allowed because resetting the form puts null, not an empty text, into the controls.
 */
type FormValues = Record<
  'customerContactTitleId' | 'fullName' | 'position' | 'mobileNumber' | 'phoneNumber' | 'email',
  string | null
>;

export type CustomerContact = FormValues & { createUserId: Id; customerId: unknown; businessCards: string[] };

/**
 * The body of the checkout request. The ids start at 0 and are filled in separately as their
 * storage reads finish.
 */
export interface CheckOutNewCustomerRequest {
  createUserId: unknown;
  checkId: unknown;
  activityId: unknown;
  customerId: unknown;
  customerContacts: CustomerContact[];
  checkOutNotes: string;
  location?: UserLocation;
}

/**
 * Angular matches a pattern given as a string against the whole value: 'Sara Ali' passes, 'Sara2'
 * does not.
 */
const name = [Validators.required, Validators.maxLength(30), Validators.pattern('[a-zA-Z ]*')];
/**
 * These rules accept an empty value, so the phone number is optional; the mobile number adds
 * `required` itself. A leading plus sign breaks the pattern.
 */
const digits = [Validators.maxLength(30), Validators.pattern('[0-9]*')];

@Component({
  selector: 'page-customer-contact-information',
  templateUrl: './customer-contact-information.page.html',
  styleUrl: './customer-contact-information.page.scss',
  standalone: false,
})
export class CustomerContactInformationPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly storage = inject(StorageProvider);
  private readonly alerts = inject(AlertController);
  private readonly camera = inject(CameraService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toast = inject(ToastProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly location = inject(LocationProvider);
  private readonly services = inject(ServicesProvider);
  readonly contactInformation = inject(ContactInformationProvider);

  readonly form = inject(FormBuilder).group({
    customerContactTitleId: ['', Validators.required],
    fullName: ['', name],
    position: ['', name],
    mobileNumber: ['', [Validators.required, ...digits]],
    phoneNumber: ['', digits],
    email: ['', [Validators.required, emailValidation]],
  });
  // Redrawn on every form event, so the template's rules follow the controls.
  readonly formState = signal(0);

  /**
   * The pictures of the contact now in the form, not those of contacts already added.
   */
  photos: string[] = [];
  /**
   * One number for each picture, counted from 1: after two pictures it holds [1, 2].
   */
  readonly photosCounter = signal<{ counter: number[] }>({ counter: [] });
  counter = 1;
  /**
   * Becomes 1 when a contact is added and stays there, so it tells whether one was added, not how
   * many.
   */
  readonly contactCount = signal(0);
  readonly customerContactObj: CheckOutNewCustomerRequest = {
    createUserId: 0,
    checkId: 0,
    activityId: 0,
    customerId: 0,
    customerContacts: [],
    checkOutNotes: '',
  };
  readonly emailError = EMAIL_ERROR;
  // A second "CheckOut" while a save is under way sends nothing more.
  private readonly saves = new OneAtATime();
  // A second "Add another Contact" before the form is emptied adds nothing more.
  private readonly additions = new OneAtATime();

  constructor() {
    // Drawn from the bundle: an unregistered name is fetched and not found.
    addIcons({ 'cloud-upload': cloudUpload });
  }

  ngOnInit(): void {
    // Form events include an input being left, which changes neither value nor validity; `isValid`
    // depends on that because it reads `touched`.
    this.form.events.subscribe(() => this.formState.update((n) => n + 1));
    void this.location.watchPosition();
    // The storage reads run side by side in no fixed order, which works because each writes a
    // different field of the record.
    void this.getUserId();
    void this.getCustomerId();
    void this.getActivityId();
    this.getLocation();
    void this.getCheckIdKey();
  }

  async getUserId(): Promise<void> {
    // A failed read leaves null here. `onSubmitt` and `addContacts` read the id again for each
    // contact and do not use this field.
    this.customerContactObj.createUserId = await this.storage.getUserId().catch(() => null);
  }

  async getCustomerId(): Promise<void> {
    this.customerContactObj.customerId = await this.storage.getCustomerId();
  }

  async getActivityId(): Promise<void> {
    this.customerContactObj.activityId = await this.storage.getActivityId();
  }

  getLocation(): void {
    // Stores a reference to the provider's shared record, so one call is enough: later fixes show
    // up in the request without another.
    this.customerContactObj.location = this.location.locationParams;
  }

  async getCheckIdKey(): Promise<void> {
    this.customerContactObj.checkId = await this.storage.getCheckId();
  }

  /** A control that breaks a rule once its input was left. */
  isValid(control: keyof FormValues): boolean {
    // The value is ignored; reading the signal is what ties the template to it, so the rule is
    // worked out again after the next form event.
    this.formState();
    const c = this.form.controls[control];
    return c.invalid && c.touched;
  }

  /** A control that breaks a rule once the user changed it. */
  isWrong(control: keyof FormValues): boolean {
    this.formState();
    const c = this.form.controls[control];
    return c.invalid && c.dirty;
  }

  formInvalid(): boolean {
    this.formState();
    return this.form.invalid;
  }

  async openeditprofile(): Promise<void> {
    // The handlers discard the promise of `captureImage`, so the sheet closes at once and does not
    // wait for the picture.
    const sheet = await this.actionSheets.create({
      header: 'Option',
      buttons: [
        { text: 'Take photo', role: 'destructive', handler: () => void this.captureImage(false) },
        { text: 'Choose photo from Gallery', handler: () => void this.captureImage(true) },
      ],
    });
    await sheet.present();
  }

  async captureImage(fromAlbum: boolean): Promise<void> {
    try {
      const picture = await this.camera.getPicture(fromAlbum ? 'album' : 'camera');
      this.photos.push(picture);
      // A new object and array are built because a signal notifies only when its value is a
      // different one. The number is used before it is raised: the first picture gets 1 and leaves
      // `counter` at 2.
      this.photosCounter.update(({ counter }) => ({ counter: [...counter, this.counter] }));
      this.counter += 1;
    } catch (err) {
      console.warn('no picture taken', err);
    }
  }

  onSubmitt(): Promise<void> {
    return this.additions.run(async () => {
      const values = this.form.getRawValue();
      const photos = this.photos;
      // The read comes before any change, so if it fails the form, the photos and the added
      // contacts stay as they were.
      const createUserId = await this.storage.getUserId();
      this.customerContactObj.customerContacts.push({
        ...values,
        createUserId,
        customerId: this.customerContactObj.customerId,
        businessCards: photos,
      });
      // The controls become null and the required ones fail, so the form is invalid until it is
      // filled again. `addContacts` relies on this to avoid sending the same contact a second
      // time.
      this.form.reset();
      // Replaced by a new array, not cleared: the contact just pushed holds the old one, and
      // clearing that would take its pictures away.
      this.photos = [];
      this.photosCounter.set({ counter: [] });
      this.counter = 1;
      this.contactCount.set(1);
    });
  }

  showPrompt(): void {
    // Checked before the prompt opens, so nobody types a note that could not be sent yet.
    if (!locationReady(this.location.locationParams)) {
      this.toast.presentToast(LOCATION_NOT_READY);
      return;
    }
    void this.openNotesPrompt();
  }

  addContacts(notes: string): Promise<void> {
    return this.saves.run(async () => {
      try {
        const loading = await this.loadingCtrl.create({ duration: 5000 });
        const contacts = [...this.customerContactObj.customerContacts];
        // A contact that was typed but not added still goes along. With two added and a valid
        // form, three are sent; with an emptied or invalid form, two.
        if (this.form.valid) {
          contacts.push({
            ...this.form.getRawValue(),
            createUserId: await this.storage.getUserId(),
            businessCards: this.photos,
            customerId: this.customerContactObj.customerId,
          });
        }
        // Has to precede the request, whose body is spread from this record.
        this.customerContactObj.checkOutNotes = notes;
        await loading.present();
        // Sent as a copy: after a failure the record holds only the contacts added before,
        // so the next attempt takes the form's contact anew and sends every contact once.
        const answer = await this.services
          .authorizedPostRequest<unknown>(
            { ...this.customerContactObj, customerContacts: contacts },
            'CheckOut/SaveCheckOutNewCustomer',
          )
          .catch((err: unknown) => (console.warn('checkout failed', err), null));
        // The catch above also yields null, so a failed request and an empty answer end here
        // alike. The overlay is left to its 5000 ms, and the user can check out again.
        if (answer === null || answer === undefined) {
          this.toast.presentToast(CONTACTS_NOT_SAVED);
          return;
        }
        this.toast.presentToast(CONTACTS_SAVED);
        await loading.dismiss();
        await this.nav.setRoot(ClassicHomePage);
      } catch (err) {
        // Catches what fails around the request, such as reading the user id for the form's
        // contact; that is logged without a message.
        console.warn('checkout failed', err);
      }
    });
  }

  private async openNotesPrompt(): Promise<void> {
    // The button passes on the result of `takeNote`, and false keeps the prompt open.
    const alert = await this.alerts.create({
      header: 'Add Notes',
      inputs: [{ name: 'notes', placeholder: 'Enter Notes' }],
      buttons: [{ text: 'CheckOut', handler: (inputs: { notes?: string }) => this.takeNote(inputs.notes) }],
    });
    await alert.present();
  }

  private takeNote(notes: string | undefined): boolean {
    // A save is already running, so the prompt closes and this note is dropped.
    if (this.saves.busy) return true;
    // A missing and an empty note are both refused, so `addContacts` gets a text with at least one
    // character from here.
    if (!notes) {
      this.toast.presentToast('Please Enter Note');
      return false;
    }
    // Started without waiting, since the prompt needs its answer at once; `addContacts` reports
    // the outcome itself.
    void this.addContacts(notes);
    return true;
  }
}
