/*
 * Builds the provider list for the native ports. Classes listed bare serve phone and browser
 * alike; the others come from a factory that asks onPhone() when the port is first injected and
 * then constructs one side.
 */
import { Provider } from '@angular/core';
import { BrowserCredentialStoragePort, BrowserGeocoderPort } from '@tolvy/web-platform';

import { CredentialStoragePort, NativeCredentialStoragePort } from './credential-storage.port';
import { GeocoderPort, NativeGeocoderPort } from './geocoder.port';
import { GeolocationPort } from './geolocation.port';
import {
  BrowserLocationAccuracyPort,
  LocationAccuracyPort,
  NativeLocationAccuracyPort,
} from './location-accuracy.port';
import { onPhone } from './on-phone';
import { SplashScreenPort } from './splash-screen.port';
import { StatusBarPort } from './status-bar.port';

/** The app-wide native services, each with its phone or browser side. */
export function provideNativePorts(): Provider[] {
  return [
    StatusBarPort,
    SplashScreenPort,
    GeolocationPort,
    { provide: GeocoderPort, useFactory: () => (onPhone() ? new NativeGeocoderPort() : new BrowserGeocoderPort()) },
    {
      provide: LocationAccuracyPort,
      // The factory calls the constructor itself, so neither class may come to need constructor
      // arguments without a change here.
      useFactory: () => (onPhone() ? new NativeLocationAccuracyPort() : new BrowserLocationAccuracyPort()),
    },
    {
      provide: CredentialStoragePort,
      useFactory: () => (onPhone() ? new NativeCredentialStoragePort() : new BrowserCredentialStoragePort()),
    },
  ];
}
