import { Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';

import { SplashScreenPort } from './core/native/splash-screen.port';
import { StatusBarPort } from './core/native/status-bar.port';
import { ToasterService } from './core/toaster/toaster.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly router = inject(Router);
  private readonly toaster = inject(ToasterService);

  constructor() {
    this.initializeApp();
    this.backButton();
    this.toastsReadyAfterFirstScreen();
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        // Not waited for: a status-bar call that fails or never answers must not keep the splash up.
        this.statusBar.styleDefault().catch((err: unknown) => console.log(err));
        return this.splashScreen.hide();
      })
      .catch((err: unknown) => console.log(err));
  }

  /** The first screen doesn't wait for the toast's code; every later failure finds it in. */
  private toastsReadyAfterFirstScreen(): void {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => this.toaster.preload());
  }

  /** Logs each press; the kit's own back navigation stays in force. */
  backButton(): void {
    this.platform.backButton.subscribe({
      next: () => console.log('can go back with button'),
      error: () => console.log('disable back button'),
    });
  }
}
