/*
 * Describes the customer search, its result rows, and the request and list shapes of check-ins.
 * These are compile-time types only, so nothing here validates what a server returns.
 */
import type { Id } from './account-records';
import type { UserLocation } from './user-location';

/** Body of the customer search; the visit screen changes its one record in place. */
export interface SearchParams {
  employeeId: unknown;
  pageSize: number;
  pageNumber: number;
  searchCriteria: string;
}

/**
 * Fields beyond the named ones read as unknown and need narrowing before use.
 */
export interface CustomerListItem {
  customerId: unknown;
  isPreCustomer: unknown;
  nameEn: string;
  [field: string]: unknown;
}

export interface CheckInNewCustomerRequest {
  userId: Id;
  nameEn: string;
  nameAr: string;
  location: UserLocation;
}

export interface CheckInVisitRequest {
  userId: Id;
  uniqueId: '';
  isPreCustomer: unknown;
  /**
   * A coordinate may be text here, so narrow the union before calculating with it.
   */
  location: UserLocation | { latitude: ''; longitude: ''; address: '' };
  customerId?: unknown;
}

export interface CheckInListItem {
  checkId: unknown;
  customerName: string;
  customerId?: unknown;
  isNewCustomer?: unknown;
  [field: string]: unknown;
}
