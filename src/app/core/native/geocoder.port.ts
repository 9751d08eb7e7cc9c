import { Injectable } from '@angular/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';

export interface GeocoderAddress {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  countryName?: string;
}

export interface GeocoderOptions {
  useLocale: boolean;
  maxResults: number;
}

/** Reverse geocoding: position to addresses, best first. */
export abstract class GeocoderPort {
  abstract reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]>;
}

@Injectable()
export class NativeGeocoderPort extends GeocoderPort {
  async reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, ...options });
    return addresses ?? [];
  }
}
