import { Injectable } from '@angular/core';
import { LocationAccuracy } from '@awesome-cordova-plugins/location-accuracy';

export const REQUEST_PRIORITY_HIGH_ACCURACY = 3;
/** The plug-in's code for "the user said no". */
export const ERROR_USER_DISAGREED = 4;

/** Asks the system to switch location to high accuracy. */
export abstract class LocationAccuracyPort {
  abstract canRequest(): Promise<boolean>;
  /** Resolves when granted; rejects with `{ code }` otherwise. */
  abstract request(priority: number): Promise<unknown>;
}

@Injectable()
export class NativeLocationAccuracyPort extends LocationAccuracyPort {
  canRequest(): Promise<boolean> {
    return LocationAccuracy.canRequest();
  }
  request(priority: number): Promise<unknown> {
    return LocationAccuracy.request(priority);
  }
}

/** A browser has no such prompt: it can't ask. */
@Injectable()
export class BrowserLocationAccuracyPort extends LocationAccuracyPort {
  canRequest(): Promise<boolean> {
    return Promise.resolve(false);
  }
  request(): Promise<unknown> {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the plug-in's own failure shape
    return Promise.reject({ code: -1, message: 'not available in a browser' });
  }
}
