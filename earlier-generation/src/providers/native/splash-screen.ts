/*
 * Injectable wrapper that hides the splash screen through Capacitor's plug-in.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable()
export class SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
