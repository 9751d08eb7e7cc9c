import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCredentialStoragePort, BrowserGeocoderPort } from '@tolvy/web-platform';

import { CredentialStoragePort, NativeCredentialStoragePort } from './credential-storage.port';
import { GeocoderPort, NativeGeocoderPort } from './geocoder.port';
import { GeolocationPort } from './geolocation.port';
import {
  BrowserLocationAccuracyPort,
  LocationAccuracyPort,
  NativeLocationAccuracyPort,
} from './location-accuracy.port';
import {
  AndroidPermissionsPort,
  BrowserAndroidPermissionsPort,
  NativeAndroidPermissionsPort,
} from './android-permissions.port';
import { CameraPort } from './camera.port';
import { SplashScreenPort } from './splash-screen.port';
import { StatusBarPort } from './status-bar.port';

const onPhone = (): boolean => Capacitor.isNativePlatform();

/** The app-wide native services, each with its phone or browser side. */
export function provideNativePorts(): Provider[] {
  return [
    StatusBarPort,
    SplashScreenPort,
    GeolocationPort,
    { provide: GeocoderPort, useFactory: () => (onPhone() ? new NativeGeocoderPort() : new BrowserGeocoderPort()) },
    {
      provide: LocationAccuracyPort,
      useFactory: () => (onPhone() ? new NativeLocationAccuracyPort() : new BrowserLocationAccuracyPort()),
    },
    {
      provide: CredentialStoragePort,
      useFactory: () => (onPhone() ? new NativeCredentialStoragePort() : new BrowserCredentialStoragePort()),
    },
  ];
}

/** Camera and runtime permissions: only the business-card capture uses them. */
export function provideCapturePorts(): Provider[] {
  return [
    CameraPort,
    {
      provide: AndroidPermissionsPort,
      useFactory: () => (onPhone() ? new NativeAndroidPermissionsPort() : new BrowserAndroidPermissionsPort()),
    },
  ];
}
