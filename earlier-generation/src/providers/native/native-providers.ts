/*
 * Lists the providers for the plug-in wrappers in one place. Plain classes are created directly;
 * the geocoder and credential storage are abstract classes used as tokens, and their factories
 * choose a phone or browser implementation when first injected.
 */
import type { Provider } from '@angular/core';

import { CameraService } from './camera';
import { CredentialStorage, credentialStorageFactory } from './credential-storage';
import { PositionService } from './geolocation';
import { ReverseGeocoder, reverseGeocoderFactory } from './reverse-geocoder';
import { SplashScreenService } from './splash-screen';
import { StatusBarService } from './status-bar';

/** The native plug-ins this generation uses, each with its phone or browser side. */
export function provideNativePlugins(): Provider[] {
  return [
    StatusBarService,
    SplashScreenService,
    PositionService,
    CameraService,
    { provide: ReverseGeocoder, useFactory: reverseGeocoderFactory },
    { provide: CredentialStorage, useFactory: credentialStorageFactory },
  ];
}
