/**
 * Location fields of a check-in, likewise absent on a new instance.
 */
export class CheckInLocation {
  declare locationId?: unknown;
  declare latitude?: number;
  declare longitude?: number;
  declare dateTime?: string;
  declare isDefault?: unknown;
}
