/*
 * Turns a coordinate pair into a list of addresses through the native geocoder plug-in, behind an
 * abstract class that is also the injection token.
 */
import { Injectable } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeocoderAddress, GeocoderOptions } from '@tolvy/web-platform';

export type { GeocoderAddress, GeocoderOptions };

/** Reverse geocoding: position to addresses, best first. */
export abstract class GeocoderPort {
  abstract reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]>;
}

@Injectable()
export class NativeGeocoderPort extends GeocoderPort {
  async reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, ...options });
    // An answer without a list becomes an empty one, so a caller need only test the length.
    return addresses ?? [];
  }
}
