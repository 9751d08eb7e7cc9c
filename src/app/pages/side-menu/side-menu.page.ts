/*
 * Backs the side menu around the signed-in screens: its entries, the stored user names and the
 * logout. On entry the names go from storage into a signal. Logout clears storage first, and only
 * a successful clearing leads to the toast and the move to the login root.
 */
import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { take } from 'rxjs';

import { StorageService, UserNames } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';

export interface MenuEntry {
  title: string;
  url: string;
}

@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.page.html',
  styleUrls: ['./side-menu.page.scss'],
  imports: [IonSplitPane, IonMenu, IonContent, IonList, IonMenuToggle, IonItem, IonLabel, IonRouterOutlet, RouterLink],
})
export class SideMenuPage {
  private readonly storage = inject(StorageService);
  private readonly toaster = inject(ToasterService);
  private readonly nav = inject(NavController);

  /**
   * Home points at the `main` container, whose empty child path redirects to `home`.
   */
  readonly pages: MenuEntry[] = [
    { title: 'Home', url: '/menu/main' },
    { title: 'Profile', url: '/menu/profile' },
    { title: 'Change Password', url: '/menu/changePassword' },
  ];
  readonly user = signal<Partial<UserNames>>({});

  /**
   * Names are read again on each entry; a failed read keeps the ones already shown.
   */
  ionViewWillEnter(): void {
    this.storage
      .getUserData()
      .pipe(take(1))
      .subscribe({ next: (names) => this.user.set(names), error: () => undefined });
  }

  logout(): void {
    this.storage
      .clearAllData()
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.toaster.toasterShowDuration('Logged Out Successfully');
          // A new root: nothing of the signed-in area outlives the sign-out.
          void this.nav.navigateRoot(['/login']);
        },
        // A failed clearing doesn't navigate: the login page would otherwise appear while the
        // user's data may still be stored. The user stays here and can try again.
        error: () => this.toaster.toasterShowDuration('Problem Occurred Please Try Again Later'),
      });
  }
}
