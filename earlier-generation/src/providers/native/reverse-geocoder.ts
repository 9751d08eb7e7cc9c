/*
 * Turns coordinates into addresses, using the native geocoder on a phone and a browser port
 * elsewhere. The factory makes that choice, so callers inject the abstract class and see one
 * method.
 */
import { Capacitor } from '@capacitor/core';
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { BrowserGeocoderPort, type GeocoderAddress, type GeocoderOptions } from '@tolvy/web-platform';

export type { GeocoderAddress, GeocoderOptions };

/** Position to street addresses, best first. */
export abstract class ReverseGeocoder {
  abstract reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]>;
}

class PhoneReverseGeocoder extends ReverseGeocoder {
  async reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, ...options });
    // A missing list becomes an empty one, so callers can destructure the result directly.
    return addresses ?? [];
  }
}

export const reverseGeocoderFactory = (): ReverseGeocoder =>
  Capacitor.isNativePlatform() ? new PhoneReverseGeocoder() : new BrowserGeocoderPort();
