import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

import { UserLocation } from '../../models/user-location';
import { PositionService, type Position } from '../native/geolocation';
import { ReverseGeocoder } from '../native/reverse-geocoder';
import { addressText } from './address-text';

const FIX_TIMEOUT_MS = 6000;
// The browser's code for a refused permission; the phone's plug-in says so in words.
const PERMISSION_DENIED = 1;

/** An error after which the watch reports nothing more: position use refused or switched off. */
export function endsWatch(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  if (code === PERMISSION_DENIED) return true;
  return typeof message === 'string' && /denied|permission|disabled|not enabled/i.test(message);
}

/**
 * The phone's live position and street address. One watch serves the whole
 * run and keeps the one shared `locationParams` current in place, so a
 * request that carries it goes out with the latest values. A watch that could
 * not start, or that ended with a refused permission, is started again by the
 * next `watchPosition()`: the user may have allowed it since.
 */
@Injectable()
export class LocationProvider {
  private readonly positions = inject(PositionService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly platform = inject(Platform);
  private watching = false;

  readonly locationParams = new UserLocation();
  /** The address as last written, for screens to show. */
  readonly address = signal<string | undefined>(undefined);

  async watchPosition(): Promise<void> {
    if (this.watching) return;
    this.watching = true;
    let ended = false;
    let id: string | undefined;
    const end = (err: unknown): void => {
      if (ended) return;
      ended = true;
      console.warn('position watch ended', err);
      this.watching = false;
      if (id !== undefined) this.clearWatch(id);
    };
    try {
      await this.platform.ready();
      id = await this.positions.watchPosition({ timeout: FIX_TIMEOUT_MS }, (position, err) => {
        if (ended) return;
        if (err && endsWatch(err)) return end(err);
        this.takeFix(position);
      });
    } catch (err) {
      return end(err);
    }
    // Ended before its id was known.
    if (ended) this.clearWatch(id);
  }

  async translateLocation(latitude: number, longitude: number): Promise<void> {
    try {
      const [first] = await this.geocoder.reverseGeocode(latitude, longitude, { useLocale: true, maxResults: 3 });
      if (!first) throw new Error('no address for this position');
      this.locationParams.address = addressText(first);
      this.address.set(this.locationParams.address);
    } catch (err) {
      console.warn('address look-up failed', err);
    }
  }

  async getLocation(): Promise<UserLocation> {
    try {
      this.setCoordinates(await this.positions.getCurrentPosition({ timeout: FIX_TIMEOUT_MS }));
    } catch (err) {
      console.warn('position fix failed', err);
    }
    const { latitude, longitude } = this.locationParams;
    if (latitude !== undefined && longitude !== undefined) await this.translateLocation(latitude, longitude);
    return this.locationParams;
  }

  private clearWatch(id: string): void {
    this.positions.clearWatch(id).catch((err: unknown) => console.warn('clearing the position watch failed', err));
  }

  private takeFix(position: Position | null): void {
    if (!position?.coords) return;
    this.setCoordinates(position);
    void this.translateLocation(position.coords.latitude, position.coords.longitude);
  }

  private setCoordinates(position: Position): void {
    this.locationParams.latitude = position.coords.latitude;
    this.locationParams.longitude = position.coords.longitude;
  }
}
