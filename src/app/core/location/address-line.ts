import { GeocoderAddress } from '../native/geocoder.port';

/**
 * One line from a geocoding result. The separators always stand, also around
 * parts that are empty or missing (a missing part counts as empty).
 */
export function addressLine(a: GeocoderAddress): string {
  const part = (value: string | undefined) => value ?? '';
  return (
    part(a.subThoroughfare) +
    ' ' +
    part(a.thoroughfare) +
    ', ' +
    part(a.locality) +
    ',  ' +
    part(a.subAdministrativeArea) +
    ', ' +
    part(a.administrativeArea) +
    ', ' +
    part(a.countryName)
  );
}
