/*
 * Shows the details of a visit and lets the user pick an activity before going on to the new
 * customer's checkout. On entry two independent paths start: the activities followed by the visit
 * details, and the current address. Their answers land in signals that the template reads.
 * Continuing passes the visit's id and the chosen activity on through the route, and does nothing
 * until an activity is chosen.
 */
import { Component, LOCALE_ID, computed, inject, signal } from '@angular/core';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, take } from 'rxjs';

import { Activity } from '../../core/api/records';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { CustomersService } from '../../core/customers/customers.service';
import { failureMessage } from '../../core/http/failure-text';
import { LocationService } from '../../core/location/location.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { activityChosen } from './checkout-rules';
import { routeNumber } from '../../core/api/route-params';
import { AppreciationBannerComponent } from '../../components/appreciation-banner/appreciation-banner.component';
import { noVisitDetails, visitDetails, visitTimeText } from '../../components/visit-details/visit-details';
import { VISIT_BACK_HREF } from '../visit-navigation';

@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrls: ['./checkout.page.scss'],
  imports: [
    AppreciationBannerComponent,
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
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class CheckoutPage {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly customers = inject(CustomersService);
  private readonly route = inject(ActivatedRoute);
  private readonly toaster = inject(ToasterService);
  private readonly checkout = inject(CheckoutService);
  private readonly locationService = inject(LocationService);
  private readonly router = inject(Router);
  private readonly locale = inject(LOCALE_ID);

  /**
   * Starts from the empty details, so the template has an object to read before the answer comes.
   */
  readonly customerData = signal(noVisitDetails());
  /**
   * Worked out again when `customerData` changes, so no caller has to update it.
   */
  readonly visitTime = computed(() => visitTimeText(this.customerData().time, this.locale));
  readonly address = signal('');
  /**
   * Undefined means no list has arrived yet; an empty array means one came without activities.
   */
  readonly activities = signal<Activity[] | undefined>(undefined);
  readonly activitySelect = signal<number | null>(null);
  /**
   * Set by `getCustomerDetails`, so it is undefined until the activities have loaded for the first
   * time.
   */
  checkId?: number;

  /**
   * A template can reach members of its class but not imports, hence this field.
   */
  protected readonly activityChosen = activityChosen;

  /**
   * Ionic calls this on every entry, also when it shows a page it kept alive, where `ngOnInit`
   * would not run again.
   */
  ionViewWillEnter(): void {
    this.getAsyncData();
    this.enableLocation(this.getAddress());
  }

  /** The details wait for the activities: a failed list asks no details on this entry. */
  getAsyncData(): void {
    this.getActivities()
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          // The list is stored before the details are asked for, so the user can choose while they
          // are still loading.
          this.activities.set(Array.isArray(list) ? list : []);
          this.getCustomerDetails();
        },
        error: (err: unknown) => {
          console.log('activities failed', err);
          // The signal isn't touched, so a list from an earlier entry stays on the screen.
          this.toaster.toasterShowDuration(failureMessage(err));
        },
      });
  }

  getActivities(): Observable<Activity[]> {
    return this.checkout.getAllActivities();
  }

  getCustomerDetails(): void {
    // Read anew on each call and kept in the field, because `continue` needs the same id later.
    this.checkId = routeNumber(this.route.snapshot.paramMap, 'checkId');
    this.customers
      .getCustomerById({ checkId: this.checkId })
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.customerData.set(visitDetails(answer)),
        error: (err: unknown) => {
          console.log('visit details failed', err);
          // The details shown before stay in place; the user just gets the message.
          this.toaster.toasterShowDuration(failureMessage(err));
        },
      });
  }

  getAddress(): Observable<unknown> {
    const read = this.locationService.getLocationAddress();
    // Subscribes here for the card's text and also returns the same observable, which
    // `ionViewWillEnter` hands to `enableLocation`.
    read.pipe(take(1)).subscribe({
      next: (location) => this.address.set(location.address),
      // The card keeps its text; nothing to tell the user.
      error: (err: unknown) => console.log('error location', err),
    });
    return read;
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  chooseActivity(value: unknown): void {
    // Anything but a number clears the choice, which makes `continue` a no-op again.
    this.activitySelect.set(typeof value === 'number' ? value : null);
  }

  continue(): void {
    const activityId = this.activitySelect();
    // Stops on null, when nothing is chosen, and also on an id of 0.
    if (!activityChosen(activityId)) return;
    // The object becomes matrix parameters of the last segment: visit 12 with activity 3 gives
    // `checkoutNewCustomer;checkId=12;activityId=3`. They travel as text, so the receiver has to
    // turn them back into numbers.
    void this.router.navigate(['/menu/main/checkoutNewCustomer', { checkId: this.checkId ?? 0, activityId }]);
  }
}
