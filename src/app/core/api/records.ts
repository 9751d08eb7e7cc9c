// JSON records exchanged with the back end. Request records come with a
// factory that gives every field its initial value, so bodies always carry
// every field in order.
import { UserLocation } from '../location/user-location';

/** The user's ids travel with the JSON type the sign-in answer gave them. */
export type StoredId = number | string;

export interface LoginRequest {
  userName: string;
  password: string;
}

export interface LoginResponse {
  token: { access_token: string };
  userId: StoredId;
  employeeId: StoredId;
  nameEn: string;
  nameAr: string;
}

export interface ChangePasswordRequest {
  /**
   * The type allows null, while the factory starts with an empty string, so a missing id can take
   * either form.
   */
  userId: StoredId | null;
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}
export const newChangePasswordRequest = (): ChangePasswordRequest => ({
  userId: '',
  oldPassword: '',
  newPassword: '',
  confirmNewPassword: '',
});

export interface CheckInStatus {
  hasCheckIn: boolean;
}

export interface SearchParams {
  createUserId: StoredId | null;
  employeeId: StoredId | null;
  pageSize: number;
  pageNumber: number;
  /**
   * Null stays in the JSON body as null, whereas undefined would drop the field altogether.
   */
  searchCriteria: string | null;
}

export interface CustomerListItem {
  customerId: number;
  isPreCustomer: boolean;
  nameEn: string;
}

export interface CustomerSearchResult {
  totalPages: number;
  data: CustomerListItem[];
}

export interface CheckInVisitRequest {
  customerId: number;
  userId: StoredId | null;
  employeeId: StoredId | null;
  isPreCustomer: boolean;
  location: UserLocation;
}
/**
 * Each call builds a new object with its own `location`, so filling in one request leaves others
 * alone. The key order here is the JSON order, which the test compares as text.
 */
export const newCheckInVisitRequest = (): CheckInVisitRequest => ({
  customerId: 0,
  userId: '',
  employeeId: 0,
  isPreCustomer: false,
  location: { longitude: 0, latitude: 0, address: '' },
});

export interface CheckInNewCustomerRequest {
  nameEn: string;
  nameAr: string;
  userId: StoredId | null;
  location: UserLocation;
}
export const newCheckInNewCustomerRequest = (): CheckInNewCustomerRequest => ({
  nameEn: '',
  nameAr: '',
  userId: '',
  location: { longitude: 0, latitude: 0, address: '' },
});

export interface CheckInListItem {
  checkId: number;
  customerName: string;
  isNewCustomer: boolean;
}

export interface CustomerDetailsRequest {
  checkId: number;
}

export interface CustomerDetails {
  nameEn: string;
  nameAr: string;
  /**
   * Typed as required, yet `visitDetails` reads it with optional chaining and gives empty texts
   * when it is absent.
   */
  location: { address: string; dateTime: string };
}

export interface VisitPurpose {
  id: number;
  name: string;
}

export interface NoPaymentReason {
  id: number;
  name: string;
}

export interface PaymentType {
  id: number;
  name: string;
}

export interface Activity {
  id: number;
  nameEn: string;
}

export interface CustomerContactTitle {
  customerContactTitleId: number;
  title: string;
}

/** A location whose position is still unknown (checkout of an existing customer starts so). */
export interface PendingLocation {
  /**
   * Zero is a real coordinate, so only null can say that the position isn't known yet.
   */
  longitude: number | null;
  latitude: number | null;
  address: string;
}

export interface CheckOutVisitRequest {
  checkId: number | null;
  /**
   * Code that reads the coordinates has to allow for null, as the pending form fits here too.
   */
  location: UserLocation | PendingLocation;
  visitPurposeId: number | null;
  /**
   * Three states: null means that nothing has been chosen, so `!isPay` can't tell that apart from
   * a chosen false.
   */
  isPay: boolean | null;
  paymentTypeId: number | null;
  receiptNumber: string;
  noPaymentReasonId: number | null;
  amount: number | null;
  checkOutNotes: string;
  createUserId: StoredId | null;
}
/**
 * Unset numbers start as null rather than 0, which keeps an amount of 0 distinct from no amount.
 */
export const newCheckOutVisitRequest = (): CheckOutVisitRequest => ({
  checkId: null,
  location: { longitude: null, latitude: null, address: '' },
  visitPurposeId: null,
  isPay: null,
  paymentTypeId: null,
  receiptNumber: '',
  noPaymentReasonId: null,
  amount: null,
  checkOutNotes: '',
  createUserId: '',
});

export interface CustomerContact {
  customerContactTitleId: number | null;
  fullName: string | null;
  position: string | null;
  /**
   * As a number a leading zero is lost, so 0501 becomes 501; as text it is kept.
   */
  mobileNumber: number | string | null;
  phoneNumber: number | string | null;
  email: string | null;
  businessCards: string[] | null;
}

export interface CheckOutNewCustomerRequest {
  checkId: number;
  activityId: number;
  checkOutNotes: string;
  createUserId: StoredId | null;
  location: UserLocation;
  customerContacts: CustomerContact[];
}
/**
 * Unlike the existing customer's checkout, `checkId` and `activityId` start as 0 here, the same
 * value `routeNumber` gives for a missing parameter. The contacts array is new for each call, so
 * adding to one request doesn't touch another.
 */
export const newCheckOutNewCustomerRequest = (): CheckOutNewCustomerRequest => ({
  checkId: 0,
  activityId: 0,
  checkOutNotes: '',
  createUserId: '',
  location: { longitude: 0, latitude: 0, address: '' },
  customerContacts: [],
});

/**
 * `failureText` shows this message whether the body arrives parsed or as JSON text.
 */
export interface ErrorResponse {
  message: string;
}
