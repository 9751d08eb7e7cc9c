/**
 * The phone's position and street address. Fields appear as they are learnt:
 * latitude and longitude with the first fix, address with the first look-up
 * (declared only, so a new record has no fields at all).
 */
export class UserLocation {
  declare latitude?: number;
  declare longitude?: number;
  declare address?: string;
}
