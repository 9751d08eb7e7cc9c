import { Provider } from '@angular/core';

import {
  AndroidPermissionsPort,
  BrowserAndroidPermissionsPort,
  NativeAndroidPermissionsPort,
} from './android-permissions.port';
import { CameraPort } from './camera.port';
import { onPhone } from './on-phone';

/**
 * Camera and runtime permissions: only the business-card capture uses them, so
 * they live apart from the app-wide ports and load with that screen.
 */
export function provideCapturePorts(): Provider[] {
  return [
    CameraPort,
    {
      provide: AndroidPermissionsPort,
      useFactory: () => (onPhone() ? new NativeAndroidPermissionsPort() : new BrowserAndroidPermissionsPort()),
    },
  ];
}
