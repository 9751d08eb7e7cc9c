import { Component, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** Holds the outlet of home and the visit screens; passes its own entry on where the kit doesn't. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  imports: [IonRouterOutlet],
})
export class MainPage {
  private readonly outlet = viewChild.required(IonRouterOutlet);
  /** The screen last taken out of the outlet: when this container was left, the one it showed. */
  private lastShown: unknown = null;

  screenLeft(screen: unknown): void {
    this.lastShown = screen;
  }

  ionViewWillEnter(): void {
    const outlet = this.outlet();
    if (!outlet.isActivated) return;
    const screen = outlet.component as Partial<ViewWillEnter>;
    // Back from profile or the password notice to the screen this container was left with: its outlet shows
    // that same screen again without a transition, so the screen hears of no entry unless it's passed on.
    // Any other screen gets its entry from its outlet's own transition.
    if (screen === this.lastShown) screen.ionViewWillEnter?.();
  }
}
