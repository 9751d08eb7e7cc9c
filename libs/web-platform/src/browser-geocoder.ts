import { serverSettings } from '../../../config/server-settings';

/** One reverse-geocoding result, in the phone geocoder's field names. */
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

interface NominatimAnswer {
  error?: unknown;
  address?: Record<string, string | undefined>;
}

/** Maps a Nominatim-style answer to the geocoder's fields; no address means no result. */
export function addressFromNominatim(answer: NominatimAnswer | null): GeocoderAddress[] {
  if (!answer || answer.error !== undefined || !answer.address) return [];
  const a = answer.address;
  return [
    {
      subThoroughfare: a['house_number'],
      thoroughfare: a['road'],
      locality: a['city'] ?? a['town'] ?? a['village'],
      subAdministrativeArea: a['county'] ?? a['state_district'],
      administrativeArea: a['state'],
      countryName: a['country'],
    },
  ];
}

/** The address of the service's reverse look-up, without its query. */
export function reverseLookUpAddress(): string {
  return `${serverSettings.geocoderUrl.replace(/\/+$/, '')}/reverse`;
}

/**
 * The browser lacks the phone's geocoder: ask a Nominatim-compatible service.
 * Plain fetch on purpose: a location read is no back-end request and must not
 * pass the request pipeline.
 */
export class BrowserGeocoderPort {
  async reverseGeocode(latitude: number, longitude: number, options: GeocoderOptions): Promise<GeocoderAddress[]> {
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude) });
    if (options.useLocale) query.set('accept-language', navigator.language);
    const res = await fetch(`${reverseLookUpAddress()}?${query}`);
    if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
    return addressFromNominatim((await res.json()) as NominatimAnswer | null).slice(0, options.maxResults);
  }
}
