import type { UserLocation } from '../../models/user-location';

export const LOCATION_NOT_READY = 'Please Check Your Location And Try Again';

/** A save may go out once the live location has an address. */
export function locationReady(location: UserLocation): boolean {
  return location.address !== null && location.address !== undefined;
}
