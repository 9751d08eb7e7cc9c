import { Injectable } from '@angular/core';

export const REQUEST_PRIORITY_HIGH_ACCURACY = 3;
/** The plug-in's code for "the user said no". */
export const ERROR_USER_DISAGREED = 4;

/** Asks the system to switch location to high accuracy. */
export abstract class LocationAccuracyPort {
  abstract canRequest(): Promise<boolean>;
  /** Resolves when granted; rejects with `{ code }` otherwise. */
  abstract request(priority: number): Promise<unknown>;
}

// The cordova wrapper loads with the first prompt: the start-up has no use for it.
const plugin = () => import('@awesome-cordova-plugins/location-accuracy').then((m) => m.LocationAccuracy);

@Injectable()
export class NativeLocationAccuracyPort extends LocationAccuracyPort {
  async canRequest(): Promise<boolean> {
    return (await plugin()).canRequest();
  }
  async request(priority: number): Promise<unknown> {
    return (await plugin()).request(priority);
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
