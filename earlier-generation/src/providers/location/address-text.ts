import type { GeocoderAddress } from '../native/reverse-geocoder';

/**
 * The address as this generation sends and shows it: the parts joined by
 * single blanks (a missing part as the empty text), in its JSON string form,
 * quotes included.
 */
export function addressText(result: GeocoderAddress): string {
  const parts = [
    result.subThoroughfare,
    result.thoroughfare,
    result.locality,
    result.subAdministrativeArea,
    result.administrativeArea,
    result.countryName,
  ];
  return JSON.stringify(parts.map((part) => part ?? '').join(' '));
}
