/*
 * Hides the splash screen at once, with a fade-out of zero.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable()
export class SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide({ fadeOutDuration: 0 });
  }
}
