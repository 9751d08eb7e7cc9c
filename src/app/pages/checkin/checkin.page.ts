import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { take } from 'rxjs';

import { LocationService } from '../../core/location/location.service';
import { VISIT_BACK_HREF } from '../visit-navigation';

/** First step of a visit: where the user stands, and the two ways to check in. */
@Component({
  selector: 'app-checkin',
  templateUrl: './checkin.page.html',
  styleUrls: ['./checkin.page.scss'],
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
  ],
})
export class CheckinPage {
  protected readonly backHref = VISIT_BACK_HREF;
  private readonly locationService = inject(LocationService);
  private readonly router = inject(Router);

  /** Address of the last read that succeeded on this screen. */
  readonly address = signal('');

  ionViewWillEnter(): void {
    this.enterStep();
  }

  /** The read and the high-accuracy prompt run side by side; neither waits for the other. */
  private enterStep(): void {
    this.enableLocation(this.getLocation());
  }

  enableLocation(action?: unknown): void {
    this.locationService.enableLocation(action).pipe(take(1)).subscribe();
  }

  getLocation(): void {
    this.locationService
      .getLocationAddress()
      .pipe(take(1))
      .subscribe({
        next: (location) => {
          this.address.set(location.address);
          console.log(location);
        },
        // The previous address stays; the user sees nothing of a failed read.
        error: (err) => console.log(err),
      });
  }

  /** Closes the refresher at once: the read shows its own overlay. */
  refresh(event: Event): void {
    this.enterStep();
    (event as RefresherCustomEvent).detail.complete();
  }

  openCreateNewCustomer(): void {
    void this.router.navigateByUrl('/menu/main/createNewCustomer');
  }

  openVisitedCustomers(): void {
    void this.router.navigateByUrl('/menu/main/visitedCustomers');
  }
}
