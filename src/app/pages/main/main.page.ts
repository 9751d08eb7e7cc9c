import { Component } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ReshownScreen } from './reshown-screen';

/** Holds the outlet of home and the visit screens; passes an entry on where the kit doesn't. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  imports: [IonRouterOutlet],
})
export class MainPage {
  private readonly reshown = new ReshownScreen<Partial<ViewWillEnter>>();

  screenLeft(screen: Partial<ViewWillEnter>): void {
    this.reshown.left(screen);
  }

  screenShown(screen: Partial<ViewWillEnter>): void {
    if (this.reshown.shown(screen)) screen.ionViewWillEnter?.();
  }
}
