import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

import { UserLocation } from '../../models/user-location';
import { PositionService, type Position } from '../native/geolocation';
import { ReverseGeocoder } from '../native/reverse-geocoder';
import { addressText } from './address-text';

const FIX_TIMEOUT_MS = 6000;

/**
 * The phone's live position and street address. One watch serves the whole
 * run and keeps the one shared `locationParams` current in place, so a
 * request that carries it goes out with the latest values.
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
    await this.platform.ready();
    await this.positions.watchPosition({ timeout: FIX_TIMEOUT_MS }, (position) => this.takeFix(position));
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
