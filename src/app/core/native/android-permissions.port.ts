/*
 * Puts the check and the request for Android's runtime permissions behind one abstract class,
 * which is also the injection token. One side forwards to the Cordova plug-in, the other grants
 * without asking.
 */
import { Injectable } from '@angular/core';
import { AndroidPermissions } from '@awesome-cordova-plugins/android-permissions';

export const PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  GET_ACCOUNTS: 'android.permission.GET_ACCOUNTS',
} as const;

/** Android's runtime permissions. */
export abstract class AndroidPermissionsPort {
  abstract checkPermission(permission: string): Promise<{ hasPermission: boolean }>;
  /**
   * The answer is untyped; the typed yes or no comes from checkPermission.
   */
  abstract requestPermissions(permissions: string[]): Promise<unknown>;
}

@Injectable()
export class NativeAndroidPermissionsPort extends AndroidPermissionsPort {
  checkPermission(permission: string): Promise<{ hasPermission: boolean }> {
    return AndroidPermissions.checkPermission(permission);
  }
  requestPermissions(permissions: string[]): Promise<unknown> {
    return AndroidPermissions.requestPermissions(permissions);
  }
}

/** In a browser the browser asks for the camera itself: count the permission as held. */
@Injectable()
export class BrowserAndroidPermissionsPort extends AndroidPermissionsPort {
  checkPermission(): Promise<{ hasPermission: boolean }> {
    // Has the shape of the plug-in's answer, so a caller that tests hasPermission takes the
    // granted path.
    return Promise.resolve({ hasPermission: true });
  }
  requestPermissions(): Promise<unknown> {
    return Promise.resolve({ hasPermission: true });
  }
}
