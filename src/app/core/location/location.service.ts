import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, from, map, switchMap } from 'rxjs';

import { LoadingOverlays } from '../loading/loading-overlays.service';
import { GeocoderPort } from '../native/geocoder.port';
import { GeolocationPort, PositionFix } from '../native/geolocation.port';
import {
  ERROR_USER_DISAGREED,
  LocationAccuracyPort,
  REQUEST_PRIORITY_HIGH_ACCURACY,
} from '../native/location-accuracy.port';
import { oneShot } from '../storage/one-shot';
import { addressLine } from './address-line';
import { UserLocation } from './user-location';

export const locationConversionOptions = { useLocale: true, maxResults: 5 };

/** The phone's position and street address, and the high-accuracy prompt. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly geolocation = inject(GeolocationPort);
  private readonly geocoder = inject(GeocoderPort);
  private readonly accuracy = inject(LocationAccuracyPort);
  private readonly overlays = inject(LoadingOverlays);

  /** Starts the fix at once, before anyone listens. */
  getCurrentPosition(): Observable<PositionFix> {
    return oneShot(this.geolocation.getCurrentPosition());
  }

  getAddress(): Observable<string> {
    return this.getCurrentPosition().pipe(switchMap((fix) => this.convertLocationAddress(fix.latitude, fix.longitude)));
  }

  async convertLocationAddress(lat: number, long: number): Promise<string> {
    const results = await this.geocoder.reverseGeocode(lat, long, locationConversionOptions);
    if (!results.length) throw new Error('no geocoding result');
    return addressLine(results[0]);
  }

  locationAddress(lat: number, long: number): Observable<string> {
    return defer(() => from(this.convertLocationAddress(lat, long)));
  }

  /**
   * One location read under a loading overlay. The overlay goes when the read
   * ends, after the caller's handler, and never before it has come up, so a
   * read that fails at once leaves none behind.
   */
  getLocationAddress(): Observable<UserLocation> {
    const up = this.overlays.open();
    return this.getCurrentPosition().pipe(
      switchMap((fix) =>
        this.locationAddress(fix.latitude, fix.longitude).pipe(
          map((address) => ({ longitude: fix.longitude, latitude: fix.latitude, address })),
        ),
      ),
      finalize(() => void up.then(() => this.overlays.dismissTop())),
    );
  }

  /**
   * Asks for high accuracy where the system can ask, again after each refusal
   * by the user. Any other failure ends the asking: repeating it at once would
   * only fail again. The argument is the caller's own action, already started.
   * Never fails: every failure ends the asking quietly.
   */
  enableLocation(callBackFn?: unknown): Observable<void> {
    void callBackFn;
    return oneShot(
      this.accuracy.canRequest().then(
        (canAsk) => {
          if (canAsk) void this.askForHighAccuracy();
        },
        () => undefined,
      ),
    );
  }

  private async askForHighAccuracy(): Promise<void> {
    for (;;) {
      try {
        await this.accuracy.request(REQUEST_PRIORITY_HIGH_ACCURACY);
        console.log('Request successful');
        return;
      } catch (err) {
        if ((err as { code?: unknown } | null)?.code !== ERROR_USER_DISAGREED) return;
        const canAsk = await this.accuracy.canRequest().catch(() => false);
        if (!canAsk) return;
      }
    }
  }
}
