/*
 * Keeps the Check Out state in step with the latest has-check-in answer and starts the location
 * step. Entry and pull-to-refresh run the same two calls, neither of which waits for the other.
 * The answer's field is stored raw in a signal, and a computed boolean is derived from it through
 * the shared rule. The signal isn't cleared before a new question, so the previous answer holds
 * while one is pending.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';

import { CheckInService } from '../../core/checkin/checkin.service';
import { LocationService } from '../../core/location/location.service';
import { StorageService } from '../../core/storage/storage.service';
import { checkOutEnabled } from './check-out-rule';
import { AppreciationBannerComponent } from '../../components/appreciation-banner/appreciation-banner.component';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  imports: [
    AppreciationBannerComponent,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
  ],
})
export class HomePage {
  private readonly storage = inject(StorageService);
  private readonly checkIn = inject(CheckInService);
  private readonly location = inject(LocationService);

  /** The last answer's `hasCheckIn`; unset until one arrives. */
  readonly hasCheckIn = signal<unknown>(undefined);
  readonly canCheckOut = computed(() => checkOutEnabled(this.hasCheckIn()));

  /**
   * Ionic can keep a page alive in its outlet, so a return may not build it again; this hook asks
   * on every entry.
   */
  ionViewWillEnter(): void {
    this.hasCheckinList();
    this.enableLocation();
  }

  hasCheckinList(): void {
    // The first `take(1)` keeps a later id emission from starting another request; the second ends
    // the subscription after one answer.
    this.storage
      .getUserId()
      .pipe(
        take(1),
        switchMap((userId) => this.checkIn.hasCheckinList(userId)),
        take(1),
      )
      .subscribe({
        // A null answer stores undefined and so disables Check Out, unlike a failure, which leaves
        // the signal untouched.
        next: (status) => this.hasCheckIn.set(status?.hasCheckIn),
        // The pipeline has toasted; "Check Out" keeps what the last answer said.
        error: () => undefined,
      });
  }

  enableLocation(action?: unknown): void {
    this.location.enableLocation(action).pipe(take(1)).subscribe();
  }

  refresh(event: Event): void {
    this.hasCheckinList();
    this.enableLocation();
    // The pull ends now; the button follows the answer when it comes.
    void (event as RefresherCustomEvent).target.complete();
  }
}
