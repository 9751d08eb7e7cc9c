/*
 * Copies the stored user names into a signal each time the screen is entered, so a page instance
 * kept by the outlet picks up what storage holds by then.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { take } from 'rxjs';

import { StorageService, UserNames } from '../../core/storage/storage.service';

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class ProfilePage {
  private readonly storage = inject(StorageService);

  /**
   * Starts as an empty object, hence `Partial`: until the first read succeeds, readers must cope
   * with missing names.
   */
  readonly user = signal<Partial<UserNames>>({});

  ionViewWillEnter(): void {
    this.storage
      .getUserData()
      .pipe(take(1))
      // A failed read leaves the names as they were.
      .subscribe({ next: (names) => this.user.set(names), error: () => undefined });
  }
}
