/*
 * Holds a user's ids, names, job title and check-in state as plain data, without methods. Every
 * field is optional and declared only, so a new record has no fields until code assigns them.
 */
import type { CheckInCustomer } from './check-in-customer';
import type { CheckInLocation } from './check-in-location';

/** The signed-in user as an older, richer sign-in answer described it. */
export class LoggedInUser {
  declare employeeId?: unknown;
  declare userId?: unknown;
  declare employeeFullNameEn?: string;
  declare employeeFullNameAr?: string;
  declare jobTitleId?: unknown;
  declare jobTitleEn?: string;
  declare jobTitleAr?: string;
  declare isCheckInAvailable?: unknown;
  declare checkInId?: unknown;
  declare checkInLocation?: CheckInLocation;
  declare checkInCustomer?: CheckInCustomer;
  declare token?: unknown;
}
