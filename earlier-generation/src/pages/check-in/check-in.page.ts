/*
 * Offers two ways to check in: entering a new customer in a prompt, or moving on to the screen for
 * visiting an existing one. The prompt's "Save" checks the names and the location at once, then
 * hands over to `checkInFinish`, which sends the request under a loading overlay and opens the
 * home page on success. The position watch has to start first, because a save is refused until the
 * shared location has an address.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AlertController, IonNav, LoadingController } from '@ionic/angular/lazy';

import type { Id } from '../../models/account-records';
import type { CheckInNewCustomerRequest } from '../../models/check-in-records';
import { UserLocation } from '../../models/user-location';
import { CheckInProvider } from '../../providers/check-in/check-in.provider';
import { LOCATION_NOT_READY, locationReady } from '../../providers/location/location-ready';
import { LocationProvider } from '../../providers/location/location.provider';
import { ServicesProvider } from '../../providers/services/services.provider';
import { StorageProvider } from '../../providers/storage/storage.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { CheckInVisitPage } from '../check-in-visit/check-in-visit.page';
import { ClassicHomePage } from '../home/home.page';
import { OneAtATime } from '../../providers/taps/one-at-a-time';

export const NEW_CUSTOMER_CHECKED_IN = 'Checked in Successfully';
export const CHECK_IN_FAILED = 'Error!! Check Your Internet Connection and Location';

/**
 * The keys repeat the `name` of each prompt input, since the alert hands its values over under
 * those names.
 */
interface NewCustomerInputs {
  newCustomerNameEn?: string;
  newCustomerNameAr?: string;
}

/** At least one letter of the Arabic block anywhere in the text. */
export function hasArabicLetter(text: string | undefined): boolean {
  // One matching character is enough, wherever it stands: 'Ali علي' passes, 'Ali' does not. A
  // missing text is read as empty and fails.
  return /[\u0600-\u06FF]/.test(text ?? '');
}

@Component({
  selector: 'page-check-in',
  templateUrl: './check-in.page.html',
  styleUrl: './check-in.page.scss',
  standalone: false,
})
export class ClassicCheckInPage implements OnInit {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly services = inject(ServicesProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toast = inject(ToastProvider);
  readonly locationProvider = inject(LocationProvider);
  readonly checkInProvider = inject(CheckInProvider);

  /**
   * An empty record at first; `saveNewCustomer` and `getLocation` replace it with the provider's
   * shared one, which later fixes keep updating in place.
   */
  location: UserLocation = new UserLocation();
  // A second tap on "Save" while a check-in is under way sends nothing more.
  private readonly saves = new OneAtATime();
  // A second "Show Customer Visited" while the picker screen is being pushed opens nothing more.
  private readonly pushes = new OneAtATime();

  ngOnInit(): void {
    // A call while a watch is already running returns at once, so opening this screen again starts
    // no second one.
    void this.locationProvider.watchPosition();
  }

  async newCustomer(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Add new customer',
      inputs: [
        { name: 'newCustomerNameEn', placeholder: 'English Name' },
        { name: 'newCustomerNameAr', placeholder: 'Arabic Name' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', handler: (inputs: NewCustomerInputs) => this.saveNewCustomer(inputs) },
      ],
    });
    await alert.present();
  }

  /** The prompt's "Save": false keeps the prompt open. */
  saveNewCustomer({ newCustomerNameEn: nameEn = '', newCustomerNameAr: nameAr = '' }: NewCustomerInputs): boolean {
    // True lets the prompt close, but nothing is sent: the check-in under way carries on alone.
    if (this.saves.busy) return true;
    if (nameEn === '') {
      this.toast.presentToast('please insert english name');
      return false;
    }
    // The names are checked in order, so with both wrong only the message about the English name
    // appears. Both refusals keep the prompt open with the typed text.
    if (!hasArabicLetter(nameAr)) {
      this.toast.presentToast('please insert correct arabic name');
      return false;
    }
    this.location = this.locationProvider.locationParams;
    // Unlike a wrong name, a missing address closes the prompt, since nothing typed into it could
    // help. The names have to be entered again.
    if (!locationReady(this.location)) {
      this.toast.presentToast(LOCATION_NOT_READY);
      return true;
    }
    // Not awaited, because the alert needs a plain true or false to decide whether to close; the
    // outcome is told by toast.
    void this.checkInFinish(nameEn, nameAr);
    return true;
  }

  checkInFinish(nameEn: string, nameAr: string): Promise<void> {
    return this.saves.run(async () => {
      // The overlay closes by itself after 5000 ms, which is what ends it on the failure path
      // below.
      const loading = await this.loadingCtrl.create({ duration: 5000 });
      await loading.present();
      // A failed read becomes null, which skips the request and leaves `answer` undefined, so it
      // ends in the same failure message as a failed request.
      const userId = await this.storage.getUserId().catch(() => null);
      const answer = userId === null ? undefined : await this.checkInNewCustomer(userId, nameEn, nameAr, this.location);
      if (answer === null || answer === undefined) {
        // The overlay stays until its own time runs out.
        this.toast.presentToast(CHECK_IN_FAILED);
        return;
      }
      this.toast.presentToast(NEW_CUSTOMER_CHECKED_IN);
      await loading.dismiss();
      // A new root replaces the navigation stack, so going back does not return to this finished
      // check-in.
      await this.nav.setRoot(ClassicHomePage);
    });
  }

  /** The answer, or undefined when the request failed. */
  checkInNewCustomer(userId: Id, nameEn: string, nameAr: string, location: UserLocation): Promise<unknown> {
    const request: CheckInNewCustomerRequest = { userId, nameEn, nameAr, location };
    // The rejection is turned into undefined here, so `checkInFinish` can tell failure by its
    // value and needs no catch around the request.
    return this.services
      .authorizedPostRequest<unknown>(request, 'CheckIn/SaveCheckInNewCustomer')
      .catch((err: unknown) => (console.warn('new-customer check-in failed', err), undefined));
  }

  visit(): Promise<void> {
    // Pushed on top rather than set as root, so the user can come back to this screen.
    return this.pushes.run(() => this.nav.push(CheckInVisitPage));
  }

  // Reached by no control: the check-in list stores the visit's ids, the watch keeps the location.
  setIsNewCustomerKey(): Promise<void> {
    return this.storage.setIsNewCustomer(true);
  }

  setCustomerId(value: unknown): Promise<void> {
    return this.storage.setCustomerIdKey(value);
  }

  setCheckId(value: unknown): Promise<void> {
    return this.storage.setCheckIdKey(value);
  }

  async getLocation(): Promise<void> {
    // The provider logs a failed fix and still returns its shared record, so this can bring back
    // the earlier coordinates and address.
    this.location = await this.locationProvider.getLocation();
  }
}
