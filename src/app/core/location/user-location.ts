/**
 * The coordinates of one fix with the address found for them.
 */
export interface UserLocation {
  longitude: number;
  latitude: number;
  address: string;
}
